/*
 * Follows the delivery status from the raw maker text up to the answers of the controller. The
 * controller tests run in a container whose channel, device, preferences and resume stream are
 * in-memory fakes, and they change the fake channel between calls to decide what the next check
 * finds. State moves the same way as in the app: a refresh runs the check, stores the result, and
 * later calls or resumes start from that stored status.
 */
import { appResumesProvider } from '../../../app/push/pushProviders';
import {
  deliveryChannelProvider,
  sharedPreferencesProvider,
} from '../../../app/services/platformServices';
import { createContainer } from '../../../core/state';
import { BroadcastController } from '../../../core/stream/stream';
import { FakeDeliveryChannel } from '../../../platform/delivery/fake';
import { fakePreferences } from '../../../platform/preferences/fake';
import {
  DELIVERY_GUIDE_SHOWN_KEY,
  deliveryDeviceProvider,
  DeliveryStatus,
  inOrderDevice,
  phoneMakerOf,
  requestDeliveryProvider,
} from './delivery';

// Matching ignores case and surrounding spaces and folds sub-brands into one maker: " Redmi "
// becomes "redmi" and gives xiaomi, while "OnePlus" gives oppo.
test.each([
  ['HUAWEI', 'huawei'],
  [' Redmi ', 'xiaomi'],
  ['OnePlus', 'oppo'],
  ['vivo', 'vivo'],
  ['samsung', 'samsung'],
  ['', 'other'],
])('the maker of %j is %s', (text, maker) => {
  expect(phoneMakerOf(text)).toBe(maker);
});

test('the status prints its fields and the maker by name', () => {
  expect(DeliveryStatus.toString({ notifications: true, battery: false, maker: 'vivo' })).toBe(
    'DeliveryStatus(notifications: true, battery: false, PhoneMaker.vivo)',
  );
});

/**
 * Pass null for a platform that gives no battery answer, or false for an app that is not exempt;
 * the default leaves everything in order.
 */
function rig(battery: boolean | null = true) {
  const channel = new FakeDeliveryChannel();
  const preferences = fakePreferences();
  const resumes = new BroadcastController<void>();
  const container = createContainer({
    overrides: [
      deliveryChannelProvider.overrideWithValue(channel),
      deliveryDeviceProvider.overrideWithValue({
        ...inOrderDevice,
        ignoresBatteryOptimisations: async () => battery,
      }),
      sharedPreferencesProvider.overrideWithValue(preferences.store),
      appResumesProvider.overrideWithValue(resumes.stream),
    ],
  });
  container.listen(requestDeliveryProvider, () => {});
  return {
    channel,
    preferences,
    resumes,
    container,
    delivery: container.read(requestDeliveryProvider.notifier),
  };
}

test('everything in order: no explanation and the preference untouched', async () => {
  const { delivery, preferences } = rig();
  expect(await delivery.takeFirstExplanation()).toBe(false);
  expect(preferences.store.containsKey(DELIVERY_GUIDE_SHOWN_KEY)).toBe(false);
});

test('something not in order: the explanation once per installation', async () => {
  const { delivery, channel } = rig();
  channel.notifications = false;
  expect(await delivery.takeFirstExplanation()).toBe(true);
  // The channel is still off here, so only the flag stored by the first call can turn the answer
  // to false.
  expect(await delivery.takeFirstExplanation()).toBe(false);
});

test('a missing battery answer counts as in order; a failed check keeps the last status', async () => {
  const { delivery, channel, container } = rig(null);
  channel.maker = 'Xiaomi';
  await delivery.refresh();
  const status = { notifications: true, battery: true, maker: 'xiaomi' };
  expect(container.read(requestDeliveryProvider)).toEqual(status);
  channel.failure = new Error('host gone');
  // The error does not reject the refresh; the caller gets the status of the check before it.
  expect(await delivery.refresh()).toEqual(status);
});

test('once a status is known, each resume checks again', async () => {
  const { delivery, channel, resumes, container } = rig();
  resumes.add();
  // A zero timeout lets the resume event and a check it might start run before the assertion, so
  // the empty call list means the resume was really skipped.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(channel.calls).toEqual([]);
  await delivery.refresh();
  channel.notifications = false;
  resumes.add();
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(container.read(requestDeliveryProvider)?.notifications).toBe(false);
});
