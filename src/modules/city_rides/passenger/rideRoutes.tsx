// What the ride routes hand their pages: the search mode from the navigation's extra, the
// pick-on-map arguments, and the fare screen's trip, which "/request" keeps as the last one it was
// given so a rebuild without an extra (after a refresh) shows the same trip again.

import { Redirect, usePathname } from 'expo-router';
import { useEffect, type ComponentType } from 'react';

import { appRouterProvider } from '../../../app/router/AppRouter';
import { extraOf, PATHS } from '../../../app/router/paths';
import { Notifier, notifierProvider } from '../../../core/state';
import { useRead, useWatch } from '../../../core/state/react';
import {
  isSavedSlot,
  PickOnMapArgs,
  RequestArgs,
  SearchPurpose,
  type SavedSlot,
} from './request/rideArgs';

export interface SearchPageProps {
  readonly slot: SavedSlot | null;
  readonly pickup: boolean;
  readonly dropoff: boolean;
}

/** The search page's mode from the extra of its navigation. */
export function searchPropsOf(extra: unknown): SearchPageProps {
  return {
    slot: isSavedSlot(extra) ? extra : null,
    pickup: extra === SearchPurpose.pickup,
    dropoff: extra === SearchPurpose.dropoff,
  };
}

export function pickOnMapArgsOf(extra: unknown): PickOnMapArgs {
  return extraOf(extra, PickOnMapArgs) ?? PickOnMapArgs.defaults;
}

/** The last trip "/request" was given; lives as long as the app's container. */
export class LastRequestArgs extends Notifier<RequestArgs | null> {
  build(): RequestArgs | null {
    return null;
  }

  remember(args: RequestArgs): void {
    this.state = args;
  }
}

export const lastRequestArgsProvider = notifierProvider(() => new LastRequestArgs(), {
  name: 'lastRequestArgsProvider',
});

/** The extra of the navigation that showed the current location. */
function useExtra(): unknown {
  const router = useRead(appRouterProvider);
  return router.extraFor(usePathname());
}

export function searchRoute(Page: ComponentType<SearchPageProps>) {
  return function SearchRoute() {
    return <Page {...searchPropsOf(useExtra())} />;
  };
}

export function pickOnMapRoute(Page: ComponentType<{ readonly args: PickOnMapArgs }>) {
  return function PickOnMapRoute() {
    return <Page args={pickOnMapArgsOf(useExtra())} />;
  };
}

export function requestRoute(Page: ComponentType<{ readonly args: RequestArgs }>) {
  return function RequestRoute() {
    const extra = useExtra();
    const last = useRead(lastRequestArgsProvider.notifier);
    const given = extraOf(extra, RequestArgs);
    const remembered = useWatch(lastRequestArgsProvider);
    const args = given ?? remembered;
    useEffect(() => {
      if (given !== null) last.remember(given);
    }, [last, given]);
    if (args === null) return <Redirect href={PATHS.home} />;
    return <Page args={args} />;
  };
}
