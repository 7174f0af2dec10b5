// The first part of the push listener, small enough for the first screen's code: started with the
// router, it takes the taps on the app's own notices and on the push service's from the start, and
// holds the latest until the rest of the listener, loaded once an account is signed in, reads it.
// A tap made while the session still loads is then opened once it is ready instead of being lost.

import {
  type AppLocale,
  localizationsFor,
  whenLocalizationsWhole,
} from '../../core/l10n/localizations';
import { logFailure } from '../../core/log';
import type { PushData } from '../../core/models/pushData';
import { provider, type ProviderContainer } from '../../core/state';
import type { Subscription } from '../../core/stream/stream';
import { localeProvider } from '../preferences/localeProvider';
import { localNotificationsProvider } from './localNotifications';
import { pushMessagingProvider } from './pushPlatform';

/** A tap as it arrived: a local notice's payload, or a push service notice's data map. */
export type EarlyTap =
  | { readonly local: true; readonly payload: string | null }
  | { readonly local: false; readonly data: PushData };

export class EarlyTaps {
  private held: EarlyTap | null = null;
  private sink: ((tap: EarlyTap) => void) | null = null;
  private subscriptions: Subscription[] | null = null;
  private tray: { readonly locale: AppLocale; readonly ready: Promise<void> } | null = null;

  /** Starts taking taps, once; the stop ends it. */
  start(container: ProviderContainer): () => void {
    if (this.subscriptions !== null) return () => {};
    const subscriptions: Subscription[] = [];
    this.subscriptions = subscriptions;
    const notifications = container.read(localNotificationsProvider);
    const guard = (step: () => void) => {
      try {
        step();
      } catch (error) {
        logFailure('push', error);
      }
    };
    guard(() =>
      subscriptions.push(
        notifications.taps.listen({ data: (payload) => this.take({ local: true, payload }) }),
      ),
    );
    guard(() =>
      subscriptions.push(
        container
          .read(pushMessagingProvider)
          .onMessageOpenedApp.listen({ data: (data) => this.take({ local: false, data }) }),
      ),
    );
    // The notices' taps reach the app once the tray is set up.
    this.setUpTray(container).catch((error: unknown) =>
      logFailure('push notifications set-up', error),
    );
    return () => {
      for (const subscription of subscriptions) subscription.cancel();
      if (this.subscriptions === subscriptions) this.subscriptions = null;
    };
  }

  /**
   * Sets the tray up (its channels in the current language), once per language: the listener's
   * rest waits on the set-up its first part began.
   */
  setUpTray(container: ProviderContainer): Promise<void> {
    const locale = container.read(localeProvider);
    if (this.tray?.locale === locale) return this.tray.ready;
    // The channels' names are not among the texts a browser loads for the first screen.
    const ready = whenLocalizationsWhole().then(() =>
      container.read(localNotificationsProvider).setUp(localizationsFor(locale)),
    );
    const tray = { locale, ready };
    this.tray = tray;
    // A failed set-up is made again by the next caller.
    ready.catch(() => {
      if (this.tray === tray) this.tray = null;
    });
    return ready;
  }

  /** Gives the held tap, then every later one, to `sink`; gives what detaches it. */
  attach(sink: (tap: EarlyTap) => void): () => void {
    this.sink = sink;
    const held = this.held;
    this.held = null;
    if (held !== null) sink(held);
    return () => {
      if (this.sink === sink) this.sink = null;
    };
  }

  private take(tap: EarlyTap): void {
    // A newer tap replaces one still waiting.
    if (this.sink === null) this.held = tap;
    else this.sink(tap);
  }
}

export const earlyTapsProvider = provider<EarlyTaps>(() => new EarlyTaps(), {
  name: 'earlyTapsProvider',
});

/** The router's listener of the early taps. */
export function listenEarlyTaps(container: ProviderContainer): () => void {
  return container.read(earlyTapsProvider).start(container);
}
