/*
 * Checks tag labels, the tap that adds or removes a tag, and the filtering by star count. The
 * labels come from the real French and Arabic message sets and the offered tags from the real
 * per-role lists, so a tag offered without a label fails here. Results are spread into arrays
 * where order matters, because `toEqual` ignores the order of two sets.
 */
import { localizationsFor } from '../l10n/localizations';
import { ratingTagLabel, tagsForStars, toggleTag } from './ratingTags';
import { ratingTagsFor } from './rideRules';

const fr = localizationsFor('fr');
const ar = localizationsFor('ar');

describe('ratingTagLabel', () => {
  test('every tag the screens offer has a label in both languages', () => {
    const offered = new Set(
      (['driver', 'passenger'] as const).flatMap((role) => [
        ...ratingTagsFor(role, 5),
        ...ratingTagsFor(role, 1),
      ]),
    );
    // Tags shared by several lists, such as `polite`, count once; offering a new tag changes this
    // number.
    expect(offered.size).toBe(21);
    for (const code of offered) {
      // An unlabelled code comes back as itself, so inequality proves that a label exists.
      expect(ratingTagLabel(fr, code)).not.toBe(code);
      expect(ratingTagLabel(ar, code)).toMatch(/[\u0600-\u06FF]/);
    }
  });

  test.each([
    ['safe_driving', 'Conduite sûre', 'قيادة آمنة'],
    ['no_payment', "N'a pas payé", 'لم يدفع'],
    ['new_backend_tag', 'new_backend_tag', 'new_backend_tag'],
  ])('%s', (code, french, arabic) => {
    expect(ratingTagLabel(fr, code)).toBe(french);
    expect(ratingTagLabel(ar, code)).toBe(arabic);
  });
});

describe('toggleTag', () => {
  const five = new Set(['safe_driving', 'clean_car', 'on_time', 'polite', 'knows_route']);

  test('a sixth tag leaves the same set; removing one makes room again', () => {
    // `toBe` checks identity: at the limit the argument itself is returned, not a copy.
    expect(toggleTag(five, 'good_music_quiet')).toBe(five);
    const four = toggleTag(five, 'on_time');
    expect([...four]).toEqual(['safe_driving', 'clean_car', 'polite', 'knows_route']);
    expect([...toggleTag(four, 'good_music_quiet')]).toEqual([
      'safe_driving',
      'clean_car',
      'polite',
      'knows_route',
      'good_music_quiet',
    ]);
    expect([...five]).toHaveLength(5); // never changed in place
  });
});

describe('tagsForStars', () => {
  test.each([
    ['driver praise survives 5 to 4', 'driver', ['polite', 'on_time'], 4, ['polite', 'on_time']],
    ['driver praise dropped at 3', 'driver', ['polite', 'on_time'], 3, []],
    ['passenger complaint kept at 1', 'passenger', ['rude'], 1, ['rude']],
    ['passenger complaint dropped at 4', 'passenger', ['rude'], 4, []],
    ['0 stars empties the selection', 'passenger', ['rude'], 0, []],
    [
      'mixed selection keeps its order',
      'passenger',
      ['clean', 'rude', 'polite'],
      5,
      ['clean', 'polite'],
    ],
  ] as const)('%s', (_name, role, selected, stars, expected) => {
    // At 5 stars `rude` is not in the passenger list, so it drops out and `clean`, `polite` keep
    // their places.
    expect([...tagsForStars(new Set(selected), role, stars)]).toEqual(expected);
  });
});
