// The phone verification engine. It starts a verification on a channel (a code sent by WhatsApp or
// by SMS, or the reverse WhatsApp message the user sends), checks typed codes or polls for the
// reverse message, and ends by signing in (sign-in mode) or by attaching the number to the
// signed-in account (link and change modes). Screens render its `VerificationState`.
//
// Ordering rests on a generation counter: every start, `reset` and disposal increases it, and every
// answer, sign-in result and timer tick started under an older generation is dropped. The secret
// and the codes stay in this object; nothing here logs them or puts them in an error. The resend
// cool-down and the reverse WhatsApp poll run in objects of their own, which the engine stops.

import {
  DEFAULT_SMS_RESEND_COOLDOWN_SEC,
  type VerificationChannel,
  type VerificationCheck,
  type VerificationStart,
} from '../../../../core/api/calls/verification';
import type { VexloApi } from '../../../../core/api/vexloApi';
import type { AuthSession } from '../../../../core/auth/session';
import { VexloError } from '../../../../core/errors/vexloError';
import { normalizeVerificationCode } from '../../../../core/format/phone';
import { vexloApiProvider } from '../../../../core/providers';
import {
  AsyncNotifier,
  AsyncValue,
  notifierProvider,
  provider,
  type ProviderSubscription,
  type Ref,
} from '../../../../core/state';
import {
  deviceIdProvider,
  urlOpenerProvider,
  whatsAppAppsProvider,
} from '../../../../app/services/platformServices';
import { authGatewayProvider } from '../../../../app/auth/providers';
import { appLifecycleProvider } from '../../../../platform/lifecycle/provider';
import { type OfferedChannels, verificationOptionsProvider } from './offeredChannels';
import { ResendCooldown } from './resendCooldown';
import { openInWhatsApp, ReverseWhatsAppPoll } from './reverseWhatsApp';
import {
  asVexloError,
  AUTH_FAILED,
  CHANNEL_DISABLED,
  CODE_EXPIRED,
  FINAL_CHECK_CODES,
  firstCodeChannel,
  isRefusedChannel,
  USER_BLOCKED,
  WHATSAPP_UNAVAILABLE,
} from './verificationRules';
import {
  type CodeChannel,
  VERIFICATION_TIMING,
  VerificationConfirm,
  VerificationError,
  VerificationIdle,
  VerificationLinked,
  VerificationStarting,
  type VerificationState,
  type VerificationTiming,
  VerificationVerified,
  WaitingForCode,
  WaitingForMessage,
} from './verificationState';

type Timer = ReturnType<typeof setTimeout>;

export const verificationTimingProvider = provider<VerificationTiming>(() => VERIFICATION_TIMING, {
  name: 'verificationTimingProvider',
});

interface SendOptions {
  /** A failure keeps the code entry (with the error) instead of ending the attempt. */
  readonly keepEntryOnError?: boolean;
  /** The start is the engine's own move to SMS. */
  readonly switched?: boolean;
}

interface WaitingOptions {
  readonly checking?: boolean;
  readonly wrongCode?: boolean;
  readonly attemptsLeft?: number | null;
  readonly error?: VexloError | null;
}

export class VerificationController extends AsyncNotifier<VerificationState> {
  /** The WhatsApp application the reverse link opens in; none lets the platform choose. */
  whatsAppPackage: string | null = null;

  private started: VerificationStart | null = null;
  private channel: VerificationChannel | null = null;
  private phone: string | null = null;
  private languageCode: string | null = null;
  private switched = false;
  private noWhatsapp = false;
  private resending = false;
  private checkBusy = false;
  private confirming = false;
  private generation = 0;

  private deliveryTimer: Timer | null = null;
  private options: ProviderSubscription<AsyncValue<OfferedChannels>> | null = null;

  private readonly cooldown = new ResendCooldown((secondsLeft) => {
    const state = this.current();
    if (state instanceof WaitingForCode) this.publish(state.withResendIn(secondsLeft));
  });

  private readonly reverse = new ReverseWhatsAppPoll({
    isCurrent: (generation) => generation === this.generation,
    isWaiting: () => this.current() instanceof WaitingForMessage,
    check: (started) => this.checkWithoutCode(started),
    verified: (generation, answer) => this.reverseVerified(generation, answer),
    fail: (error) => this.fail(this.shown(error)),
    timing: () => this.timing(),
  });

