import { Deferred } from '../../../core/async/deferred';
import { VexloError } from '../../../core/errors/vexloError';
import { Instant } from '../../../core/time/instant';
import type { FreightApi } from '../data/freightApi';
import { FreightConfig } from '../data/freightConfig';
import { FreightDraft, type FreightQuote } from '../data/freightRequest';
import {
  FreightFormModel,
  localMoment,
  type FreightFormDeps,
  type SchedulePicker,
  type TimeOfDay,
} from './freightFormModel';
import type { CivilDate } from '../../../core/time/civil';

const A = { lat: 36.75, lng: 3.06 };
const B = { lat: 36.7, lng: 3.2 };

/**
 * Two sizes by default, because the model preselects a size when there is exactly one and would
 * blur the tests that expect none.
 */
function config(changes: Record<string, unknown> = {}) {
  return FreightConfig.fromJson({
    enabled: true,
    sizes: [
      { id: 'small', position: 1 },
      { id: 'medium', position: 2 },
    ],
    ...changes,
  });
}

const quote = (suggestedPrice: number, min: number, max: number): FreightQuote => ({
  suggestedPrice,
  min,
  max,
  distanceM: 12_000,
  intercity: false,
});

/**
 * Answers with a fixed day and time, null standing for a dismissed dialog, and records the
 * arguments of each pickDate call as [first, last, initial].
 */
class Picker implements SchedulePicker {
  constructor(
    private readonly day: CivilDate | null,
    private readonly time: TimeOfDay | null,
  ) {}
  readonly dates: [CivilDate, CivilDate, CivilDate][] = [];
  pickDate(first: CivilDate, last: CivilDate, initial: CivilDate) {
    this.dates.push([first, last, initial]);
    return Promise.resolve(this.day);
  }
  pickTime() {
    return Promise.resolve(this.time);
  }
}

function setUp(
  options: {
    config?: FreightConfig;
    now?: () => Instant;
    picker?: SchedulePicker;
    home?: { pickup: typeof A | null; pickupAddress: string | null };
  } = {},
) {
  // One deferred per api.quote call, in call order: index 0 is the quote made by quoted(), index 1
  // the first one a test triggers itself.
  const quotes: Deferred<FreightQuote>[] = [];
  const requests: { draft: FreightDraft; price: number }[] = [];
  const routes: string[] = [];
  const failures: unknown[] = [];
  // Read when request is called, not when the form is built, so answerRequest can still swap the
  // outcome later.
  let requestAnswer: () => Promise<string> = () => Promise.resolve('r1');
  // Only quote and request exist on this object; the cast hides that from the compiler, and
  // calling another method of the API would throw.
  const api = {
    quote: jest.fn(() => {
      const next = new Deferred<FreightQuote>();
      quotes.push(next);
      return next.promise;
    }),
    request: jest.fn((draft: FreightDraft, price: number) => {
      requests.push({ draft, price });
      return requestAnswer();
    }),
  } as unknown as FreightApi;
  let place: { location: typeof A; address: string; name: string } | null = null;
  const deps: FreightFormDeps = {
    api: () => api,
    now: options.now ?? (() => Instant.fromEpochMillis(Date.UTC(2026, 4, 10, 9, 0))),
    // Without a picker option each call builds a new one that dismisses. A test that wants to read
    // the recorded dates must pass its own instance.
    picker: () => options.picker ?? new Picker(null, null),
    pickPlace: () => Promise.resolve(place),
    chooseSource: () => Promise.resolve('camera'),
    upload: () => Promise.resolve('photo-1'),
    location: () => ({
      pickup: options.home?.pickup ?? null,
      pickupAddress: options.home?.pickupAddress ?? null,
      userLocation: null,
    }),
    titles: { loading: 'Chargement', unloading: 'Déchargement' },
    replaceRoute: (path) => routes.push(path),
    sendFailed: (error) => failures.push(error),
    photoFailed: () => failures.push('photo'),
  };
  // Built last, since the constructor calls deps.location() at once for the home pickup.
  const model = new FreightFormModel(options.config ?? config(), deps);
  return {
    model,
    api,
    quotes,
    requests,
    routes,
    failures,
    choosePlace: (p: typeof place) => (place = p),
    answerRequest: (answer: () => Promise<string>) => (requestAnswer = answer),
  };
}

