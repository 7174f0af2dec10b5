/** The entries whose value is not undefined, so optional wire keys are left out rather than sent empty. */
export function compact(entries: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(entries).filter(([, value]) => value !== undefined));
}
