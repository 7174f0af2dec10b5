// The freight module's pages in the order the registry hands them to the router, and what the
// place picker's route gives its page: the arguments of the navigation, else the last ones it was
// given; opened with neither, it leads to the freight hub instead.

import { useEffect, type ComponentType } from 'react';

import { appRouterProvider } from '../../app/router/AppRouter';
import { extraOf, PATH_PATTERNS, PATHS } from '../../app/router/paths';
import { Notifier, notifierProvider } from '../../core/state';
import { useRead, useWatch } from '../../core/state/react';
import { FreightPickArgs } from './client/freightPickArgs';
import { Redirect, usePathname } from '../../app/router/routerParts';

export const FREIGHT_PICK_PATH = PATHS.freightPick;

/** The module's paths: the hub, the request form, the place picker, a request's offers, a job. */
export function freightRoutes(): readonly string[] {
  return [
    PATHS.freight,
    PATHS.freightNew,
    FREIGHT_PICK_PATH,
    PATH_PATTERNS.freightRequest,
    PATH_PATTERNS.freightJob,
  ];
}

/** The place picker's last arguments; none until a navigation brings some. */
export class LastFreightPickArgs extends Notifier<FreightPickArgs | null> {
  build(): FreightPickArgs | null {
    return null;
  }

  remember(args: FreightPickArgs): void {
    this.state = args;
  }
}

export const lastFreightPickArgsProvider = notifierProvider(() => new LastFreightPickArgs(), {
  name: 'lastFreightPickArgsProvider',
});

export function freightPickRoute(Page: ComponentType<{ readonly args: FreightPickArgs }>) {
  return function FreightPickRoute() {
    const router = useRead(appRouterProvider);
    const given = extraOf(router.extraFor(usePathname()), FreightPickArgs);
    const last = useRead(lastFreightPickArgsProvider.notifier);
    const remembered = useWatch(lastFreightPickArgsProvider);
    useEffect(() => {
      if (given !== null) last.remember(given);
    }, [last, given]);
    const args = given ?? remembered;
    if (args === null) return <Redirect href={PATHS.freight} />;
    return <Page args={args} />;
  };
}
