import { useEffect, useRef } from 'react';

/** A ref that reads true while the component is mounted. */
export function useMounted() {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
