// Read-modify-writes of the stored plan within one runtime take turns: without this, a watch that
// another part of the same runtime saves between a read and a write of the plan would be lost.
// Runtimes that share the store without sharing memory still follow "the last writer wins", and
// the UI reconciles its watches with the saved plan before it overwrites it.

const tails = new WeakMap<object, Promise<unknown>>();

/** Runs `work` once every earlier holder of this store's lock has finished. */
export function withPlanLock<T>(store: object, work: () => Promise<T>): Promise<T> {
  const before = tails.get(store) ?? Promise.resolve();
  const result = before.then(work, work);
  tails.set(
    store,
    result.catch(() => undefined),
  );
  return result;
}
