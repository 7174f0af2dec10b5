// A module's part drawn in another page (the home tile, the driver's work panel, the activity row)
// whose code loads when it is first drawn, so the module records, part of the first load, carry
// none of it. Until the code is there, and if it fails to load, the placeholder stands in; once
// loaded, later pages draw the part at once.

import { useEffect, useState, type ComponentType, type ReactElement } from 'react';

import { logFailure } from '../../core/log';

export function lazyEntry<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
  placeholder: (props: P) => ReactElement | null = () => null,
): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const start = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));

  function LazyEntry(props: P) {
    const [Entry, setEntry] = useState<ComponentType<P> | null>(() => loaded);
    useEffect(() => {
      if (Entry !== null) return;
      let live = true;
      start().then(
        (component) => {
          if (live) setEntry(() => component);
        },
        (error: unknown) => logFailure(name, error),
      );
      return () => {
        live = false;
      };
    }, [Entry]);
    return Entry === null ? placeholder(props) : <Entry {...props} />;
  }
  LazyEntry.displayName = `LazyEntry(${name})`;
  return LazyEntry;
}
