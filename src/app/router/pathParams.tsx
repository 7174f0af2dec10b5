// Route pages that take one path parameter (a ride id, a top-up id) get it as a plain prop.

import type { ComponentType } from 'react';
import { useLocalSearchParams } from './routerParts';

/** The first value of a path parameter; "" when absent. */
export function paramText(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/** A route component that reads `param` from the path and hands it to the page as `prop`. */
export function withPathParam<K extends string>(
  param: string,
  prop: K,
  Page: ComponentType<Record<K, string>>,
) {
  return function PathParamRoute() {
    const params = useLocalSearchParams<Record<string, string | string[]>>();
    const props = { [prop]: paramText(params[param]) } as Record<K, string>;
    return <Page {...props} />;
  };
}
