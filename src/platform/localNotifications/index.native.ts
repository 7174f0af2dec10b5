// The phone's tray over @notifee/react-native: Android channels and notifications, the launch
// notification and taps (in the foreground through the foreground events, in the background
// through the background events, both listened to once per runtime: notifeeEvents.ts).
// Identifiers cross as decimal text.
//
// Where the library lacks a setting, the nearest is used:
// - a vibration pattern may hold no 0: the leading wait of 0 ms becomes 1 ms;
// - there is no "silent" flag on a notification: a summary alerts once, only through its children
//   (group alert behaviour), on the same channel;
// - audio usage and "lights off" are the channel's defaults, not settings.

import notifee, {
  AndroidCategory,
  AndroidGroupAlertBehavior,
  AndroidStyle,
  AndroidVisibility,
} from '@notifee/react-native';

import { receiveTaps } from './notifeeEvents';
import type {
  ActiveNotification,
  ExistingChannel,
  LocalNotificationFacility,
  TrayChannel,
  TrayNotification,
} from './port';

function pattern(waits: readonly number[] | null): number[] | undefined {
  return waits === null ? undefined : waits.map((ms) => Math.max(1, ms));
}

function idOf(text: string | undefined): number | null {
  return text !== undefined && /^[0-9]+$/.test(text) ? Number(text) : null;
}

class NotifeeFacility implements LocalNotificationFacility {
  readonly hasChannels = true;
  private smallIcon = 'ic_notification';

  async initialize(smallIcon: string, onTap: (payload: string | null) => void): Promise<void> {
    this.smallIcon = smallIcon;
    receiveTaps(onTap);
  }

  async channels(): Promise<readonly ExistingChannel[]> {
    const channels = await notifee.getChannels();
    return channels.map((c) => ({
      id: c.id,
      sound: c.sound && c.sound !== 'default' ? c.sound : null,
    }));
  }

  async deleteChannel(id: string): Promise<void> {
    await notifee.deleteChannel(id);
  }

  async createChannel(channel: TrayChannel): Promise<void> {
    await notifee.createChannel({
      id: channel.id,
      name: channel.name,
      importance: channel.importance,
      sound: channel.sound ?? 'default',
      vibration: true,
      vibrationPattern: pattern(channel.vibrationPattern),
      lights: false,
      badge: true,
      bypassDnd: false,
    });
  }

  async post(n: TrayNotification): Promise<void> {
    const countdown = n.countdownTo;
    await notifee.displayNotification({
      id: String(n.id),
      title: n.title,
      body: n.body ?? undefined,
      data: n.payload === null ? {} : { payload: n.payload },
      android: {
        channelId: n.channel.id,
        smallIcon: this.smallIcon,
        importance: n.channel.importance,
        sound: n.channel.sound ?? 'default',
        vibrationPattern: pattern(n.channel.vibrationPattern),
        style: n.body === null ? undefined : { type: AndroidStyle.BIGTEXT, text: n.body },
        groupId: n.groupKey,
        groupSummary: n.groupSummary,
        groupAlertBehavior: AndroidGroupAlertBehavior.CHILDREN,
        autoCancel: true,
        ongoing: false,
        onlyAlertOnce: n.silent,
        color: `#${(n.color >>> 0).toString(16).padStart(8, '0').slice(2)}`,
        colorized: false,
        showTimestamp: true,
        timestamp: countdown ?? undefined,
        showChronometer: countdown !== null,
        chronometerDirection: countdown !== null ? 'down' : undefined,
        progress:
          n.progressMax === null ? undefined : { max: n.progressMax, current: n.progressMax },
        timeoutAfter: n.timeoutMs ?? undefined,
        visibility: n.publicOnLockScreen ? AndroidVisibility.PUBLIC : undefined,
        category: n.category === 'status' ? AndroidCategory.STATUS : AndroidCategory.TRANSPORT,
        pressAction: { id: 'default', launchActivity: 'default' },
      },
    });
  }

  async active(): Promise<readonly ActiveNotification[]> {
    const shown = await notifee.getDisplayedNotifications();
    return shown.map((d) => ({
      id: idOf(d.id ?? d.notification.id),
      channelId: d.notification.android?.channelId ?? null,
      groupKey: d.notification.android?.groupId ?? null,
    }));
  }

  async cancel(id: number): Promise<void> {
    await notifee.cancelNotification(String(id));
  }

  async cancelAll(): Promise<void> {
    await notifee.cancelAllNotifications();
  }

  async launchPayload(): Promise<string | null> {
    const initial = await notifee.getInitialNotification();
    const payload = initial?.notification.data?.payload;
    return typeof payload === 'string' && payload !== '' ? payload : null;
  }
}

export function createLocalNotificationFacility(): LocalNotificationFacility {
  return new NotifeeFacility();
}
