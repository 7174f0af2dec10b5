// A tray for notices only: the same facility, but it never becomes the receiver of taps. The
// background push worker shows its notices through one, so its messages leave the UI's tap
// handling in place.

import type { LocalNotificationFacility } from './port';

export function withoutTaps(facility: LocalNotificationFacility): LocalNotificationFacility {
  return {
    initialize: async () => {},
    get hasChannels() {
      return facility.hasChannels;
    },
    channels: () => facility.channels(),
    deleteChannel: (id) => facility.deleteChannel(id),
    createChannel: (channel) => facility.createChannel(channel),
    post: (notification) => facility.post(notification),
    active: () => facility.active(),
    cancel: (id) => facility.cancel(id),
    cancelAll: () => facility.cancelAll(),
    launchPayload: () => facility.launchPayload(),
  };
}
