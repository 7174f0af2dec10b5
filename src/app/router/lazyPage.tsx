// A page whose code loads from a module several pages share, the first time one of them is drawn.
// The bundler gives every module that two pages' code both import to the code the app loads
// before its first screen; pages that share a large part (the phone verification) reach it
// through one loaded module instead, so it stays out of that first load. While it loads, and when
// the load fails, the page's slot shows the same view as for a page's own code.

import { type ComponentType, lazy, Suspense } from 'react';

import { RouteLoading } from './RouteLoading';

export function lazyPage(load: () => Promise<ComponentType>): ComponentType {
  const Page = lazy(() => load().then((page) => ({ default: page })));
  return function LazyPage() {
    return (
      <Suspense fallback={<RouteLoading />}>
        <Page />
      </Suspense>
    );
  };
}
