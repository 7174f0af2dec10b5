// Whether a component is still on screen, for work that finishes after an await or a frame: a
// ref that reads true from the first draw until the component goes.

import { useEffect, useRef } from 'react';

export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