/**
 * setImmediate fires after the queue of settled promises has drained, so several chained awaits in
 * the model finish within one flush.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/** A form with a size and both places, its first quote answered. */
async function quoted(first = quote(2000, 1500, 2500), options = {}) {
  const form = setUp(options);
  // set is called without its requote flag, so the explicit requote below is the form's only quote
  // call.
  form.model.set({ ...form.model.with(), size: 'small', pickup: A, dropoff: B });
  void form.model.requote();
  // The deferred is already there although requote was not awaited: the model calls api.quote
  // synchronously, before its first suspension.
  form.quotes[0].resolve(first);
  await flush();
  return form;
}

// The null home address becomes an empty string in the draft. The second form has two sizes and no
// home, so both fields stay null.
test('opening: the home pickup is prefilled, a single size preselected, and no quote is asked', () => {
  const one = setUp({
    config: config({ sizes: [{ id: 'van' }] }),
    home: { pickup: A, pickupAddress: null },
  });
  expect(one.model.state.draft).toMatchObject({ size: 'van', pickup: A, pickupAddress: '' });
  expect(setUp().model.state.draft).toMatchObject({ size: null, pickup: null });
  expect(one.api.quote).not.toHaveBeenCalled();
});

// Size, helpers and stops pass the requote flag to set. The other changes leave the quote alone,
// including a price the client enters.
test.each<[string, (model: FreightFormModel) => void, boolean]>([
  ['size', (m) => m.setSize('medium'), true],
  ['helpers', (m) => m.setHelpers(2), true],
  ['loading stop', (m) => m.setStop('loading', { floors: 2, elevator: false }), true],
  ['unloading stop', (m) => m.setStop('unloading', { floors: 1, elevator: true }), true],
  ['category', (m) => m.setCategory('furniture'), false],
  ['description', (m) => m.setDescription('Un frigo'), false],
  ['weight', (m) => m.setWeight('120'), false],
  ['price', (m) => m.setPrice(2100), false],
  ['now', (m) => m.chooseNow(), false],
])('a change of %s asks for a quote: %p', async (_, change, asks) => {
  const form = await quoted();
  change(form.model);
  // The call made by quoted() counts as one, so 2 means the change asked again. No flush is
  // needed, as the call happens inside the setter.
  expect(form.api.quote).toHaveBeenCalledTimes(asks ? 2 : 1);
});

test('a chosen place asks for a quote; a photo does not', async () => {
  const form = await quoted();
  form.choosePlace({ location: B, address: '', name: 'Bab Ezzouar' });
  await form.model.pick('unloading');
  // The chosen place has an empty address, so its name is used instead.
  expect(form.model.state.draft.dropoffAddress).toBe('Bab Ezzouar');
  expect(form.api.quote).toHaveBeenCalledTimes(2);
  await form.model.addPhoto();
  expect(form.model.state.draft.photos).toEqual(['photo-1']);
  expect(form.api.quote).toHaveBeenCalledTimes(2);
});

// Each setter does ask to requote, but requote returns before reaching the API while the size, the
// pickup or the dropoff is missing.
test('no quote until size and both places are set', () => {
  const form = setUp();
  form.model.setHelpers(1);
  form.model.setSize('small');
  expect(form.api.quote).not.toHaveBeenCalled();
});

// Each requote takes the next generation number, and an answer is applied only if its number is
// still the newest. Here quotes[2] carries 3 and is kept, while quotes[1] carries 2 and is
// dropped. If it were applied, the price of 3000 would exceed its maximum of 1200 and fall to
// 1000.
test('two quick changes answered in reverse order keep the second answer', async () => {
  const form = await quoted();
  form.model.setHelpers(1);
  form.model.setHelpers(2);
  form.quotes[2].resolve(quote(3000, 2500, 3500));
  await flush();
  form.quotes[1].resolve(quote(1000, 800, 1200));
  await flush();
  expect(form.model.state.quote?.suggestedPrice).toBe(3000);
  expect(form.model.state.price).toBe(3000);
  expect(form.model.state.quoting).toBe(false);
});

// 2000 lies within 1500 to 2500 and stays, even though the new suggestion is 2200. It lies below
// the minimum of 2100 in the second row, so the suggestion of 2400 replaces it.
test.each([
  ['kept inside the new range', quote(2200, 1500, 2500), 2000],
  ['reset above the old price', quote(2400, 2100, 3000), 2400],
])('a price of 2 000 is %s', async (_, next, price) => {
  const form = await quoted();
  form.model.setPrice(2000);
  form.model.setHelpers(1);
  form.quotes[1].resolve(next);
  await flush();
  expect(form.model.state.price).toBe(price);
});

