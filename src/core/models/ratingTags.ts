// The short tags a rating may carry, shared by the passenger's and the driver's rating screens:
// their labels, the selection limit and the filtering when the stars change. A selection is an
// insertion-ordered set that is never changed in place.

import { byLanguage, type VexloLocalizations } from '../l10n/localizations';
import { ratingTagsFor, type RatedRole } from './rideRules';

export const MAX_RATING_TAGS = 5;

const TAG_LABELS: ReadonlyMap<string, readonly [fr: string, ar: string]> = new Map([
  ['safe_driving', ['Conduite sûre', 'قيادة آمنة']],
  ['clean_car', ['Voiture propre', 'سيارة نظيفة']],
  ['on_time', ["À l'heure", 'في الموعد']],
  ['polite', ['Poli', 'محترم']],
  ['knows_route', ['Connaît le trajet', 'يعرف الطريق']],
  ['good_music_quiet', ['Ambiance calme', 'أجواء هادئة']],
  ['dirty_car', ['Voiture sale', 'سيارة غير نظيفة']],
  ['rude', ['Impoli', 'غير مهذّب']],
  ['unsafe_driving', ['Conduite dangereuse', 'قيادة خطرة']],
  ['late', ['En retard', 'تأخّر']],
  ['wrong_route', ['Mauvais itinéraire', 'طريق خاطئ']],
  ['phone_while_driving', ['Téléphone au volant', 'الهاتف أثناء القيادة']],
  ['asked_more_money', ["A demandé plus d'argent", 'طلب مبلغًا أكبر']],
  ['clean', ['Propre', 'نظيف']],
  ['good_directions', ['Bonnes indications', 'وصف جيد للمكان']],
  ['no_payment', ["N'a pas payé", 'لم يدفع']],
  ['wrong_pickup', ['Mauvais point de départ', 'مكان انطلاق خاطئ']],
  ['bad_behavior', ['Mauvais comportement', 'سلوك سيئ']],
  ['made_me_wait', ["M'a fait attendre", 'جعلني أنتظر']],
  ['no_show', ["Ne s'est pas présenté", 'لم يحضر']],
  ['damaged_car', ['A abîmé la voiture', 'ألحق ضررًا بالسيارة']],
]);

/** The label of a tag in the language of the message set; an unknown code shows as it is. */
export function ratingTagLabel(l10n: VexloLocalizations, code: string): string {
  const label = TAG_LABELS.get(code);
  return label === undefined ? code : byLanguage(l10n, label[0], label[1]);
}

/**
 * A tap on a tag: a selected tag is removed; a new one is added at the end unless five are
 * already selected, in which case the same set comes back unchanged.
 */
export function toggleTag(selected: ReadonlySet<string>, code: string): ReadonlySet<string> {
  if (selected.has(code)) {
    const next = new Set(selected);
    next.delete(code);
    return next;
  }
  if (selected.size >= MAX_RATING_TAGS) return selected;
  return new Set([...selected, code]);
}

/** The selected tags that the star count still allows, in the selection's order. */
export function tagsForStars(
  selected: ReadonlySet<string>,
  role: RatedRole,
  stars: number,
): ReadonlySet<string> {
  if (stars < 1) return new Set();
  const allowed = new Set(ratingTagsFor(role, stars));
  return new Set([...selected].filter((code) => allowed.has(code)));
}
