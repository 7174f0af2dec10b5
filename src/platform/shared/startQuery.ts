// The query of the address that opened the app ("?location=…", "?locationPanel"), read when the
// bundle starts: the router's first redirect drops it from the address. Code that loads later (the
// scripted location comes with the first page past the first screen) reads it here; the root
// imports this file, so it is read at start.

export const START_QUERY: string =
  (globalThis as { location?: { search?: string } }).location?.search ?? '';