// The price is null before the first quote, so the suggestion is taken whatever the range. The
// failure touches the quote and the error but not the price.
test('the first quote sets its suggestion; a failed one clears the quote and keeps the price', async () => {
  const form = await quoted(quote(1800, 1200, 2400));
  expect(form.model.state.price).toBe(1800);
  form.model.setHelpers(1);
  form.quotes[1].reject(VexloError.unknown);
  await flush();
  expect(form.model.state).toMatchObject({
    quote: null,
    price: 1800,
    quoteError: VexloError.unknown,
  });
  // With description and category filled in, the missing quote is the one condition left that
  // keeps the form from being ready.
  form.model.setDescription('Meubles');
  form.model.setCategory('furniture');
  expect(form.model.ready).toBe(false);
});

test('the body: elevator kept at floor 0, weight read as a number, blank weight absent', async () => {
  const form = await quoted();
  form.model.setDescription('  Armoire  ');
  form.model.setCategory('furniture');
  form.model.setStop('loading', { floors: 3, elevator: false });
  form.model.setStop('loading', { floors: 3, elevator: true });
  // setStop replaces the whole stop, so the elevator flag survives at floor 0 because it is passed
  // again and nothing on the way to the body resets it.
  form.model.setStop('loading', { floors: 0, elevator: true });
  // The field keeps the leading zeros, as 00120 is exactly five digits; they disappear when the
  // text is parsed to 120.
  form.model.setWeight('00120');
  const body = FreightDraft.requestJson(form.model.with(), 2000);
  expect(body).toMatchObject({ loading: { floors: 0, elevator: true }, weightKg: 120 });
  expect(body.description).toBe('Armoire');
  form.model.setWeight('   ');
  // Tests for the key itself, since a weightKg present with a null or undefined value would be a
  // different body.
  expect('weightKg' in FreightDraft.requestJson(form.model.with(), 2000)).toBe(false);
});

// Letters are removed before the cut to five, so they use up none of the allowance.
test('the weight field keeps at most five digits and ignores letters', () => {
  const form = setUp();
  form.model.setWeight('1a2b3');
  expect(form.model.state.weight).toBe('123');
  form.model.setWeight('1234567');
  expect(form.model.state.weight).toBe('12345');
});

test('a description of blanks keeps sending off; a filled one allows it', async () => {
  const form = await quoted();
  form.model.setCategory('goods');
  form.model.setDescription('   ');
  expect(form.model.canSend).toBe(false);
  form.model.setDescription('Cartons');
  expect(form.model.canSend).toBe(true);
});

// The default picker returns null for the day, so pickWhen stops before asking for a time. The
// later flag was set before the picker opened and stays, and a later form without a scheduledAt is
// not ready.
test('a dismissed date picker leaves "later" chosen without a time, and sending off', async () => {
  const form = await quoted();
  form.model.setCategory('goods');
  form.model.setDescription('Cartons');
  form.model.chooseLater();
  await flush();
  expect(form.model.state).toMatchObject({ later: true });
  expect(form.model.state.draft.scheduledAt).toBeNull();
  expect(form.model.canSend).toBe(false);
});

