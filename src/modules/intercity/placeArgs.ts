// The place picker's arguments, carried as the navigation's extra, and the one call that opens it.

import type { LatLng } from '../../core/models/latLng';
import type { AppRouter } from '../../app/router/AppRouter';
import { extraOf } from '../../app/router/paths';
import type { IntercityPlace } from './data/models';

export class IntercityPlaceArgs {
  constructor(
    /** The search view's title; "Lieu" when absent. */
    readonly title: string | null = null,
    /** The user's known position: the search's bias, "Ma position" and the map's start. */
    readonly current: LatLng | null = null,
    /** The whole page in the driver theme. */
    readonly driverTheme: boolean = false,
  ) {}

  static readonly defaults = new IntercityPlaceArgs();
}

/** The extra when it is a place picker's arguments; the defaults for anything else. */
export function intercityPlaceArgsOf(extra: unknown): IntercityPlaceArgs {
  return extraOf(extra, IntercityPlaceArgs) ?? IntercityPlaceArgs.defaults;
}

/** Opens the place picker; gives the place it popped, or none when it was left. */
export async function pickIntercityPlace(
  router: AppRouter,
  args: IntercityPlaceArgs,
): Promise<IntercityPlace | null> {
  return (await router.pushForResult<IntercityPlace>('/intercity/place', args)) ?? null;
}
