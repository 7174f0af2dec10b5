/*
 * Drives the online controller through the shared rig and watches two listeners that sit beside
 * it: one clears the tray notice when the driver turns online, the other re-checks the location
 * permission on a resume. Each listener is attached before the first change, because it reacts to
 * transitions and would miss an earlier one.
 */
import { localNotificationsProvider } from '../../../app/push/localNotifications';
import { driverOfflineNoticeId } from '../../../app/push/notification';
import { driverLocationResumeProvider, driverOnlineProvider } from './onlineController';
import { listenDriverOfflineNotice } from './driverOfflineNotice';
import { onlineRig } from './testing/onlineRig';

test('the offline notice is cancelled each time the driver turns online, and only then', async () => {
  const cancelled: number[] = [];
  const rig = onlineRig({
    accepted: 90,
    overrides: [
      localNotificationsProvider.overrideWithValue({
        // Being async matters: the listener chains a catch onto the result, so cancel has to
        // return a promise.
        cancel: async (id: number) => void cancelled.push(id),
      } as never),
    ],
  });
  const stop = listenDriverOfflineNotice(rig.container);
  const online = rig.container.read(driverOnlineProvider.notifier);
  await online.goOnline();
  await online.goOffline();
  await online.goOnline();
  // Online, offline, online makes two turns to true and so two cancels; the offline turn adds
  // none.
  expect(cancelled).toEqual([driverOfflineNoticeId(), driverOfflineNoticeId()]);
  stop();
});

test('a resume re-checks the permission only while location runs', async () => {
  const rig = onlineRig({ accepted: 90 });
  rig.container.listen(driverLocationResumeProvider, () => {});
  rig.resumes.add();
  await new Promise((resolve) => setTimeout(resolve, 0));
  // The driver is still offline, so the resume must not even ask for the permission.
  expect(rig.permissions.calls).toEqual([]);
  await rig.container.read(driverOnlineProvider.notifier).goOnline();
  rig.permissions.status = 'denied';
  // The stop gives the running task a moment for its own offline write.
  rig.host.onUpdate = (plan) => {
    if (plan.modes.online === null) rig.host.emit({ kind: 'offlineWritten' });
  };
  rig.resumes.add();
  // Polls in real time for at most 50 × 10 ms, about half a second, and leaves early once the
  // driver is offline. If that never happens, the assertion below fails rather than the loop
  // hanging.
  for (let i = 0; i < 50 && rig.container.read(driverOnlineProvider).online; i++) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  expect(rig.container.read(driverOnlineProvider)).toMatchObject({
    online: false,
    stopReason: 'permissionRevoked',
  });
});