  constructor(
    /** Attach the verified number to the signed-in account instead of signing in. */
    readonly link: boolean,
    /** Replace the account's number (always with `link`). */
    readonly change: boolean,
  ) {
    super();
  }

  build(ref: Ref): VerificationState {
    // Listening keeps the offered channels (and their dropped set) alive as long as the engine.
    this.options = ref.listen(verificationOptionsProvider, () => {});
    ref.onDispose(() => {
      this.generation += 1;
      this.stop();
    });
    return new VerificationIdle();
  }

  // ---- code verification

  /** Starts a verification of a cleaned number on `channel`, or on the first offered one. */
  async sendCode(
    phone: string,
    languageCode: string,
    options: { readonly channel?: CodeChannel } = {},
  ): Promise<void> {
    this.languageCode = languageCode;
    this.switched = false;
    const offered = this.offered();
    const channel = options.channel ?? firstCodeChannel(offered);
    if (channel === null) {
      this.publish(new VerificationError(CHANNEL_DISABLED));
      return;
    }
    // A WhatsApp channel that failed or was refused here tells the backend the number has none.
    const noWhatsapp =
      options.channel === undefined &&
      channel === 'sms_outbound' &&
      offered !== null &&
      (offered.dropped.has('whatsapp') || offered.dropped.has('whatsapp_outbound'));
    await this.send(channel, phone, noWhatsapp);
  }

  /** A new code on the same channel, once the countdown allows it. */
  async resendCode(): Promise<void> {
    const state = this.current();
    const channel = this.channel;
    if (!(state instanceof WaitingForCode) || state.checking || state.resending) return;
    if (this.cooldown.secondsLeft !== 0 || channel === null) return;

    this.generation += 1;
    const generation = this.generation;
    this.cancelDelivery();
    this.resending = true;
    this.publish(this.waiting());
    let start: VerificationStart;
    try {
      start = await this.api().startVerification(channel, await this.deviceId(), {
        phone: this.phone,
        lang: this.languageCode,
        noWhatsapp: channel === 'sms_outbound' && this.noWhatsapp,
      });
    } catch (failure) {
      if (generation !== this.generation) return;
      this.resending = false;
      await this.resendFailed(channel, asVexloError(failure));
      return;
    }
    if (generation !== this.generation) return;
    this.started = start;
    this.resending = false;
    this.startResendCooldown();
    this.publish(this.waiting());
    if (channel === 'whatsapp_outbound') this.watchDelivery(generation);
  }

  /** The code by SMS instead of WhatsApp, staying on the code entry. */
  async useSms(): Promise<void> {
    const state = this.current();
    if (!(state instanceof WaitingForCode) || state.channel !== 'whatsapp_outbound') return;
    if (state.checking || state.resending || !this.smsOffered()) return;
    // The user chose SMS: not an automatic switch.
    await this.send('sms_outbound', state.phone, true, { keepEntryOnError: true });
  }

  /** After an error offering SMS, the code by SMS. */
  async sendSmsInstead(): Promise<void> {
    const state = this.current();
    if (!(state instanceof VerificationError) || !state.offerSms || this.phone === null) return;
    await this.send('sms_outbound', this.phone, true);
  }

  /** Checks a typed code, in whatever digits the keyboard gave. */
  async submitCode(code: string): Promise<void> {
    const normalized = normalizeVerificationCode(code);
    const state = this.current();
    const started = this.started;
    if (!(state instanceof WaitingForCode) || state.checking || state.resending) return;
    if (started === null || normalized === '') return;

    const generation = this.generation;
    this.publish(this.waiting({ checking: true }));
    let answer;
    try {
      answer = await this.api().checkVerification(started.verificationId, started.secret, {
        code: normalized,
        link: this.link,
        change: this.change,
      });
    } catch (failure) {
      if (generation !== this.generation) return;
      const error = asVexloError(failure);
      if (FINAL_CHECK_CODES.has(error.code)) this.fail(this.shown(error));
      else this.publish(this.waiting({ error }));
      return;
    }
    if (generation !== this.generation) return;
    switch (answer.status) {
      case 'verified':
        this.stop();
        if (this.link) this.publish(new VerificationLinked(answer.phoneHint));
        else if (answer.session === null) this.fail(AUTH_FAILED);
        else await this.signIn(generation, answer.session);
        return;
      case 'expired':
        this.fail(CODE_EXPIRED);
        return;
      case 'whatsapp-unavailable':
        await this.noWhatsApp(answer.smsAvailable);
        return;
      default:
        this.publish(this.waiting({ wrongCode: true, attemptsLeft: answer.attemptsLeft }));
    }
  }

