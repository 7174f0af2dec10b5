// The fare screen's logic for one trip: a quote, a fare kept within its bounds, the passenger's
// wishes, and once the passenger presses, one ride. Creating is idempotent per controller (one
// request id for every attempt); a quote past its time to live is renewed first, and a moved price
// always stops for the passenger to press again. The controller does not navigate: `submit` gives
// the ride to open.
//
// Three of the values it waits on only arrive over the WebSocket (the configuration, the city and
// the active ride id). Each wait is bounded, so a screen with the connection down ends in a
// message with a retry instead of a spinner that never stops: the configuration falls back to the
// built-in defaults, the city and the active ride to the failure they would give anyway.

import { VexloError } from '../../../../core/errors/vexloError';
import { logFailure } from '../../../../core/log';
import { GlobalConfig } from '../../../../core/models/globalConfig';
import type { Quote } from '../../../../core/models/quote';
import type { RideParcel } from '../../../../core/models/rideParcel';
import type { RideRider } from '../../../../core/models/rideParts';
import type { RequesterFix } from '../../../../core/models/rideRules';
import type { ServiceId } from '../../../../core/models/serviceId';
import { deviceClockProvider } from '../../../../core/providers/clocks';
import {
  activeRideIdProvider,
  cityProvider,
  globalConfigProvider,
  requestIdGeneratorProvider,
  vexloApiProvider,
} from '../../../../core/providers/core';
import {
  Notifier,
  notifierProvider,
  provider,
  type ProviderSubscription,
  type Ref,
} from '../../../../core/state';
import { graphemes } from '../../../../core/text/graphemes';
import { clampUtf16 } from '../../../../core/text/clampUtf16';
import { clipAddress, placeLabel } from '../../../../core/text/bidi';
import type { Instant } from '../../../../core/time/instant';
import { authUserProvider } from '../../../../app/auth/providers';
import { fareEstimatesProvider, locationControllerProvider } from '../../../../passenger/trip';
import { requesterFixProvider, TimeLimitExceeded, withTimeLimit } from '../../../../map/location';
import { coordinatesText, requestPickupAddress } from './pickupText';
import type { RequestArgs } from './rideArgs';
import { DEFAULT_FARE_STEP, RequestState, type RideOption } from './requestState';

/** How long the controller waits on a value only the WebSocket brings. */
export const REQUEST_WAIT_LIMIT_MS = 10_000;
/** How long the passenger's position may take before the ride is created without it. */
export const REQUESTER_FIX_LIMIT_MS = 4_000;
/** A quote's time to live until the configuration says otherwise. */
const DEFAULT_QUOTE_TTL_MS = 15 * 60_000;
export const COMMENT_MAX_GRAPHEMES = 140;
export const COMMENT_MAX_UTF16 = 500;
const FALLBACK_CITY_ID = 'algiers';

/** The device's current time; quotes are aged with it, not with the server clock. */
export const requestClockProvider = provider<() => Instant>(
  (ref) => {
    const clock = ref.watch(deviceClockProvider);
    return () => clock.now();
  },
  { name: 'requestClockProvider' },
);

/** Thrown past a wait once the controller is gone: the rest of the step is dropped. */
class ControllerGone extends Error {
  constructor() {
    super('the ride request controller was disposed');
  }
}

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

export class RequestController extends Notifier<RequestState> {
  private cityId: string | null = null;
  private defaultCityId: string | null = null;
  private configLoaded = false;
  private citySubscription: ProviderSubscription<unknown> | null = null;
  private quoteTtlMs = DEFAULT_QUOTE_TTL_MS;
  private quotedAt: Instant | null = null;
  private madeRequestId: string | null = null;
  private initialLoad: Promise<void> | null = null;

  constructor(readonly args: RequestArgs) {
    super();
  }

  build(ref: Ref): RequestState {
    // Only to keep the configuration's topic open while the screen lives.
    ref.listen(globalConfigProvider, () => {});
    // After the build, so that the load's changes are not taken for the build's own state.
    this.initialLoad ??= Promise.resolve().then(() => this.loadInitial());
    return RequestState.initial(this.args.rider, this.args.parcel);
  }

  /** The initial load: settles once the first quote was applied or failed. */
  get ready(): Promise<void> {
    return this.initialLoad ?? Promise.resolve();
  }

  /** Made on first use and sent with every creation attempt of this request. */
  get requestId(): string {
    this.madeRequestId ??= this.ref.read(requestIdGeneratorProvider)();
    return this.madeRequestId;
  }

  // ---- the passenger's edits

  /** Kept within the quote's bounds; ignored unless a quote is in force. */
  setFare(fare: number): void {
    const s = this.state;
    if (s.status !== 'ready' || !Number.isFinite(fare)) return;
    const min = s.quote?.boundsMin ?? 0;
    const max = s.quote?.boundsMax ?? 0;
    this.state = s.copyWith({ fare: clamp(Math.round(fare), min, max), needsConfirm: false });
  }

