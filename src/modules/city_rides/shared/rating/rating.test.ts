/*
 * Follows a rating from the choice of stars and tags to its sending. The tag tests take their
 * codes from the offered list itself where they can, so they check filtering and order without
 * fixing the whole list. The sending tests use the outcome kind as the visible sign of the
 * internal busy flag.
 */
import { Deferred } from '../../../../core/async/deferred';
import { VexloError } from '../../../../core/errors/vexloError';
import { RatingChoice, RatingSend, tagCodesFor, tagsToSend } from './rating';

describe('the tags', () => {
  test('none before a star; each party its own', () => {
    expect(tagCodesFor('driver', 0)).toEqual([]);
    expect(tagCodesFor('passenger', 0)).toEqual([]);
    expect(tagCodesFor('driver', 5)).toContain('clean_car');
    expect(tagCodesFor('passenger', 5)).toContain('good_directions');
  });

  test('a rating sends the offered tags in the list order, not the selection order', () => {
    const offered = tagCodesFor('driver', 5);
    // The set is filled in reverse and holds a code that is not offered; the result must come back
    // as first, third, without the stranger.
    const selected = new Set([offered[2]!, 'not_offered', offered[0]!]);
    expect(tagsToSend('driver', 5, selected)).toEqual([offered[0], offered[2]]);
  });

  test('a new star count drops the tags it no longer offers', () => {
    const good = tagCodesFor('passenger', 5)[0]!;
    let choice = RatingChoice.withStars(RatingChoice.empty, 'passenger', 5);
    choice = RatingChoice.withTagToggled(choice, good);
    expect([...choice.tags]).toEqual([good]);
    // Four stars still offer this tag and one star does not, so only the second change empties the
    // selection.
    expect(RatingChoice.withStars(choice, 'passenger', 4).tags.has(good)).toBe(true);
    expect(RatingChoice.withStars(choice, 'passenger', 1).tags.size).toBe(0);
  });
});

describe('sending', () => {
  test.each<[string, () => Promise<void>, string]>([
    ['a sent rating', () => Promise.resolve(), 'sent'],
    ['one already given', () => Promise.reject(new VexloError('already-rated')), 'sent'],
    ['a failure', () => Promise.reject(new VexloError('network')), 'failed'],
  ])('%s', async (_name, send, kind) => {
    expect((await new RatingSend().run(send)).kind).toBe(kind);
  });

  test('one call at a time, none once sent, again after a failure', async () => {
    const rating = new RatingSend();
    const first = new Deferred<void>();
    let calls = 0;
    const send = () => (calls++, calls === 1 ? first.promise : Promise.resolve());
    const running = rating.run(send);
    // The first run sets its flag before it awaits anything, so this second run is refused while
    // the first promise is still pending.
    expect(await rating.run(send)).toEqual({ kind: 'busy' });
    first.reject(new VexloError('network'));
    expect((await running).kind).toBe('failed');
    expect(await rating.run(send)).toEqual({ kind: 'sent' });
    // Success leaves the flag set for good, unlike the failure above, which cleared it. The count
    // below confirms that neither busy answer called send.
    expect(await rating.run(send)).toEqual({ kind: 'busy' });
    expect(calls).toBe(2);
  });
});
