// A field that should take the focus when its sheet or dialog opens. In a browser the modal moves
// the focus to its first focusable part (the backdrop) once it is attached to the page, after the
// field's own `autoFocus` ran: the field takes it back just after, so a phone shows its keyboard.

import { useEffect, useRef } from 'react';

interface Focusable {
  focus(): void;
}

export function useOpeningFocus<T extends Focusable>() {
  const ref = useRef<T>(null);
  useEffect(() => {
    const timer = setTimeout(() => ref.current?.focus(), 0);
    return () => clearTimeout(timer);
  }, []);
  return ref;
}
