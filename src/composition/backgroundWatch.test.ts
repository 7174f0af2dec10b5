/*
 * Runs two stop pushes through the real background handler over a fake store and foreground
 * service, then checks that no task listener remains and the stored stop reason survives.
 */
import { WatchStopPush } from '../core/models/pushEvent';
import { STOP_REASON_KEY } from '../driver/features/location/plan';
import { FakeServiceStore } from '../platform/serviceStore/fake';
import { watchPushInBackground } from './backgroundWatch';

/**
 * Jest hoists `jest.mock` above these constants and lets its factory refer to them only because
 * their names begin with "mock"; they are read later, when a service is created.
 */
const mockStore = new FakeServiceStore();
const mockListeners = new Set<(data: unknown) => void>();

jest.mock('../platform/foregroundService/index', () => ({
  createForegroundService: () => {
    const { InMemoryForegroundService } = jest.requireActual<
      typeof import('../platform/foregroundService/memoryService')
    >('../platform/foregroundService/memoryService');
    const service = new InMemoryForegroundService(mockStore);
    // Records each subscription until its own unsubscribe runs, so a host left undisposed shows up
    // in the set's size.
    service.onTaskData = (listener) => {
      mockListeners.add(listener);
      return () => mockListeners.delete(listener);
    };
    return service;
  },
}));

test('a background watch push leaves no location host listening to clear the stop reason', async () => {
  await mockStore.setItem(STOP_REASON_KEY, 'permissionRevoked');
  await watchPushInBackground(new WatchStopPush({ rideId: 'r1' }));
  await watchPushInBackground(new WatchStopPush({ rideId: 'r2' }));

  expect(mockListeners.size).toBe(0);
  for (const listener of mockListeners) {
    listener({ event: 'stopped', reason: 'permissionRevoked', plan: null });
  }
  expect(await mockStore.getItem(STOP_REASON_KEY)).toBe('permissionRevoked');
});