  /** Stops everything and goes back to idle; the number and language stay remembered. */
  reset(): void {
    this.stop();
    this.generation += 1;
    this.started = null;
    this.channel = null;
    this.switched = false;
    this.publish(new VerificationIdle());
  }

  private async send(
    channel: CodeChannel,
    phone: string,
    noWhatsapp: boolean,
    { keepEntryOnError = false, switched = false }: SendOptions = {},
  ): Promise<void> {
    this.cancelDelivery();
    this.generation += 1;
    const generation = this.generation;
    if (keepEntryOnError) {
      this.resending = true;
      if (this.current() instanceof WaitingForCode) this.publish(this.waiting());
    } else {
      this.publish(new VerificationStarting());
    }
    let start: VerificationStart;
    try {
      start = await this.api().startVerification(channel, await this.deviceId(), {
        phone,
        lang: this.languageCode,
        noWhatsapp,
      });
    } catch (failure) {
      if (generation !== this.generation) return;
      this.resending = false;
      await this.sendFailed(channel, phone, asVexloError(failure), keepEntryOnError);
      return;
    }
    if (generation !== this.generation) return;
    this.started = start;
    this.channel = channel;
    this.phone = phone;
    this.switched = switched;
    this.noWhatsapp = noWhatsapp;
    this.resending = false;
    this.startResendCooldown();
    this.publish(this.waiting());
    if (channel === 'whatsapp_outbound') this.watchDelivery(generation);
  }

  private async sendFailed(
    channel: CodeChannel,
    phone: string,
    error: VexloError,
    keepEntryOnError: boolean,
  ): Promise<void> {
    const whatsapp = channel === 'whatsapp_outbound';
    if (isRefusedChannel(error.code)) {
      this.dropChannel(channel);
      if (whatsapp && this.fallBackToReverse(error)) return;
    }
    if (whatsapp && error.code === 'whatsapp-unavailable') {
      if (error.smsAvailable === true) {
        await this.send('sms_outbound', phone, true, { switched: true });
      } else if (!this.fallBackToReverse(error)) {
        this.fail(error);
      }
      return;
    }
    if (whatsapp && error.code === 'whatsapp-send-failed') {
      if (this.fallBackToReverse(error)) return;
      this.phone = phone;
      this.failOfferingSms(error);
      return;
    }
    if (
      error.code === 'resend-too-soon' &&
      this.started !== null &&
      phone === this.phone &&
      channel === this.channel
    ) {
      this.startResendCooldown(error.retryAfterSec ?? undefined);
      this.publish(this.waiting({ error }));
      return;
    }
    if (keepEntryOnError && this.current() instanceof WaitingForCode) {
      this.publish(this.waiting({ error }));
      return;
    }
    this.started = null;
    this.publish(new VerificationError(error));
  }

  private async resendFailed(channel: VerificationChannel, error: VexloError): Promise<void> {
    const whatsapp = channel === 'whatsapp_outbound';
    if (whatsapp && error.code === 'whatsapp-unavailable') {
      if (error.smsAvailable === true && this.phone !== null) {
        await this.send('sms_outbound', this.phone, true, { switched: true });
      } else if (!this.fallBackToReverse(error)) {
        this.fail(error);
      }
      return;
    }
    if (whatsapp && error.code === 'whatsapp-send-failed') {
      if (!this.fallBackToReverse(error)) this.failOfferingSms(error);
      return;
    }
    if (isRefusedChannel(error.code)) this.dropChannel(channel);
    if (error.code === 'resend-too-soon')
      this.startResendCooldown(error.retryAfterSec ?? undefined);
    this.publish(this.waiting({ error }));
  }

  /** The number has no WhatsApp: SMS when the backend allows it, else reverse WhatsApp, else an error. */
  private async noWhatsApp(smsAvailable: boolean): Promise<void> {
    if (smsAvailable && this.phone !== null) {
      await this.send('sms_outbound', this.phone, true, { switched: true });
    } else if (!this.fallBackToReverse(WHATSAPP_UNAVAILABLE)) {
      this.fail(WHATSAPP_UNAVAILABLE);
    }
  }