  addToFare(amount: number): void {
    this.setFare(this.state.fare + amount);
  }

  toggleOption(option: RideOption): void {
    const options = this.state.options;
    this.state = this.state.copyWith({ options: { ...options, [option]: !options[option] } });
  }

  /** At most 140 characters, then at most 500 UTF-16 units, never cutting a character. */
  setComment(text: string): void {
    const characters = graphemes(text);
    const kept =
      characters.length > COMMENT_MAX_GRAPHEMES
        ? characters.slice(0, COMMENT_MAX_GRAPHEMES).join('')
        : text;
    this.state = this.state.copyWith({ comment: clampUtf16(kept, COMMENT_MAX_UTF16) });
  }

  setRider(rider: RideRider | null): void {
    this.state =
      rider === null ? this.state.copyWith({ clearRider: true }) : this.state.copyWith({ rider });
  }

  setParcel(parcel: RideParcel | null): void {
    this.state =
      parcel === null
        ? this.state.copyWith({ clearParcel: true })
        : this.state.copyWith({ parcel });
  }

  // ---- quotes

  async retryQuote(): Promise<void> {
    if (!this.configLoaded) {
      this.ref.invalidate(globalConfigProvider);
      if (this.cityId !== null) this.ref.invalidate(cityProvider(this.cityId));
      this.state = this.state.copyWith({ status: 'loading', clearError: true });
      await this.loadInitial();
      return;
    }
    this.state = this.state.copyWith({ status: 'loading', clearError: true });
    try {
      this.apply(await this.fetchQuote());
    } catch (error) {
      this.fail(error);
    }
  }

  private async loadInitial(): Promise<void> {
    try {
      await this.readConfig();
      this.apply(await this.fetchQuote());
    } catch (error) {
      this.fail(error);
    }
  }

  /** The configuration, or the built-in defaults when none arrives in time. */
  private async readConfig(): Promise<void> {
    let config: GlobalConfig;
    try {
      config = await withTimeLimit(
        this.ref.read(globalConfigProvider.future),
        REQUEST_WAIT_LIMIT_MS,
      );
      this.alive();
      this.configLoaded = true;
    } catch (error) {
      if (!(error instanceof TimeLimitExceeded)) throw error;
      this.alive();
      config = GlobalConfig.defaults;
    }
    this.defaultCityId = config.defaultCityId;
    this.quoteTtlMs = config.quoteTtlMinutes * 60_000;
  }

  private async fetchQuote(): Promise<Quote> {
    const { args } = this;
    const quote = await this.ref
      .read(vexloApiProvider)
      .getQuote(args.pickup, args.dropoff.location, args.service);
    this.alive();
    this.quotedAt = this.now();
    this.ref.read(fareEstimatesProvider.notifier).record(quote);
    await this.useCity(quote.cityId ?? this.defaultCityId ?? FALLBACK_CITY_ID);
    return quote;
  }

  /** Follows the city's configuration while the controller lives; its tariff gives the step. */
  private async useCity(cityId: string): Promise<void> {
    if (cityId !== this.cityId) {
      this.cityId = cityId;
      this.citySubscription?.close();
      this.citySubscription = this.ref.listen(cityProvider(cityId), () => {});
    }
    let city;
    try {
      city = await withTimeLimit(this.ref.read(cityProvider(cityId).future), REQUEST_WAIT_LIMIT_MS);
    } catch (error) {
      throw error instanceof TimeLimitExceeded ? VexloError.deadlineExceeded : error;
    }
    this.alive();
    const tariff = city.services.get(this.args.service as ServiceId);
    this.state = this.state.copyWith({ step: tariff?.roundTo ?? DEFAULT_FARE_STEP });
  }

  /** The quote in force, with the fare (the recommended one unless kept) within its bounds. */
  private apply(
    quote: Quote,
    { keepFare, needsConfirm = false }: { keepFare?: number; needsConfirm?: boolean } = {},
  ): void {
    this.alive();
    if (quote.boundsMin > quote.boundsMax) throw VexloError.unknown;
    const fare = clamp(keepFare ?? quote.recommendedFare, quote.boundsMin, quote.boundsMax);
    this.state = this.state.copyWith({
      status: 'ready',
      quote,
      fare,
      needsConfirm,
      clearError: true,
    });
  }

  /** No quote yet, or one at least its time to live old. */
  private expired(): boolean {
    if (this.quotedAt === null) return true;
    return this.now().microsSince(this.quotedAt) >= this.quoteTtlMs * 1000;
  }

  // ---- the ride

