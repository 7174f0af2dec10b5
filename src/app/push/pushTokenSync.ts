// Keeps the device's push token registered for the signed-in account. Once the backend accepted
// the token for an account, that account is stored as the push owner, and only its pushes are
// shown (in the foreground and in the background). A failed registration is retried after 30 s,
// 60 s, 120 s, ... up to every 30 min, while the same account stays signed in; sign-out removes
// the owner at once, then the registration and the token itself.
//
// Work runs one piece after the other on a chain; a generation number makes work overtaken by a
// newer request, a change of account or a sign-out end without effect.

import { withinLimit } from '../../core/async/timeLimit';
import type { VexloApi } from '../../core/api/vexloApi';
import { logFailure } from '../../core/log';
import type { PushPlatform } from '../../core/models/pushEvent';
import { vexloApiProvider } from '../../core/providers/core';
import { provider } from '../../core/state';
import type { PreferencesStore } from '../../platform/preferences/port';
import type { PushMessaging } from '../../platform/pushMessaging/port';
import { authUserProvider } from '../auth/providers';
import { sharedPreferencesProvider } from '../services/platformServices';
import type { Session } from '../session/session';
import { sessionProvider } from '../session/sessionProviders';
import { PUSH_OWNER_UID } from './pushOwner';
import { appResumesProvider, pushMessagingProvider } from './pushPlatform';

export const PUSH_STEP_LIMIT_MS = 5_000;

/** 30 s times 2 to the power `attempt`, at most 30 min. */
export function pushRetryDelay(attempt: number): number {
  return Math.min(30_000 * 2 ** attempt, 1_800_000);
}

/** What sign-out and the wiring need of the sync. */
export interface PushTokenSync {
  onSession(session: Session): void;
  onTokenRefresh(token: string): void;
  onResume(): void;
  reRegister(): void;
  /** Marks that a sign-out runs, forgets the token state, and unregisters the token at the backend. */
  unregister(): Promise<void>;
  /** The sign-out failed: the token is registered again for the account that stays signed in. */
  signOutFailed(): void;
  dispose(): void;
}

export class DevicePushTokenSync implements PushTokenSync {
  private uid: string | null = null;
  private token: string | null = null;
  private retryDue = false;
  private attempt = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private chain: Promise<void> = Promise.resolve();
  private generation = 0;
  private signingOut = false;
  private disposed = false;
  private lastSession: Session | null = null;

  constructor(
    private readonly messaging: PushMessaging,
    private readonly api: Pick<VexloApi, 'registerPushToken' | 'unregisterPushToken'>,
    private readonly platform: PushPlatform,
    private readonly prefs: PreferencesStore,
    private readonly currentUid: () => string | null,
  ) {}

  private forget(): void {
    this.uid = null;
    this.token = null;
    this.retryDue = false;
    this.attempt = 0;
    this.cancelRetry();
  }

