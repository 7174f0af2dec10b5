// The focus handed from a control that leaves the page while focused to the next control drawn
// for the same thing (one key), if that one comes soon enough and nothing else took the focus.

const HANDOFF_MS = 10_000;

let offered: { readonly key: string; readonly until: number } | null = null;

export function offerFocusHandoff(key: string, now: number): void {
  offered = { key, until: now + HANDOFF_MS };
}

/** Whether the control of `key` drawn now should take the focus (once per offer). */
export function takeFocusHandoff(
  key: string,
  now: number,
  active = activeElementIsPage(),
): boolean {
  const offer = offered;
  if (offer === null || offer.key !== key) return false;
  offered = null;
  return now <= offer.until && active;
}

/** No control holds the focus: the browser gave it back to the page. */
function activeElementIsPage(): boolean {
  const page = (globalThis as { document?: { activeElement: unknown; body: unknown } }).document;
  return page === undefined || page.activeElement === null || page.activeElement === page.body;
}
