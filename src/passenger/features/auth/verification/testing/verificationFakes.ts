// Test-only: a backend of the three verification calls whose answers the test gives one by one,
// a container wired to it with a fixed device id, fake platform ports and a recorded sign-in, and
// the summaries of engine states that tables of cases compare.

import type {
  CheckVerificationOptions,
  StartVerificationOptions,
  VerificationChannel,
  VerificationCheck,
  VerificationOptions,
  VerificationStart,
} from '../../../../../core/api/calls/verification';
import type { VexloApi } from '../../../../../core/api/vexloApi';
import type { AuthSession } from '../../../../../core/auth/session';
import { vexloApiProvider } from '../../../../../core/providers';
import { scripted } from '../../../../../core/testing/scripted';
import {
  AsyncValue,
  createContainer,
  type Override,
  type ProviderContainer,
} from '../../../../../core/state';
import {
  deviceIdProvider,
  urlOpenerProvider,
  whatsAppAppsProvider,
} from '../../../../../app/services/platformServices';
import { fakeUrlOpener, type FakeUrlOpener } from '../../../../../platform/urlOpener/fake';
import { FakeWhatsAppApps } from '../../../../../platform/whatsapp/fake';
import { authGatewayProvider } from '../../../../../app/auth/providers';
import type { AuthGateway } from '../../../../../app/auth/authGateway';
import { FakeAppLifecycle } from '../../../../../platform/lifecycle/fake';
import { appLifecycleProvider } from '../../../../../platform/lifecycle/provider';
import { verificationOptionsProvider } from '../offeredChannels';
import {
  changePhoneVerificationControllerProvider,
  linkVerificationControllerProvider,
  verificationControllerProvider,
} from '../verificationController';
import { VerificationError, WaitingForCode, type VerificationState } from '../verificationState';

export const DEVICE_ID = 'device-1';
/** The number the code verifications of the engine tests are started for. */
export const PHONE = '0555123456';

/** One pending call: the test settles it with `answer` or `fail`. */
export class PendingCall<T> {
  settled = false;
  private resolveFn!: (value: T) => void;
  private rejectFn!: (error: unknown) => void;
  readonly promise = new Promise<T>((resolve, reject) => {
    this.resolveFn = resolve;
    this.rejectFn = reject;
  });

  constructor(
    readonly name: string,
    readonly args: Record<string, unknown>,
  ) {}

  answer(value: T): void {
    this.settled = true;
    this.resolveFn(value);
  }

  fail(error: unknown): void {
    this.settled = true;
    this.rejectFn(error);
  }
}

type Answer<T> = T | Error | ((args: Record<string, unknown>) => T | Error);

/**
 * The verification calls. Each call takes the next queued answer of its name when there is one
 * (an `Error` is thrown), else it stays pending in `calls` until the test settles it.
 */
export class FakeVerificationApi {
  readonly calls: PendingCall<unknown>[] = [];
  private readonly queues = new Map<string, Answer<unknown>[]>();

  queue(name: 'getVerificationOptions', ...answers: Answer<VerificationOptions>[]): this;
  queue(name: 'startVerification', ...answers: Answer<VerificationStart>[]): this;
  queue(name: 'checkVerification', ...answers: Answer<VerificationCheck>[]): this;
  queue(name: string, ...answers: Answer<unknown>[]): this {
    const queue = this.queues.get(name) ?? [];
    queue.push(...answers);
    this.queues.set(name, queue);
    return this;
  }

  /** The calls of one name, in order. */
  named(name: string): PendingCall<unknown>[] {
    return this.calls.filter((call) => call.name === name);
  }

  /** The last call of that name, which must exist. */
  last(name: string): PendingCall<unknown> {
    const calls = this.named(name);
    if (calls.length === 0) throw new Error(`no ${name} call was made`);
    return calls[calls.length - 1]!;
  }

  /** Waits (microtasks only) until the `count`-th call of that name was made, and gives it. */
  async nth(name: string, count: number): Promise<PendingCall<unknown>> {
    for (let i = 0; i < 100 && this.named(name).length < count; i += 1) await Promise.resolve();
    const call = this.named(name)[count - 1];
    if (call === undefined) throw new Error(`${name} was called fewer than ${count} times`);
    return call;
  }

  private call<T>(name: string, args: Record<string, unknown>): Promise<T> {
    const pending = new PendingCall<T>(name, args);
    this.calls.push(pending as PendingCall<unknown>);
    const next = this.queues.get(name)?.shift();
    if (next !== undefined) {
      const value = typeof next === 'function' ? next(args) : next;
      if (value instanceof Error) pending.fail(value);
      else pending.answer(value as T);
    }
    return pending.promise;
  }

  getVerificationOptions(deviceId: string): Promise<VerificationOptions> {
    return this.call('getVerificationOptions', { deviceId });
  }

  startVerification(
    channel: VerificationChannel,
    deviceId: string,
    options: StartVerificationOptions = {},
  ): Promise<VerificationStart> {
    return this.call('startVerification', { channel, deviceId, ...options });
  }

  checkVerification(
    verificationId: string,
    secret: string,
    options: CheckVerificationOptions = {},
  ): Promise<VerificationCheck> {
    return this.call('checkVerification', { verificationId, secret, ...options });
  }
}

export function optionsOf(
  channels: readonly VerificationChannel[],
  smsResendCooldownSec = 45,
): VerificationOptions {
  return { channels, whatsappBusinessNumber: '', smsGatewayNumber: '', smsResendCooldownSec };
}

export function started(id = 'v1', extra: Partial<VerificationStart> = {}): VerificationStart {
  return {
    verificationId: id,
    secret: `secret-${id}`,
    code: '',
    deepLink: null,
    targetNumber: '',
    ...extra,
  };
}

