// Two small helpers for work a component starts and finishes later: whether it is still mounted
// when an answer comes back, and work put off until the frame being drawn is on the screen.

import { useEffect, useRef } from 'react';

/** A ref that reads true once the component is mounted, until it unmounts. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** Runs `task` after the frame being drawn (at once after it where frames are not timed); gives what cancels it. */
export function afterFrame(task: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const handle = requestAnimationFrame(() => task());
    return () => cancelAnimationFrame(handle);
  }
  const handle = setTimeout(task, 0);
  return () => clearTimeout(handle);
}
