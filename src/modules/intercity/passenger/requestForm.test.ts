/*
 * Drives a RequestForm through its public methods and checks the state it shows and the request
 * bodies it causes. Quotes and address lookups are recorded in call order as promises left open,
 * so a test picks by index which one answers, and when. Requests pass through a real IntercityApi
 * over a fake transport, so the assertions see the written body rather than the form's arguments.
 * A test usually brings the form to a quoted state, changes some entries, settles the newest quote
 * and then sends, because sending is refused while a quote is out.
 */
import { VexloError } from '../../../core/errors/vexloError';
import { localizationsFor } from '../../../core/l10n/localizations';
import type { LatLng } from '../../../core/models/latLng';
import { Instant } from '../../../core/time/instant';
import type { JsonMap } from '../../../core/models/json';
import { IntercityApi } from '../data/intercityApi';
import type { IntercityKind, IntercityPlace, IntercityQuote } from '../data/models';
import { intercityErrorText } from '../intercityTexts';
import { canSend, offeredKinds, RequestForm, type ParcelSource } from './requestForm';

const fr = localizationsFor('fr');
const ar = localizationsFor('ar');

const poste: IntercityPlace = { lat: 36.7725, lng: 3.0597, address: 'La Grande Poste' };
const oran: IntercityPlace = { lat: 35.6969, lng: -0.6331, address: "Gare d'Oran" };
const here: LatLng = { lat: 36.75, lng: 3.06 };
/**
 * Date.UTC counts months from zero, so 5 is June. The clock starts at 10:00 UTC, which is why a
 * departure 3,600,000 ms later is expected as 11:00 in the whole-car body.
 */
const NOW = Instant.fromEpochMillis(Date.UTC(2026, 5, 1, 10, 0));

/**
 * The default range of 1000 to 3000 is what the price table below tests against. A whole-car quote
 * must pass its own range: a suggested 8000 would fail the default maximum as soon as the form is
 * sent.
 */
function quoteOf(suggested: number, min = 1000, max = 3000): IntercityQuote {
  return { distanceKm: 420, wholeCar: 8000, perSeat: 2000, suggested, min, max };
}

interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * The Promise constructor runs its callback synchronously, so both functions are assigned before
 * the return; the definite-assignment marks rely on that.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The form starts a quote without returning its promise, so a test has nothing to await. A zero
 * timeout fires after the pending promise callbacks, by which time a settled quote has reached the
 * state.
 */
const flush = () => new Promise((settled) => setTimeout(settled, 0));

/**
 * Each call builds a separate form with its own records. The clock and the request answer are
 * variables read at call time, so setNow and answerRequests also affect a form that already
 * exists.
 */
function setUp(l10n = fr) {
  let now = NOW;
  const quotes: {
    args: [LatLng, LatLng, IntercityKind, number | null];
    answer: Deferred<IntercityQuote>;
  }[] = [];
  // The bodies as the call writes them.
  const requests: JsonMap[] = [];
  const geocodes: Deferred<string>[] = [];
  let requestAnswer: () => Promise<unknown> = () => Promise.resolve({ requestId: 'r1' });
  const api = new IntercityApi((_, body) => {
    // The body is recorded before the answer is produced, so a refused request counts in this list
    // too.
    requests.push(body);
    return requestAnswer();
  });
  const form = new RequestForm({
    quote: (from, to, kind, seats) => {
      const answer = deferred<IntercityQuote>();
      quotes.push({ args: [from, to, kind, seats], answer });
      return answer.promise;
    },
    request: (args) => api.request(args),
    reverseGeocode: () => {
      const answer = deferred<string>();
      geocodes.push(answer);
      return answer.promise;
    },
    now: () => now,
    errorText: (error) => intercityErrorText(error, l10n),
    l10n: () => l10n,
  });
  /** Both places chosen and the quote answered. */
  const quoted = async (quote = quoteOf(2000)) => {
    form.chose('from', poste);
    // Only this second place starts a quote, since the form asks for none while either end is
    // missing. Answering the newest entry then fills the price with the suggested amount, 2000 by
    // default.
    form.chose('to', oran);
    quotes.at(-1)!.answer.resolve(quote);
    await flush();
  };
  return {
    form,
    quotes,
    requests,
    geocodes,
    quoted,
    setNow: (at: Instant) => (now = at),
    answerRequests: (answer: () => Promise<unknown>) => (requestAnswer = answer),
  };
}