export function checked(
  status: string,
  extra: Partial<Omit<VerificationCheck, 'status'>> = {},
): VerificationCheck {
  return {
    status,
    attemptsLeft: null,
    smsAvailable: false,
    session: null,
    phoneHint: null,
    isVerified: status === 'verified',
    whatsappUnavailable: status === 'whatsapp-unavailable',
    ...extra,
  };
}

/** A gateway that records the sessions signed in with; fails with `failWith` when set. */
export class RecordingSignIn implements Pick<AuthGateway, 'signInWithSession'> {
  readonly sessions: AuthSession[] = [];
  failWith: unknown = null;
  /** When set, each sign-in waits for this promise before it ends. */
  gate: Promise<void> | null = null;

  async signInWithSession(session: AuthSession): Promise<void> {
    this.sessions.push(session);
    if (this.gate) await this.gate;
    if (this.failWith !== null) throw this.failWith;
  }
}

export interface VerificationKit {
  readonly container: ProviderContainer;
  readonly api: FakeVerificationApi;
  readonly signIn: RecordingSignIn;
  readonly lifecycle: FakeAppLifecycle;
  readonly urlOpener: FakeUrlOpener;
  readonly whatsApp: FakeWhatsAppApps;
}

/** The fakes of a verification and the overrides that put them in a container. */
export function verificationFakes(extra: readonly Override[] = []) {
  const api = new FakeVerificationApi();
  const signIn = new RecordingSignIn();
  const lifecycle = new FakeAppLifecycle();
  const urlOpener = fakeUrlOpener();
  const whatsApp = new FakeWhatsAppApps();
  const overrides: Override[] = [
    vexloApiProvider.overrideWithValue(
      scripted<VexloApi>('VexloApi', {
        getVerificationOptions: (...args) => api.getVerificationOptions(...args),
        startVerification: (...args) => api.startVerification(...args),
        checkVerification: (...args) => api.checkVerification(...args),
      }),
    ),
    deviceIdProvider.overrideWith(() => DEVICE_ID),
    authGatewayProvider.overrideWithValue(
      scripted<AuthGateway>('AuthGateway', {
        signInWithSession: (session) => signIn.signInWithSession(session),
      }),
    ),
    appLifecycleProvider.overrideWithValue(lifecycle),
    urlOpenerProvider.overrideWithValue(urlOpener),
    whatsAppAppsProvider.overrideWithValue(whatsApp),
    ...extra,
  ];
  return { api, signIn, lifecycle, urlOpener, whatsApp, overrides };
}

export function verificationKit(overrides: readonly Override[] = []): VerificationKit {
  const fakes = verificationFakes(overrides);
  return { ...fakes, container: createContainer({ overrides: fakes.overrides }) };
}

/** Lets promise continuations run (works under Jest's fake timers too). */
export async function flush(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await Promise.resolve();
}

export type Mode = 'sign-in' | 'link' | 'change';

/** An engine of one mode whose offered channels have been read (or failed, or still load). */
export async function engineKit(
  offered: readonly VerificationChannel[] | 'failed' | 'loading',
  mode: Mode = 'sign-in',
  overrides: readonly Override[] = [],
) {
  const kit = verificationKit(overrides);
  const provider =
    mode === 'sign-in'
      ? verificationControllerProvider
      : mode === 'link'
        ? linkVerificationControllerProvider
        : changePhoneVerificationControllerProvider;
  const states: VerificationState[] = [];
  kit.container.listen(provider, (_, next) => {
    if (next.hasValue) states.push(next.value);
  });
  const engine = kit.container.read(provider.notifier);
  const options = await kit.api.nth('getVerificationOptions', 1);
  if (offered === 'failed') options.fail(new Error('offline'));
  else if (offered !== 'loading') options.answer(optionsOf(offered, 45));
  await flush();
  const state = () => AsyncValue.requireValue(kit.container.read(provider));
  const offeredNow = () =>
    AsyncValue.valueOr(kit.container.read(verificationOptionsProvider), null);
  return { ...kit, provider, engine, states, state, offeredNow };
}

export type Summary = Record<string, unknown> | null;

/** The parts of a state a table of cases compares. */
export function summary(state: VerificationState | null): Summary {
  if (state instanceof VerificationError) {
    const { kind, offerSms, reverseFallback } = state;
    return { kind, code: state.error.code, offerSms, reverseFallback };
  }
  if (state instanceof WaitingForCode) {
    const { kind, channel, switchedToSms, resending, checking, wrongCode, attemptsLeft } = state;
    return {
      kind,
      channel,
      switchedToSms,
      resending,
      checking,
      wrongCode,
      attemptsLeft,
      error: state.error?.code ?? null,
    };
  }
  return state === null ? null : { kind: state.kind };
}

export function waiting(channel: VerificationChannel, extra: Record<string, unknown> = {}) {
  return {
    kind: 'waitingForCode',
    channel,
    switchedToSms: false,
    resending: false,
    checking: false,
    wrongCode: false,
    attemptsLeft: null,
    error: null,
    ...extra,
  };
}

export const failed = (code: string, offerSms = false, reverseFallback = false) => ({
  kind: 'error',
  code,
  offerSms,
  reverseFallback,
});

/** A sign-in engine (or one of `mode`) with a started code verification on `channel` (the channel offered first). */
export async function waitingEngine(
  channels: readonly VerificationChannel[] = ['whatsapp_outbound', 'sms_outbound', 'whatsapp'],
  mode: Mode = 'sign-in',
) {
  const kit = await engineKit(channels, mode);
  const sending = kit.engine.sendCode(PHONE, 'fr');
  (await kit.api.nth('startVerification', 1)).answer(started('v1'));
  await sending;
  return kit;
}