  /** The ride to open (the new one, or the one already under way), or none. */
  async submit(): Promise<string | null> {
    const start = this.state;
    if (start.submitting || start.quote === null) return null;
    const confirming = start.needsConfirm;
    this.state = start.copyWith({ submitting: true, needsConfirm: false, clearError: true });
    try {
      let quote = start.quote;
      if (this.expired()) {
        const fare = this.state.fare;
        const fresh = await this.fetchQuote();
        this.apply(fresh, { keepFare: fare });
        if (this.state.fare !== fare || fresh.recommendedFare !== quote.recommendedFare) {
          this.state = this.state.copyWith({ submitting: false, needsConfirm: true });
          return null;
        }
        quote = fresh;
      }
      return await this.create(quote);
    } catch (error) {
      return this.submitFailed(error, confirming);
    }
  }

  private async submitFailed(error: unknown, confirming: boolean): Promise<string | null> {
    if (error instanceof VexloError && error.code === 'quote-expired' && !confirming) {
      await this.requoteAfterExpiry();
      return null;
    }
    if (error instanceof VexloError && error.code === 'passenger-has-active-ride') {
      const rideId = await this.activeRide();
      if (rideId !== null) {
        if (this.attached) this.state = this.state.copyWith({ submitting: false });
        return rideId;
      }
    }
    this.fail(error);
    return null;
  }

  private async create(quote: Quote): Promise<string> {
    const fix = this.state.rider === null ? await this.requesterFix() : null;
    this.alive();
    const s = this.state;
    const comment = s.comment.trim();
    const rideId = await this.ref.read(vexloApiProvider).createRide({
      quoteId: quote.quoteId,
      offeredFare: s.fare,
      comment: comment === '' ? null : comment,
      options: s.options,
      pickupAddress: this.pickupAddress(),
      dropoffAddress: this.dropoffAddress(),
      requestId: this.requestId,
      requesterLocation: fix,
      rider: s.rider,
      parcel: s.parcel,
    });
    if (this.attached) this.state = this.state.copyWith({ submitting: false });
    return rideId;
  }

  /** The server found the quote expired: the passenger sees the new price and presses again. */
  private async requoteAfterExpiry(): Promise<void> {
    const fare = this.state.fare;
    try {
      const fresh = await this.fetchQuote();
      this.apply(fresh, { keepFare: fare, needsConfirm: true });
      this.state = this.state.copyWith({ submitting: false });
    } catch (error) {
      this.fail(error);
    }
  }

  /** The passenger's position, unless booking for someone else; none when it takes too long. */
  private async requesterFix(): Promise<RequesterFix | null> {
    try {
      return await withTimeLimit(this.ref.read(requesterFixProvider)(), REQUESTER_FIX_LIMIT_MS);
    } catch {
      return null;
    }
  }

  /** The signed-in passenger's active ride id; none when signed out, unknown in time, or failing. */
  private async activeRide(): Promise<string | null> {
    if (!this.attached) return null;
    const ref = this.ref;
    const subscriptions: ProviderSubscription<unknown>[] = [];
    const lookUp = async (): Promise<string | null> => {
      subscriptions.push(ref.listen(authUserProvider, () => {}));
      const user = await ref.read(authUserProvider.future);
      if (user === null || !ref.mounted) return null;
      const rideId = activeRideIdProvider(user.uid);
      subscriptions.push(ref.listen(rideId, () => {}));
      return ref.read(rideId.future);
    };
    try {
      return await withTimeLimit(lookUp(), REQUEST_WAIT_LIMIT_MS);
    } catch {
      return null;
    } finally {
      for (const subscription of subscriptions) subscription.close();
    }
  }

  // ---- addresses sent with the ride

  private pickupAddress(): string {
    const text = (
      requestPickupAddress(this.args, this.ref.read(locationControllerProvider)) ?? ''
    ).trim();
    return text === '' ? coordinatesText(this.args.pickup) : clipAddress(text);
  }

  private dropoffAddress(): string {
    const { dropoff } = this.args;
    const label = placeLabel(dropoff.name, dropoff.address);
    return label === '' ? coordinatesText(dropoff.location) : clipAddress(label);
  }

  // ---- bookkeeping

  private now(): Instant {
    return this.ref.read(requestClockProvider)();
  }

  /** Past a wait: goes on only while the screen still holds the controller. */
  private alive(): void {
    if (!this.attached) throw new ControllerGone();
  }

  private fail(error: unknown): void {
    if (!this.attached || error instanceof ControllerGone) return;
    if (!(error instanceof VexloError)) logFailure('ride request', error);
    const s = this.state;
    this.state = s.copyWith({
      submitting: false,
      error: error instanceof VexloError ? error : VexloError.unknown,
      ...(s.quote === null ? { status: 'failed' as const } : {}),
    });
  }
}

/** One controller per trip object, ended when its screen stops watching it. */
export const requestControllerProvider = notifierProvider.family.autoDispose(
  (args: RequestArgs) => new RequestController(args),
  { name: 'requestControllerProvider' },
);