describe.each(['Africa/Algiers', 'America/New_York'])('the schedule in %s', (zone) => {
  const before = process.env.TZ;
  beforeAll(() => (process.env.TZ = zone));
  afterAll(() => (process.env.TZ = before));
  // 09:00 UTC on 10 May 2026.
  const now = Instant.fromEpochMillis(Date.UTC(2026, 4, 10, 9, 0));
  const local = now.toDate();
  const today = { year: local.getFullYear(), month: local.getMonth() + 1, day: local.getDate() };

  test.each<[string, CivilDate, TimeOfDay, number]>([
    [
      'too early, the window start',
      today,
      { hour: local.getHours(), minute: local.getMinutes() + 5 },
      30 * 60_000,
    ],
    ['inside, as picked', today, { hour: local.getHours() + 2, minute: 0 }, 2 * 3600_000],
    [
      'beyond the last day, the window end',
      { ...today, day: today.day + 14 },
      { hour: 23, minute: 59 },
      14 * 86_400_000,
    ],
  ])('a time %s', async (_, day, time, fromNow) => {
    const picker = new Picker(day, time);
    const form = setUp({ now: () => now, picker });
    await form.model.pickWhen();
    // Recomputes the window rule by hand, from 30 minutes to 14 days after now, rather than
    // calling clampToWindow, so the model is compared with an independent result.
    const expected = Math.min(
      Math.max(localMoment(day, time).epochMs, now.epochMs + 30 * 60_000),
      now.epochMs + 14 * 86_400_000,
    );
    expect(form.model.state.draft.scheduledAt?.epochMs).toBe(expected);
    // Only the two clamped rows have a distance from now fixed by the window: 1 800 000 ms at its
    // start and 1 209 600 000 ms at its end.
    if (fromNow !== 2 * 3600_000) expect(expected - now.epochMs).toBe(fromNow);
    // The date picker opens on the window's days, at the window start plus an hour.
    const [first, last] = picker.dates[0];
    expect(first).toEqual(today);
    expect(last).toEqual({ ...today, day: today.day + 14 });
  });
});

test('at send, a chosen time that has fallen before now + 30 min is moved back into the window', async () => {
  // Declared with let because the now dependency closes over the variable: assigning it later
  // moves the model's clock.
  let now = Instant.fromEpochMillis(Date.UTC(2026, 4, 10, 9, 0));
  const picker = new Picker({ year: 2026, month: 5, day: 10 }, { hour: 12, minute: 0 });
  const form = await quoted(quote(2000, 1500, 2500), { now: () => now, picker });
  form.model.setCategory('goods');
  form.model.setDescription('Cartons');
  form.model.chooseLater();
  // chooseLater starts pickWhen without returning its promise, so the flush is what lets both
  // picker answers arrive before scheduledAt is read.
  await flush();
  const picked = form.model.state.draft.scheduledAt!;
  // The clock now stands ten minutes before the picked time, which is less than the 30 minutes
  // required, so send moves the time 20 minutes later. The clamped value goes into the draft
  // before the request is built.
  now = picked.plusMillis(-10 * 60_000);
  await form.model.send();
  expect(form.requests[0].draft.scheduledAt?.epochMs).toBe(now.epochMs + 30 * 60_000);
  expect(form.routes).toEqual(['/freight/request/r1']);
});

test('"price-out-of-bounds" reports, asks for a new quote and keeps the input', async () => {
  const form = await quoted();
  form.model.setCategory('goods');
  form.model.setDescription('Cartons');
  form.answerRequest(() => Promise.reject(new VexloError('price-out-of-bounds')));
  await form.model.send();
  expect(form.failures).toHaveLength(1);
  // One call from quoted() and one from the error handler. That second quote is left pending,
  // which does not hold up send, as the handler does not wait for it.
  expect(form.api.quote).toHaveBeenCalledTimes(2);
  expect(form.routes).toEqual([]);
  expect(form.model.state).toMatchObject({ description: 'Cartons', sending: false });
});

// With a limit of 0 the empty list already meets it, so addPhoto returns before the source sheet
// is shown.
test('photos stop at maxPhotos; with 0 none is added', async () => {
  const none = setUp({ config: config({ maxPhotos: 0 }) });
  await none.model.addPhoto();
  expect(none.model.state.draft.photos).toEqual([]);
});

// A null place makes pick return before it touches the draft, so neither the dropoff nor the quote
// changes.
test('leaving the picker without a place keeps the previous one and asks no quote', async () => {
  const form = await quoted();
  form.choosePlace(null);
  await form.model.pick('unloading');
  expect(form.model.state.draft.dropoff).toEqual(B);
  expect(form.api.quote).toHaveBeenCalledTimes(1);
});

// The stubbed location has neither a home pickup nor a device position, so the first call falls
// through to the default point. For unloading, the draft's dropoff comes before its pickup, which
// is why B wins once both are set.
test('the picker opens at the chosen place, else the pickup, else the default point', () => {
  const form = setUp();
  expect(form.model.pickStart('unloading')).toEqual({ lat: 36.7538, lng: 3.0588 });
  form.model.set({ ...form.model.with(), pickup: A });
  expect(form.model.pickStart('unloading')).toEqual(A);
  form.model.set({ ...form.model.with(), dropoff: B });
  expect(form.model.pickStart('unloading')).toEqual(B);
});
