// The truck request form as state and rules, without drawing: the draft rebuilt on every change,
// the live quote that only its newest call may change, the price kept inside the quoted range, the
// schedule on the device clock within its window, photos and the send. The page draws `state` and
// calls these operations; every asynchronous step checks on resuming that the form still exists.

import type { Destination } from '../../../core/models/destination';
import { VexloError } from '../../../core/errors/vexloError';
import type { LatLng } from '../../../core/models/latLng';
import type { CivilDate } from '../../../core/time/civil';
import { Instant } from '../../../core/time/instant';
import type { FreightApi } from '../data/freightApi';
import type { FreightConfig } from '../data/freightConfig';
import type { FreightCategory } from '../data/freightEnums';
import { FreightDraft, type FreightQuote, type FreightStop } from '../data/freightRequest';
import { freightScheduleWindow } from '../data/freightRules';

/** Where the map starts when neither a chosen place nor a position is known. */
export const FREIGHT_DEFAULT_POINT: LatLng = Object.freeze({ lat: 36.7538, lng: 3.0588 });

export const FREIGHT_DESCRIPTION_MAX = 300;
export const FREIGHT_WEIGHT_MAX_DIGITS = 5;

export type PhotoSource = 'camera' | 'gallery';
export type FreightPlace = 'loading' | 'unloading';

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/** The system's day and time pickers, as the form uses them: the choice, or none when dismissed. */
export interface SchedulePicker {
  pickDate(first: CivilDate, last: CivilDate, initial: CivilDate): Promise<CivilDate | null>;
  pickTime(initial: TimeOfDay): Promise<TimeOfDay | null>;
}

export interface FreightFormState {
  readonly draft: FreightDraft;
  readonly description: string;
  readonly weight: string;
  readonly later: boolean;
  readonly uploading: boolean;
  readonly sending: boolean;
  readonly quote: FreightQuote | null;
  readonly quoting: boolean;
  readonly quoteError: unknown;
  readonly price: number | null;
}

export interface FreightFormDeps {
  /** None: the module is unavailable, and neither quotes nor sends are made. */
  readonly api: () => FreightApi | null;
  /** The device clock. */
  readonly now: () => Instant;
  readonly picker: () => SchedulePicker;
  /** Opens the place picker at `initial` with `title`; the place chosen, or none. */
  readonly pickPlace: (initial: LatLng, title: string) => Promise<Destination | null>;
  /** Shows the source sheet; the source chosen, or none when it was dismissed. */
  readonly chooseSource: () => Promise<PhotoSource | null>;
  /** Takes or picks a photo from the source and uploads it: its file key, none when cancelled. */
  readonly upload: (source: PhotoSource) => Promise<string | null>;
  /** The passenger's location state: the home pickup and the device position. */
  readonly location: () => {
    readonly pickup: LatLng | null;
    readonly pickupAddress: string | null;
    readonly userLocation: LatLng | null;
  };
  readonly titles: { readonly loading: string; readonly unloading: string };
  /** Replaces the form's route by the sent request's. */
  readonly replaceRoute: (path: string) => void;
  readonly sendFailed: (error: unknown) => void;
  readonly photoFailed: () => void;
}

export interface DraftValues {
  readonly category?: FreightCategory;
  readonly dropoff?: LatLng;
  readonly dropoffAddress?: string;
  readonly helpers?: number;
  readonly loading?: FreightStop;
  readonly now?: boolean;
  readonly photos?: readonly string[];
  readonly pickup?: LatLng;
  readonly pickupAddress?: string;
  readonly scheduledAt?: Instant;
  readonly size?: string;
  readonly unloading?: FreightStop;
}

/** The weight field's text as kilograms: trimmed, whole digits only; none otherwise. */
export function weightOf(text: string): number | null {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return null;
  return Number.parseInt(trimmed, 10);
}

/** What the weight field keeps of a typed text: its digits, at most five. */
export function weightInput(text: string): string {
  return text.replace(/\D/g, '').slice(0, FREIGHT_WEIGHT_MAX_DIGITS);
}

