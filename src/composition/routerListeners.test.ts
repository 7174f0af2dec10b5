import { sessionProvider } from '../app/session/sessionProviders';
import { createContainer } from '../core/state';
import { ROUTER_LISTENERS } from './routerListeners';

const mockStarted: string[] = [];

jest.mock('../app/push/listenPush', () => ({
  listenPush: () => {
    mockStarted.push('push');
    return () => {};
  },
}));
jest.mock('./loadDriverSide', () => ({
  loadDriverSide: async () => ({
    DRIVER_LISTENERS: [
      () => {
        mockStarted.push('driver');
        return () => {};
      },
    ],
  }),
}));
jest.mock('../driver/features/wallet/topupLinks', () => ({ listenTopupLinks: () => () => {} }));
jest.mock('../app/referral/referralLinks', () => ({ listenReferralLinks: () => () => {} }));

test('the push listener starts with the router, before anyone signs in; the driver listeners wait', async () => {
  const container = createContainer({
    overrides: [sessionProvider.overrideWithValue({ kind: 'signedOut' } as never)],
  });
  const stops = ROUTER_LISTENERS.map((listener) => listener(container, {} as never));
  for (let i = 0; i < 5; i++) await new Promise<void>((resolve) => setImmediate(resolve));
  expect(mockStarted).toEqual(['push']);
  for (const stop of stops) stop();
  container.dispose();
});