  /** Gives up the WhatsApp code for reverse WhatsApp, when that is offered. */
  private fallBackToReverse(error: VexloError): boolean {
    const offered = this.offered();
    if (offered === null || !offered.reverseWhatsapp) return false;
    this.dropChannel('whatsapp_outbound');
    this.fail(error, { reverseFallback: true });
    return true;
  }

  private failOfferingSms(error: VexloError): void {
    this.fail(error, { offerSms: error.smsAvailable === true && this.phone !== null });
  }

  // ---- the delivery watch of a WhatsApp code and the resend countdown

  private watchDelivery(generation: number): void {
    this.cancelDelivery();
    const { deliveryPoll, deliveryWatch } = this.timing();
    let elapsed = 0;
    const timer: Timer = setInterval(() => {
      if (generation !== this.generation) return this.cancelDelivery(timer);
      elapsed += deliveryPoll;
      if (elapsed > deliveryWatch) return this.cancelDelivery(timer);
      void this.checkDelivery(generation, timer);
    }, deliveryPoll);
    this.deliveryTimer = timer;
  }

  private async checkDelivery(generation: number, timer: Timer): Promise<void> {
    const state = this.current();
    const started = this.started;
    if (this.checkBusy || started === null) return;
    if (!(state instanceof WaitingForCode) || state.channel !== 'whatsapp_outbound') return;
    if (state.checking) return;
    this.checkBusy = true;
    let answer;
    try {
      answer = await this.checkWithoutCode(started);
    } catch {
      // The code may still arrive; the watch goes on.
      return;
    } finally {
      this.checkBusy = false;
    }
    if (generation !== this.generation) return;
    if (answer.status === 'whatsapp-unavailable') {
      this.cancelDelivery(timer);
      await this.noWhatsApp(answer.smsAvailable);
    } else if (answer.status === 'expired') {
      this.cancelDelivery(timer);
      this.fail(CODE_EXPIRED);
    }
  }

  private cancelDelivery(timer: Timer | null = this.deliveryTimer): void {
    if (timer === null) return;
    clearInterval(timer);
    if (this.deliveryTimer === timer) this.deliveryTimer = null;
  }

  private startResendCooldown(seconds?: number): void {
    this.cooldown.start(
      seconds ?? this.offered()?.smsResendCooldownSec ?? DEFAULT_SMS_RESEND_COOLDOWN_SEC,
    );
  }

  // ---- reverse WhatsApp

  /** Starts a reverse verification and opens WhatsApp on the prepared message. */
  async startReverse(): Promise<void> {
    this.stop();
    this.generation += 1;
    const generation = this.generation;
    this.started = null;
    this.channel = null;
    this.publish(new VerificationStarting());
    let start: VerificationStart;
    try {
      start = await this.api().startVerification('whatsapp', await this.deviceId());
    } catch (failure) {
      if (generation !== this.generation) return;
      const error = asVexloError(failure);
      if (isRefusedChannel(error.code)) this.dropChannel('whatsapp');
      this.publish(new VerificationError(error));
      return;
    }
    if (generation !== this.generation) return;
    this.started = start;
    this.publish(new WaitingForMessage(start.deepLink, start.code));
    await this.open();
    if (generation !== this.generation) return;
    this.reverse.start(generation, start, this.ref.read(appLifecycleProvider).resumes);
  }

  /** Opens the reverse verification's link again: in the chosen WhatsApp, else by the platform. */
  async open(): Promise<void> {
    const state = this.current();
    if (!(state instanceof WaitingForMessage) || state.deepLink === null) return;
    await openInWhatsApp(
      state.deepLink,
      this.whatsAppPackage,
      this.ref.read(whatsAppAppsProvider),
      this.ref.read(urlOpenerProvider),
    );
  }

  /** Signs in with the session of a reverse verification the user confirmed. */
  async confirm(): Promise<void> {
    const state = this.current();
    if (!(state instanceof VerificationConfirm) || this.confirming) return;
    this.confirming = true;
    try {
      await this.signIn(this.generation, state.session);
    } finally {
      this.confirming = false;
    }
  }