describe('the departure from the device position', () => {
  test('no position: no lookup and no departure', async () => {
    const { form, geocodes } = setUp();
    await form.start(null);
    expect(geocodes).toHaveLength(0);
    expect(form.state).toMatchObject({ from: null, locating: false });
  });

  test('the address becomes the departure, untrimmed, and asks for a quote once the arrival is known', async () => {
    const { form, geocodes, quotes } = setUp();
    form.chose('to', oran);
    const started = form.start(here);
    expect(form.state.locating).toBe(true);
    geocodes[0]!.resolve(' Rue Didouche ');
    await started;
    // The form trims the address only to decide whether it is blank; the stored text keeps its
    // spaces.
    expect(form.state.from).toEqual({ ...here, address: ' Rue Didouche ' });
    expect(form.state.locating).toBe(false);
    expect(quotes).toHaveLength(1);
  });

  // The two cases leave by different paths: a blank answer clears the locating flag without
  // setting a place, while a failure is caught and clears it there. Neither may leave the flag on.
  test.each([
    ['a blank answer', (d: Deferred<string>) => d.resolve('  ')],
    ['a failure', (d: Deferred<string>) => d.reject(new Error('offline'))],
  ])('%s leaves the departure empty', async (_, settle) => {
    const { form, geocodes } = setUp();
    const started = form.start(here);
    settle(geocodes[0]!);
    await started;
    expect(form.state).toMatchObject({ from: null, locating: false });
  });

  test('a late address after a chosen departure is ignored', async () => {
    const { form, geocodes } = setUp();
    const started = form.start(here);
    form.chose('from', poste);
    expect(form.state.locating).toBe(false);
    geocodes[0]!.resolve('Ailleurs');
    await started;
    // Comparing by identity shows that the chosen object itself is still in place. The late answer
    // finds a departure already set and returns before changing anything.
    expect(form.state.from).toBe(poste);
  });
});

describe('quotes', () => {
  test('an answer overtaken by a newer request is dropped; the newest fills the price', async () => {
    const { form, quotes } = setUp();
    form.chose('from', poste);
    form.chose('to', oran);
    form.setKind('wholeCar');
    expect(quotes).toHaveLength(2);
    // The answers arrive in reverse. The seats quote was load 1 and the whole-car quote load 2, so
    // 8000 is stored; when 2000 arrives, its number 1 no longer equals the counter 2 and it is
    // dropped.
    quotes[1]!.answer.resolve(quoteOf(8000, 6000, 9000));
    await flush();
    quotes[0]!.answer.resolve(quoteOf(2000));
    await flush();
    expect(form.state).toMatchObject({ price: '8000', quoting: false });
    expect(form.state.quote?.suggested).toBe(8000);
  });

  test('the number of passengers goes to a seats quote only', async () => {
    const { form, quotes, quoted } = setUp();
    await quoted();
    form.setSeats(3);
    expect(quotes.map((q) => q.args.slice(2))).toEqual([
      ['seats', 1],
      ['seats', 3],
    ]);
    // Of these five calls only two ask for a quote: the first change to the whole car and the
    // change to a parcel. Choosing the same kind again returns early, and a new seat count matters
    // to the price only while seats are chosen.
    form.setKind('wholeCar');
    form.setSeats(2);
    form.setKind('wholeCar');
    form.setKind('parcel');
    form.setSeats(1);
    expect(quotes.slice(2).map((q) => q.args.slice(2))).toEqual([
      ['wholeCar', null],
      ['parcel', null],
    ]);
  });

  test('every answer overwrites the typed price and clears its error', async () => {
    const { form, quotes, quoted } = setUp();
    await quoted();
    // 99 lies below the minimum of 1000, so sending sets the price error that the next quote must
    // clear.
    form.setPrice('99');
    await form.send(null);
    expect(form.state.priceError).not.toBeNull();
    form.setSeats(2);
    quotes.at(-1)!.answer.resolve(quoteOf(2500));
    await flush();
    expect(form.state).toMatchObject({ price: '2500', priceError: null });
  });

  test('a failed quote shows its text and keeps "Envoyer" off until a quote succeeds', async () => {
    const { form, quotes } = setUp();
    form.chose('from', poste);
    form.chose('to', oran);
    expect(canSend(form.state)).toBe(false);
    quotes[0]!.answer.reject(new VexloError('too-close'));
    await flush();
    expect(form.state).toMatchObject({
      quote: null,
      quoteError: 'Trajet trop court : commandez une course en ville',
    });
    // The quote is no longer running here, but both places are set and no quote is stored, which
    // blocks sending just as well. Changing the kind asks again and so offers a way out.
    expect(canSend(form.state)).toBe(false);
    form.setKind('wholeCar');
    quotes[1]!.answer.resolve(quoteOf(8000, 6000, 9000));
    await flush();
    expect(form.state.quoteError).toBeNull();
    expect(canSend(form.state)).toBe(true);
  });
});