  private cancelRetry(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  private clearOwner(): void {
    if (this.prefs.containsKey(PUSH_OWNER_UID))
      this.prefs.remove(PUSH_OWNER_UID).catch((error: unknown) => logFailure('push owner', error));
  }

  private register(uid: string, token: string | null): void {
    const g = ++this.generation;
    this.retryDue = false;
    this.cancelRetry();
    this.chain = this.chain.then(async () => {
      try {
        const registering = token ?? (await this.messaging.getToken());
        if (this.generation !== g || registering === null) return;
        await this.api.registerPushToken(registering, this.platform);
        if (this.generation !== g) return;
        this.token = registering;
        this.attempt = 0;
        await this.prefs.setString(PUSH_OWNER_UID, uid);
      } catch (error) {
        logFailure('push token registration', error);
        if (this.disposed || this.generation !== g || this.uid !== uid || this.signingOut) return;
        this.retryDue = true;
        const delay = pushRetryDelay(this.attempt);
        this.attempt += 1;
        this.retryTimer = setTimeout(() => {
          this.retryTimer = null;
          if (this.uid === uid && this.retryDue && !this.signingOut) this.register(uid, null);
        }, delay);
      }
    });
  }

  onSession(session: Session): void {
    this.lastSession = session;
    if (session.kind === 'signedOut') {
      this.signingOut = false;
      this.forget();
      this.clearOwner();
      return;
    }
    const id =
      session.kind === 'ready' || session.kind === 'needsProfile'
        ? session.user.uid
        : this.currentUid();
    if (id !== null) {
      const stored = this.prefs.getString(PUSH_OWNER_UID);
      if (stored !== null && stored !== id) this.clearOwner();
      if (this.uid !== null && this.uid !== id) {
        this.generation += 1;
        this.forget();
      }
    }
    if (session.kind !== 'ready' || this.signingOut) return;
    const ready = session.user.uid;
    if (ready !== this.uid) {
      if (this.prefs.getString(PUSH_OWNER_UID) !== ready) this.clearOwner();
      this.forget();
      this.uid = ready;
    } else if (!this.retryDue) {
      return;
    }
    this.register(ready, null);
  }

  onTokenRefresh(token: string): void {
    if (this.uid !== null && !this.signingOut) this.register(this.uid, token);
  }

  onResume(): void {
    if (this.uid !== null && !this.signingOut && this.retryDue) this.register(this.uid, null);
  }

  reRegister(): void {
    if (this.uid !== null && !this.signingOut) this.register(this.uid, this.token);
  }

  dispose(): void {
    this.disposed = true;
    this.cancelRetry();
  }

  signOutFailed(): void {
    this.signingOut = false;
    if (this.lastSession !== null) this.onSession(this.lastSession);
  }

  unregister(): Promise<void> {
    const leaving = this.currentUid();
    this.signingOut = true;
    this.generation += 1;
    this.forget();
    this.clearOwner();
    const tail = this.chain;
    const work = (async () => {
      await tail;
      const token = await this.messaging.getToken();
      if (token !== null && leaving !== null && this.currentUid() === leaving)
        await this.api.unregisterPushToken(token);
    })();
    this.chain = withinLimit(() => work, PUSH_STEP_LIMIT_MS)
      .catch(() => {})
      .then(() => withinLimit(() => this.messaging.deleteToken(), PUSH_STEP_LIMIT_MS))
      .catch((error: unknown) => logFailure('push token delete', error));
    return work;
  }
}

export const PUSH_PLATFORM: PushPlatform = 'android';

export const pushPlatformProvider = provider<PushPlatform>(() => PUSH_PLATFORM, {
  name: 'pushPlatformProvider',
});

export const pushTokenSyncProvider = provider<PushTokenSync>(
  (ref) => {
    // The backend calls are built at the first registration: the root keeps this sync alive from
    // the first screen on, which a signed-out visitor sees without the backend client's code.
    const api = () => ref.read(vexloApiProvider);
    const sync = new DevicePushTokenSync(
      ref.watch(pushMessagingProvider),
      {
        registerPushToken: (token, platform) => api().registerPushToken(token, platform),
        unregisterPushToken: (token) => api().unregisterPushToken(token),
      },
      ref.watch(pushPlatformProvider),
      ref.watch(sharedPreferencesProvider),
      () => {
        const user = ref.read(authUserProvider);
        return user.hasValue ? (user.value?.uid ?? null) : null;
      },
    );
    ref.onDispose(() => sync.dispose());
    return sync;
  },
  { name: 'pushTokenSyncProvider' },
);

/** No value: while kept alive (by the root), wires the sync to the session, the token and resumes. */
export const pushRegistrationProvider = provider<null>(
  (ref) => {
    const sync = ref.watch(pushTokenSyncProvider);
    ref.listen(sessionProvider, (_previous, next) => sync.onSession(next), {
      fireImmediately: true,
    });
    const subscriptions: { cancel(): void }[] = [];
    try {
      subscriptions.push(
        ref.read(pushMessagingProvider).onTokenRefresh.listen({
          data: (token) => sync.onTokenRefresh(token),
        }),
      );
    } catch (error) {
      logFailure('push token refresh', error);
    }
    subscriptions.push(ref.read(appResumesProvider).listen({ data: () => sync.onResume() }));
    ref.onDispose(() => {
      for (const subscription of subscriptions) subscription.cancel();
    });
    return null;
  },
  { name: 'pushRegistrationProvider' },
);

/** Registers the token again (when the driver goes online). */
export const pushReRegisterProvider = provider<() => void>(
  (ref) => () => ref.read(pushTokenSyncProvider).reRegister(),
  { name: 'pushReRegisterProvider' },
);