  /** The backend saw the user's message: linked, a confirmation of the hinted number, or signed in. */
  private async reverseVerified(generation: number, answer: VerificationCheck): Promise<void> {
    this.stop();
    if (this.link) this.publish(new VerificationLinked(answer.phoneHint));
    else if (answer.session === null) this.publish(new VerificationError(AUTH_FAILED));
    else if (answer.phoneHint)
      this.publish(new VerificationConfirm(answer.phoneHint, answer.session));
    else await this.signIn(generation, answer.session);
  }

  // ---- shared steps

  private async signIn(generation: number, session: AuthSession): Promise<void> {
    try {
      await this.ref.read(authGatewayProvider).signInWithSession(session);
    } catch (failure) {
      if (generation === this.generation) {
        this.fail(failure instanceof VexloError ? failure : AUTH_FAILED);
      }
      return;
    }
    if (generation === this.generation) this.publish(new VerificationVerified());
  }

  /** Stops every timer and the lifecycle listener; the generation is left alone. */
  private stop(): void {
    this.cancelDelivery();
    this.reverse.stop();
    this.cooldown.stop();
    this.resending = false;
  }

  /** One check of a started verification without a code: the delivery watch and the reverse poll. */
  private checkWithoutCode(started: VerificationStart): Promise<VerificationCheck> {
    return this.api().checkVerification(started.verificationId, started.secret, {
      link: this.link,
      change: this.change,
    });
  }

  /** Ends the attempt with an error; the remembered number stays. */
  private fail(
    error: VexloError,
    flags: { readonly offerSms?: boolean; readonly reverseFallback?: boolean } = {},
  ): void {
    this.stop();
    this.started = null;
    this.channel = null;
    this.switched = false;
    this.publish(
      new VerificationError(error, flags.offerSms === true, flags.reverseFallback === true),
    );
  }

  /** A blocked account reads "user-blocked" when signing in. */
  private shown(error: VexloError): VexloError {
    return !this.link && error.code === 'permission-denied' ? USER_BLOCKED : error;
  }

  private waiting(options: WaitingOptions = {}): WaitingForCode {
    const channel = this.channel === 'whatsapp_outbound' ? 'whatsapp_outbound' : 'sms_outbound';
    return new WaitingForCode({
      phone: this.phone ?? '',
      channel,
      checking: options.checking ?? false,
      wrongCode: options.wrongCode ?? false,
      attemptsLeft: options.attemptsLeft ?? null,
      error: options.error ?? null,
      resendIn: this.cooldown.secondsLeft,
      resending: this.resending,
      switchedToSms: this.switched && this.channel === 'sms_outbound',
      smsOffered: this.smsOffered(),
    });
  }

  private publish(state: VerificationState): void {
    this.state = AsyncValue.data(state);
  }

  private current(): VerificationState | null {
    const state = this.state;
    return state.hasValue ? state.value : null;
  }

  /** The offered channels, or none while they load. */
  private offered(): OfferedChannels | null {
    const value = this.options?.read();
    return value?.kind === 'data' ? value.value : null;
  }

  private smsOffered(): boolean {
    return this.offered()?.sms ?? false;
  }

  private dropChannel(channel: VerificationChannel): void {
    this.ref.read(verificationOptionsProvider.notifier).drop(channel);
  }

  private api(): VexloApi {
    return this.ref.read(vexloApiProvider);
  }

  private deviceId(): Promise<string> {
    return this.ref.read(deviceIdProvider.future);
  }

  private timing(): VerificationTiming {
    return this.ref.read(verificationTimingProvider);
  }
}

/** Sign-in mode: the phone sign-in screen. */
export const verificationControllerProvider = notifierProvider.autoDispose(
  () => new VerificationController(false, false),
  { name: 'verificationControllerProvider' },
);

/** Link mode: phone confirmation of a Google account and the driver sign-up's phone step. */
export const linkVerificationControllerProvider = notifierProvider.autoDispose(
  () => new VerificationController(true, false),
  { name: 'linkVerificationControllerProvider' },
);

/** Change mode: change of the account's phone number. */
export const changePhoneVerificationControllerProvider = notifierProvider.autoDispose(
  () => new VerificationController(true, true),
  { name: 'changePhoneVerificationControllerProvider' },
);
