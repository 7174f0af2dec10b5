/*
 * Starts the real listener list with a signed-out session and mocks for its members, then checks
 * which of them ran.
 */
import { sessionProvider } from '../app/session/sessionProviders';
import { createContainer } from '../core/state';
import { ROUTER_LISTENERS } from './routerListeners';

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories use outside variables
 * only if the names begin with mock.
 */
const mockStarted: string[] = [];
function mockListener(name: string) {
  return () => {
    mockStarted.push(name);
    return () => {};
  };
}

jest.mock('../app/push/earlyTaps', () => ({ listenEarlyTaps: mockListener('taps') }));
jest.mock('../app/push/listenPush', () => ({ listenPush: mockListener('push') }));
jest.mock('./loadDriverSide', () => ({
  loadDriverSide: async () => ({ DRIVER_LISTENERS: [mockListener('driver')] }),
}));
jest.mock('../driver/features/wallet/topupLinks', () => ({ listenTopupLinks: () => () => {} }));
jest.mock('../app/referral/referralLinks', () => ({ listenReferralLinks: () => () => {} }));

test('the push taps are taken from the router on, before anyone signs in; the rest waits for an account', async () => {
  const container = createContainer({
    overrides: [sessionProvider.overrideWithValue({ kind: 'signedOut' } as never)],
  });
  const stops = ROUTER_LISTENERS.map((listener) => listener(container, {} as never));
  // Gives dynamic imports several turns of the event loop, so that a listener started too early
  // would be in the list by now.
  for (let i = 0; i < 5; i++) await new Promise<void>((resolve) => setImmediate(resolve));
  expect(mockStarted).toEqual(['taps']);
  for (const stop of stops) stop();
  container.dispose();
});
