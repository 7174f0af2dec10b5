// The code pages share, and with it the backend client's classes (sharedPagesCode.ts): the web
// build loads it before the first page past the first screen, and start-up loads it itself when a
// stored session means the backend is needed at once. In builds that are not split it is part of
// the bundle, and the load resolves at once.

let loading: Promise<void> | null = null;

/** Loads the shared code once; a failed load is tried again at the next call. */
export function loadPagesCode(): Promise<void> {
  loading ??= import('./sharedPagesCode').then(
    () => undefined,
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}
