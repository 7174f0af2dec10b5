/*
 * Drives `browserLifecycle` through a hand-made document whose visibility the tests switch,
 * counting the resumes that come out. Each test listens, waits for the listener to go live, and
 * only then changes the page's state.
 */
import { browserLifecycle } from './browserLifecycle';

/** Lets stream deliveries (a listener goes live in a microtask) run. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

function fakeDocument(visibilityState = 'visible') {
  const listeners = new Set<() => void>();
  return {
    visibilityState,
    addEventListener: (_: 'visibilitychange', listener: () => void) => listeners.add(listener),
    removeEventListener: (_: 'visibilitychange', listener: () => void) =>
      listeners.delete(listener),
    listeners,
    // The state is set before the listeners run because they read it back from the document.
    show(state: string) {
      this.visibilityState = state;
      for (const listener of [...listeners]) listener();
    },
  };
}

test('a page shown again after being hidden resumes once; repeated reports do not', async () => {
  const document = fakeDocument();
  let resumes = 0;
  const subscription = browserLifecycle(document).resumes.listen({ data: () => (resumes += 1) });
  await settle();
  // The page started visible, so this report follows no absence and must not count.
  document.show('visible');
  expect(resumes).toBe(0);
  document.show('hidden');
  document.show('hidden');
  document.show('visible');
  document.show('visible');
  expect(resumes).toBe(1);
  subscription.cancel();
  // Cancelling the only listener must also detach from the document.
  expect(document.listeners.size).toBe(0);
});

test('listening while the page is hidden counts the first showing as a resume', async () => {
  // Starting hidden is what makes the first "visible" a return, though no "hidden" was ever
  // reported.
  const document = fakeDocument('hidden');
  let resumes = 0;
  browserLifecycle(document).resumes.listen({ data: () => (resumes += 1) });
  await settle();
  document.show('visible');
  expect(resumes).toBe(1);
});
