// The module's paths in the registry's order, and what each route hands its page: the place
// picker's arguments from the navigation's extra, the driver page's tab from the query.

import type { ComponentType } from 'react';

import { parseStrictInt } from '../../core/format/numbers';
import { useRead } from '../../core/state/react';
import { appRouterProvider } from '../../app/router/AppRouter';
import { paramText } from '../../app/router/pathParams';
import { PATHS } from '../../app/router/paths';
import { intercityPlaceArgsOf, type IntercityPlaceArgs } from './placeArgs';
import { useLocalSearchParams, usePathname } from '../../app/router/routerParts';

export const INTERCITY_ROUTES: readonly string[] = [
  PATHS.intercity,
  PATHS.intercityRequest,
  PATHS.intercitySearch,
  PATHS.intercityMine,
  PATHS.intercityPlace,
  PATHS.driverIntercity,
  PATHS.driverIntercityPublish,
];

/** The driver page's tab: the query's "tab" as a whole number; 0 when missing or not one. */
export function intercityTabOf(tab: string | string[] | undefined): number {
  return parseStrictInt(paramText(tab)) ?? 0;
}

export function driverIntercityRoute(Page: ComponentType<{ readonly tab: number }>) {
  return function DriverIntercityRoute() {
    const { tab } = useLocalSearchParams<{ tab?: string | string[] }>();
    return <Page tab={intercityTabOf(tab)} />;
  };
}

export function intercityPlaceRoute(Page: ComponentType<{ readonly args: IntercityPlaceArgs }>) {
  return function IntercityPlaceRoute() {
    const router = useRead(appRouterProvider);
    return <Page args={intercityPlaceArgsOf(router.extraFor(usePathname()))} />;
  };
}