describe('checks on sending', () => {
  test('without places: the first check names them, and a chosen place clears it', async () => {
    const { form, requests } = setUp();
    // With a place missing no quote is awaited, so the button stays on; tapping it is how the
    // passenger gets to see the message.
    expect(canSend(form.state)).toBe(true);
    expect(await form.send(null)).toBe(false);
    expect(form.state.formError).toBe('Choisissez le départ et l’arrivée');
    form.chose('to', oran);
    expect(form.state.formError).toBeNull();
    expect(requests).toHaveLength(0);
  });

  test('"Plus tard" without a time, then with a time passed meanwhile', async () => {
    const { form, quoted, setNow, requests } = setUp();
    await quoted();
    form.setAsap(false);
    await form.send(null);
    expect(form.state.formError).toBe('Choisissez le jour et l’heure du départ');
    form.setDeparture(NOW.plusMillis(60_000));
    // The clock moves to exactly the chosen departure. The check wants a time strictly after now,
    // so equality is already refused.
    setNow(NOW.plusMillis(60_000));
    await form.send(null);
    expect(form.state.formError).toBe('Heure de départ non valide');
    // The price is judged only once the form passed.
    expect(form.state.priceError).toBeNull();
    expect(requests).toHaveLength(0);
  });

  // Both bounds are allowed, so 1000 and 3000 pass while 999 and 3001 get the range text. Zero and
  // empty text are turned down before the range is looked at, hence the other message. Blanks
  // around digits are trimmed when the price is read.
  test.each<[string, string, string | null]>([
    ['the minimum', '1000', null],
    ['the maximum', '3000', null],
    ['one below the minimum', '999', 'Le prix doit être entre 1\u00a0000 DA et 3\u00a0000 DA'],
    ['above the maximum', '3001', 'Le prix doit être entre 1\u00a0000 DA et 3\u00a0000 DA'],
    ['zero', '0', 'Saisissez un prix valide'],
    ['empty', '', 'Saisissez un prix valide'],
    ['blanks around digits', ' 2000 ', null],
  ])('a price at %s', async (_, price, error) => {
    const { form, quoted, requests } = setUp();
    await quoted();
    form.setPrice(price);
    await form.send(null);
    expect(form.state.priceError).toBe(error);
    expect(requests).toHaveLength(error === null ? 1 : 0);
  });

  test('the Arabic range joins "و" to the maximum', async () => {
    const { form, quoted } = setUp(ar);
    await quoted();
    form.setPrice('5');
    await form.send(null);
    expect(form.state.priceError).toBe('يجب أن يكون السعر بين 1,000 دج و3,000 دج');
  });
});