/** The price after a new quote: kept when inside its range (bounds included), else the suggestion. */
export function priceAfterQuote(price: number | null, quote: FreightQuote): number {
  if (price === null || price < quote.min || price > quote.max) return quote.suggestedPrice;
  return price;
}

/** A moment moved into the schedule window of `now`. */
export function clampToWindow(moment: Instant, now: Instant): Instant {
  const window = freightScheduleWindow(now);
  if (moment.isBefore(window.earliest)) return window.earliest;
  if (moment.isAfter(window.latest)) return window.latest;
  return moment;
}

/** The local calendar day of a moment. */
export function localDay(moment: Instant): CivilDate {
  const date = moment.toDate();
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** A local day and time of day as a moment. */
export function localMoment(day: CivilDate, time: TimeOfDay): Instant {
  return Instant.fromDate(new Date(day.year, day.month - 1, day.day, time.hour, time.minute));
}

function hasPlaces(draft: FreightDraft): boolean {
  return draft.size !== null && draft.pickup !== null && draft.dropoff !== null;
}

export class FreightFormModel {
  private current: FreightFormState;
  private readonly listeners = new Set<() => void>();
  private generation = 0;
  private alive = true;

  constructor(
    private readonly config: FreightConfig,
    private readonly deps: FreightFormDeps,
  ) {
    let draft = FreightDraft.empty;
    const home = deps.location();
    if (home.pickup !== null) {
      draft = { ...draft, pickup: home.pickup, pickupAddress: home.pickupAddress ?? '' };
    }
    if (config.sizes.length === 1) draft = { ...draft, size: config.sizes[0].id };
    this.current = {
      draft,
      description: '',
      weight: '',
      later: false,
      uploading: false,
      sending: false,
      quote: null,
      quoting: false,
      quoteError: null,
      price: null,
    };
  }

  get state(): FreightFormState {
    return this.current;
  }

  listen = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  dispose(): void {
    this.alive = false;
    this.listeners.clear();
  }

  private update(changes: Partial<FreightFormState>): void {
    if (!this.alive) return;
    this.current = { ...this.current, ...changes };
    for (const listener of [...this.listeners]) listener();
  }

  /** A new draft: the given values replace the draft's, the text fields are read as they are. */
  with(values: DraftValues = {}): FreightDraft {
    const { draft, description, weight } = this.current;
    return {
      size: values.size ?? draft.size,
      category: values.category ?? draft.category,
      description,
      weightKg: weightOf(weight),
      photos: values.photos ?? draft.photos,
      pickup: values.pickup ?? draft.pickup,
      pickupAddress: values.pickupAddress ?? draft.pickupAddress,
      dropoff: values.dropoff ?? draft.dropoff,
      dropoffAddress: values.dropoffAddress ?? draft.dropoffAddress,
      helpers: values.helpers ?? draft.helpers,
      loading: values.loading ?? draft.loading,
      unloading: values.unloading ?? draft.unloading,
      scheduledAt: values.now === true ? null : (values.scheduledAt ?? draft.scheduledAt),
    };
  }

  set(draft: FreightDraft, requote = false): void {
    this.update({ draft });
    if (requote) void this.requote();
  }

  get ready(): boolean {
    const s = this.current;
    return (
      s.description.trim() !== '' &&
      s.draft.category !== null &&
      hasPlaces(s.draft) &&
      s.quote !== null &&
      s.price !== null &&
      !s.uploading &&
      (!s.later || s.draft.scheduledAt !== null)
    );
  }

  get canSend(): boolean {
    return this.ready && !this.current.sending;
  }

  setDescription(text: string): void {
    this.update({ description: text.slice(0, FREIGHT_DESCRIPTION_MAX) });
  }

  setWeight(text: string): void {
    this.update({ weight: weightInput(text) });
  }

  setCategory(category: FreightCategory): void {
    this.set(this.with({ category }));
  }

  setSize(size: string): void {
    this.set(this.with({ size }), true);
  }

  setHelpers(helpers: number): void {
    this.set(this.with({ helpers }), true);
  }

  setStop(place: FreightPlace, stop: FreightStop): void {
    this.set(this.with(place === 'loading' ? { loading: stop } : { unloading: stop }), true);
  }

  setPrice(price: number): void {
    this.update({ price });
  }

  async requote(): Promise<void> {
    const api = this.deps.api();
    const draft = this.current.draft;
    if (api === null || !hasPlaces(draft)) return;
    const run = ++this.generation;
    this.update({ quoting: true, quoteError: null });
    try {
      const quote = await api.quote(draft);
      if (!this.alive || run !== this.generation) return;
      this.update({ quote, quoting: false, price: priceAfterQuote(this.current.price, quote) });
    } catch (error) {
      if (!this.alive || run !== this.generation) return;
      this.update({ quote: null, quoting: false, quoteError: error });
    }
  }

  /** The point the picker opens at for a place. */
  pickStart(place: FreightPlace): LatLng {
    const { draft } = this.current;
    const home = this.deps.location();
    const chosen = place === 'loading' ? draft.pickup : (draft.dropoff ?? draft.pickup);
    return chosen ?? home.pickup ?? home.userLocation ?? FREIGHT_DEFAULT_POINT;
  }

  async pick(place: FreightPlace): Promise<void> {
    const title = place === 'loading' ? this.deps.titles.loading : this.deps.titles.unloading;
    const chosen = await this.deps.pickPlace(this.pickStart(place), title);
    if (chosen === null || !this.alive) return;
    const address = chosen.address !== '' ? chosen.address : chosen.name;
    this.set(
      this.with(
        place === 'loading'
          ? { pickup: chosen.location, pickupAddress: address }
          : { dropoff: chosen.location, dropoffAddress: address },
      ),
      true,
    );
  }

  chooseNow(): void {
    this.update({ later: false });
    this.set(this.with({ now: true }));
  }

  chooseLater(): void {
    this.update({ later: true });
    if (this.current.draft.scheduledAt === null) void this.pickWhen();
  }

  async pickWhen(): Promise<void> {
    const now = this.deps.now();
    const window = freightScheduleWindow(now);
    const initial = this.current.draft.scheduledAt ?? window.earliest.plusMillis(60 * 60 * 1000);
    const picker = this.deps.picker();
    const day = await picker.pickDate(
      localDay(window.earliest),
      localDay(window.latest),
      localDay(initial),
    );
    if (day === null || !this.alive) return;
    const start = initial.toDate();
    const time = await picker.pickTime({ hour: start.getHours(), minute: start.getMinutes() });
    if (time === null || !this.alive) return;
    this.set(this.with({ scheduledAt: clampToWindow(localMoment(day, time), now) }));
  }

  async addPhoto(): Promise<void> {
    if (this.current.uploading || this.current.draft.photos.length >= this.config.maxPhotos) return;
    const source = await this.deps.chooseSource();
    if (source === null || !this.alive) return;
    this.update({ uploading: true });
    try {
      const key = await this.deps.upload(source);
      if (key !== null && this.alive) {
        this.set(this.with({ photos: [...this.current.draft.photos, key] }));
      }
    } catch {
      if (this.alive) this.deps.photoFailed();
    } finally {
      this.update({ uploading: false });
    }
  }

  async send(): Promise<void> {
    const api = this.deps.api();
    if (api === null || !this.canSend) return;
    const price = this.current.price;
    if (price === null) return;
    this.update({ sending: true });
    // A time picked a while ago may have fallen out of the window since: moved back in, as the
    // pickers would have done.
    const scheduled = this.current.draft.scheduledAt;
    if (scheduled !== null) {
      this.set(this.with({ scheduledAt: clampToWindow(scheduled, this.deps.now()) }));
    }
    try {
      const id = await api.request(this.with(), price);
      if (this.alive) this.deps.replaceRoute(`/freight/request/${id}`);
    } catch (error) {
      if (!this.alive) return;
      this.deps.sendFailed(error);
      if (error instanceof VexloError && error.code === 'price-out-of-bounds') void this.requote();
    } finally {
      this.update({ sending: false });
    }
  }
}
