// Rating the other party once a ride is over, as both sides do it: the tags a star count offers,
// the tags a rating sends, and one send at a time, where "already-rated" counts as sent.

import { VexloError } from '../../../../core/errors/vexloError';
import { tagsForStars, toggleTag } from '../../../../core/models/ratingTags';
import { ratingTagsFor } from '../../../../core/models/rideRules';

/** Who is rated: the passenger rates the driver, the driver the passenger. */
export type RatedParty = 'driver' | 'passenger';

/** The tags offered at a star count; none before a star is chosen. */
export function tagCodesFor(party: RatedParty, stars: number): readonly string[] {
  return stars < 1 ? [] : ratingTagsFor(party, stars);
}

/** The selected tags the star count offers, in the list's order rather than the selection's. */
export function tagsToSend(
  party: RatedParty,
  stars: number,
  selected: ReadonlySet<string>,
): string[] {
  return tagCodesFor(party, stars).filter((code) => selected.has(code));
}

/** The stars and tags chosen so far. */
export interface RatingChoice {
  readonly stars: number;
  readonly tags: ReadonlySet<string>;
}

export const RatingChoice = {
  empty: Object.freeze({ stars: 0, tags: new Set<string>() }) as RatingChoice,

  /** A new star count keeps only the tags it still offers. */
  withStars(choice: RatingChoice, party: RatedParty, stars: number): RatingChoice {
    return { stars, tags: tagsForStars(choice.tags, party, stars) };
  },

  withTagToggled(choice: RatingChoice, code: string): RatingChoice {
    return { stars: choice.stars, tags: toggleTag(choice.tags, code) };
  },
} as const;

export type RatingOutcome =
  | { readonly kind: 'sent' }
  /** A send is in flight, or the rating was sent: nothing was done. */
  | { readonly kind: 'busy' }
  | { readonly kind: 'failed'; readonly error: unknown };

/** One rating's sending: at most one call at a time, and none once it was sent. */
export class RatingSend {
  private busy = false;

  async run(send: () => Promise<void>): Promise<RatingOutcome> {
    if (this.busy) return { kind: 'busy' };
    this.busy = true;
    try {
      await send();
      return { kind: 'sent' };
    } catch (error) {
      if (error instanceof VexloError && error.code === 'already-rated') return { kind: 'sent' };
      this.busy = false;
      return { kind: 'failed', error };
    }
  }
}