describe('what is sent', () => {
  // The counter shows whether the form asked for validation. It is updated through `this`, so
  // validate must be called as a method of this object.
  const validParcel = (valid: boolean): ParcelSource & { checked: number } => ({
    checked: 0,
    validate() {
      this.checked += 1;
      return valid;
    },
    parcel: () => ({ note: 'Clés', recipientName: null, recipientPhone: '+213555123456' }),
  });

  test('a seats request: as soon as possible, its counter, no luggage of blanks, its price', async () => {
    const { form, quoted, quotes, requests } = setUp();
    await quoted();
    form.setSeats(3);
    // The new quote is still out: "Envoyer" waits for it.
    expect(canSend(form.state)).toBe(false);
    quotes.at(-1)!.answer.resolve(quoteOf(2400));
    await flush();
    form.setLuggage('   ');
    // The typed price differs from the suggested 2400 but lies within the range, so the body shows
    // which of the two is sent.
    form.setPrice('2600');
    expect(await form.send(null)).toBe(true);
    expect(requests).toEqual([
      {
        from: poste,
        to: oran,
        departAt: null,
        kind: 'seats',
        seats: 3,
        price: 2600,
      },
    ]);
  });

  test('a parcel sends one seat and the parcel; an invalid or missing parcel form sends nothing', async () => {
    const { form, quoted, quotes, requests } = setUp();
    await quoted();
    form.setSeats(3);
    quotes.at(-1)!.answer.resolve(quoteOf(2000));
    await flush();
    form.setKind('parcel');
    quotes.at(-1)!.answer.resolve(quoteOf(1500));
    await flush();
    // A missing parcel form counts as invalid, so a parcel can't go out without its details. The
    // places, time and price are all valid at this point, which leaves the parcel as the only
    // reason for the refusal.
    expect(await form.send(null)).toBe(false);
    const invalid = validParcel(false);
    expect(await form.send(invalid)).toBe(false);
    expect(invalid.checked).toBe(1);
    expect(await form.send(validParcel(true))).toBe(true);
    expect(requests).toEqual([
      {
        from: poste,
        to: oran,
        departAt: null,
        kind: 'parcel',
        seats: 1,
        price: 1500,
        parcel: { note: 'Clés', recipientPhone: '+213555123456' },
      },
    ]);
  });

  test('the whole car keeps the counter, the chosen time and the luggage', async () => {
    const { form, quoted, quotes, requests } = setUp();
    await quoted();
    form.setSeats(2);
    // The quote for two seats is never answered. This change starts a newer one, so the last entry
    // is the whole-car quote and the only one the form would still accept.
    form.setKind('wholeCar');
    quotes.at(-1)!.answer.resolve(quoteOf(8000, 6000, 9000));
    await flush();
    form.setAsap(false);
    form.setDeparture(NOW.plusMillis(3_600_000));
    form.setLuggage('deux valises');
    expect(await form.send(null)).toBe(true);
    expect(requests[0]).toMatchObject({
      kind: 'whole_car',
      seats: 2,
      departAt: '2026-06-01T11:00:00.000Z',
      luggage: 'deux valises',
    });
    // toMatchObject ignores extra keys, so the absence of a parcel needs a check of its own.
    expect(requests[0]).not.toHaveProperty('parcel');
  });

  test('a refusal keeps every entry and shows its text; nothing is sent twice', async () => {
    const { form, quoted, requests, answerRequests } = setUp();
    await quoted();
    const answer = deferred<unknown>();
    answerRequests(() => answer.promise);
    const first = form.send(null);
    // The first send runs synchronously up to its request and has already set the sending flag, so
    // this one returns false without reaching the transport. The single recorded body confirms it.
    const second = form.send(null);
    expect(form.state.sending).toBe(true);
    answer.reject(new VexloError('request-already-open'));
    expect(await first).toBe(false);
    expect(await second).toBe(false);
    expect(requests).toHaveLength(1);
    expect(form.state).toMatchObject({
      sending: false,
      formError: 'Vous avez déjà une demande ouverte',
      from: poste,
      to: oran,
      price: '2000',
    });
  });
});

// The order of the chips is fixed. With parcels off, the parcel chip stays only while it is the
// chosen kind, so the current choice doesn't vanish from the list.
test.each<[boolean, IntercityKind, IntercityKind[]]>([
  [true, 'seats', ['seats', 'wholeCar', 'parcel']],
  [false, 'seats', ['seats', 'wholeCar']],
  [false, 'parcel', ['seats', 'wholeCar', 'parcel']],
])('parcels on: %s, %s chosen: the chips %j', (enabled, selected, kinds) => {
  expect(offeredKinds(enabled, selected)).toEqual(kinds);
});
