/*
 * Drives the publish form against scripted calls, with no page and no server. A kit builds the
 * form over fakes that record the quotes asked, the arguments published and the bumps. A second
 * helper brings that form to a publishable state, and the tests then change one thing and publish
 * or ask again. The refusal checks are also run directly on plain fields. Texts are compared in
 * French, and the clock stands still so departures can be placed exactly around it.
 */
import { VexloError } from '../../../core/errors/vexloError';
import { localizationsFor } from '../../../core/l10n/localizations';
import { Instant } from '../../../core/time/instant';
import type { IntercityPublishArgs } from '../data/intercityApi';
import type { IntercityQuote } from '../data/models';
import { intercityErrorText } from '../intercityTexts';
import {
  PublishForm,
  publishRefusal,
  seatLimit,
  type PublishFields,
  type SeatLimit,
} from './publishForm';

const fr = localizationsFor('fr');
/**
 * Months count from 0 in Date.UTC, so 5 is June: 1 June 2026, 09:00 UTC.
 */
const NOW = Instant.fromEpochMillis(Date.UTC(2026, 5, 1, 9, 0));
const ALGER = { lat: 36.75, lng: 3.06, address: 'Alger' };
const ORAN = { lat: 35.7, lng: -0.63, address: 'Oran' };
const QUOTE: IntercityQuote = {
  distanceKm: 420,
  wholeCar: 9000,
  perSeat: 2500,
  suggested: 2500,
  min: 2000,
  max: 3000,
};

/**
 * The form's calls go through `fake` at the moment they are made, so a test may swap `fake.quote`,
 * `fake.publish` or `fake.limit` after the form exists and the next call sees the change.
 */
function setup(limit: SeatLimit = seatLimit(null, null)) {
  const sent: IntercityPublishArgs[] = [];
  const quotes: string[] = [];
  let bumps = 0;
  const fake = {
    limit,
    quote: (): Promise<IntercityQuote> => Promise.resolve(QUOTE),
    publish: (): Promise<string> => Promise.resolve('t1'),
  };
  const form = new PublishForm({
    quote: (from, to, kind, seats) => {
      quotes.push(`${from.lat},${to.lat} ${kind} ${seats}`);
      return fake.quote();
    },
    publish: (args) => {
      // Recorded before the outcome is known, so a publication the server refuses counts in `sent`
      // too.
      sent.push(args);
      return fake.publish();
    },
    now: () => NOW,
    limit: () => fake.limit,
    bump: () => (bumps += 1),
    errorText: (error) => intercityErrorText(error, fr),
    l10n: () => fr,
  });
  // `bumps` is handed out as a function because a plain number would be copied here and stay 0.
  return { form, fake, sent, quotes, bumps: () => bumps };
}

async function filled(limit?: SeatLimit) {
  const kit = setup(limit);
  kit.form.chose('from', ALGER);
  kit.form.chose('to', ORAN);
  // Choosing the second place already started a quote that nobody awaits. This second one
  // overtakes it, and awaiting it guarantees the prices 2500 and 9000 are in before the test goes
  // on.
  await kit.form.askQuote();
  kit.form.setDeparture(NOW.plusMillis(86_400_000));
  // The spaces are kept on purpose: the blank check trims, but the text is sent as typed.
  kit.form.setMeetingPoint(' Gare routière ');
  return kit;
}

describe('seats', () => {
  // Columns: status limit, car seats, expected limit, seats at the start. The start is the smaller
  // of 3 and the limit, so only the limit of 2 lowers it. When car and status are equal, as with 4
  // and 4, the car still counts as the limit.
  test.each([
    ['no status and no car', null, null, { max: 4, carIsLimit: false }, 3],
    ['status 8, a 5-seat car', 8, 5, { max: 5, carIsLimit: true }, 3],
    ['status 4, a 5-seat car', 4, 5, { max: 4, carIsLimit: false }, 3],
    ['status 4, a 4-seat car', 4, 4, { max: 4, carIsLimit: true }, 3],
    ['status 2', 2, null, { max: 2, carIsLimit: false }, 2],
  ])('%s', (_, maxSeats, carSeats, limit, start) => {
    expect(seatLimit(maxSeats, carSeats)).toEqual(limit);
    expect(setup(seatLimit(maxSeats, carSeats)).form.seatsOf()).toBe(start);
  });

  test('a 2-seat car arriving after the page opened clamps what is shown and sent', async () => {
    const { form, fake, sent } = await filled();
    form.setPrice('2000');
    expect(form.seatsOf()).toBe(3);
    // The chosen 3 stays in the state; the limit is read again at each `seatsOf` call, giving
    // min(3, 2) = 2.
    fake.limit = seatLimit(null, 2);
    expect(form.seatsOf()).toBe(2);
    await form.publish();
    expect(sent[0].seats).toBe(2);
  });
});

describe('the quote', () => {
  test('asked on both places at one seat, filling both prices over typed ones', async () => {
    const { form, quotes } = setup();
    form.chose('from', ALGER);
    expect(quotes).toEqual([]);
    form.setSeats(2);
    form.setWholeCar(true);
    form.setPrice('111');
    form.chose('to', ORAN);
    await form.askQuote();
    // Two identical entries: one started by choosing the second place, one by the explicit call.
    // Both ask for one seat, although 2 seats and the whole car were chosen.
    expect(quotes).toEqual(['36.75,35.7 seats 1', '36.75,35.7 seats 1']);
    expect(form.state.price).toBe('2500');
    expect(form.state.wholeCarPrice).toBe('9000');
  });

  test('a failure forgets the quote and shows under the places; prices stay', async () => {
    const { form, fake } = await filled();
    form.setPrice('2100');
    fake.quote = () => Promise.reject(new VexloError('distance-too-short'));
    await form.askQuote();
    expect(form.state.quote).toBeNull();
    expect(form.state.routeError).toBe(
      intercityErrorText(new VexloError('distance-too-short'), fr),
    );
    // The typed 2100 survives because a failed quote clears only the quote itself and sets the
    // route error.
    expect(form.state.price).toBe('2100');
  });

  test('an answer overtaken by a newer quote changes nothing', async () => {
    const { form, fake } = await filled();
    // The promise's executor runs during the `askQuote` call, before it returns, so `late` is set
    // by the time it is used; the `!` tells the compiler so.
    let late!: (quote: IntercityQuote) => void;
    fake.quote = () => new Promise((resolve) => (late = resolve));
    const old = form.askQuote();
    fake.quote = () => Promise.resolve({ ...QUOTE, perSeat: 1800 });
    await form.askQuote();
    // The held quote carries generation 3, after two in `filled`, and the newer one generation 4.
    // When 7777 arrives, 3 no longer matches 4 and the answer is dropped.
    late({ ...QUOTE, perSeat: 7777 });
    await old;
    expect(form.state.price).toBe('1800');
  });
});

describe('checks', () => {
  // Passes every check as it stands; the rows below override a few fields. Rows with several
  // faults at once pin the order of the checks: places, departure, price, meeting point.
  const good: PublishFields = {
    from: ALGER,
    to: ORAN,
    departure: NOW.plusMillis(3_600_000),
    price: '2000',
    wholeCar: false,
    wholeCarPrice: '',
    door: false,
    meetingPoint: 'Gare',
  };
  test.each([
    [
      'a place missing (before everything else)',
      { to: null, departure: null, price: '' },
      'Choisissez le départ et l’arrivée',
    ],
    ['no departure', { departure: null, price: '' }, 'Choisissez le jour et l’heure du départ'],
    ['a departure now', { departure: NOW, price: '' }, 'Heure de départ non valide'],
    ['an empty price', { price: ' ', meetingPoint: '' }, 'Saisissez un prix valide'],
    ['a price 0', { price: '0' }, 'Saisissez un prix valide'],
    [
      'whole car without its price',
      { wholeCar: true, wholeCarPrice: '0' },
      'Saisissez un prix valide',
    ],
    ['a blank meeting point', { meetingPoint: '  ' }, 'Indiquez le point de rendez-vous'],
    ['door pickup ignores the meeting point', { door: true, meetingPoint: '' }, null],
    ['whole car priced', { wholeCar: true, wholeCarPrice: '9000' }, null],
  ])('%s', (_, change, text) => {
    expect(publishRefusal({ ...good, ...change }, NOW, fr)).toBe(text);
  });

  test('after a refusal the error follows the typing; a server refusal stops that', async () => {
    const { form, fake, sent } = await filled();
    form.setPrice('');
    expect(await form.publish()).toBe(false);
    // The refusal turned live errors on, so from here the text is worked out from the current
    // fields at each call: it goes away with a good price and changes with a blank meeting point.
    expect(form.shownError()).toBe('Saisissez un prix valide');
    form.setPrice('2000');
    expect(form.shownError()).toBeNull();
    form.setMeetingPoint(' ');
    expect(form.shownError()).toBe('Indiquez le point de rendez-vous');
    form.setMeetingPoint('Gare');
    fake.publish = () => Promise.reject(new VexloError('max-trips'));
    expect(await form.publish()).toBe(false);
    const refused = intercityErrorText(new VexloError('max-trips'), fr);
    expect(form.shownError()).toBe(refused);
    form.setPrice('');
    // A server refusal is stored as text and live errors go off, so emptying the price does not
    // replace it.
    expect(form.shownError()).toBe(refused);
    expect(form.state.publishing).toBe(false);
    // The first attempt stopped at the form's own checks and reached no call; only the second was
    // sent.
    expect(sent).toHaveLength(1);
  });
});

describe('publishing', () => {
  // `expected` is laid over the common arguments, so a row lists just what differs or matters. The
  // 2500 and 9000 are the quote's prices, turned from field text back into numbers.
  test.each([
    [
      'meeting point, seats only',
      () => {},
      { wholeCarPrice: null, pickupAtDoor: false, meetingPoint: ' Gare routière ' },
    ],
    [
      'door and whole car',
      (form: PublishForm) => {
        // The meeting point typed in `filled` stays in the state, but with door pickup null is
        // sent in its place.
        form.setDoor(true);
        form.setWholeCar(true);
        form.setAutoAccept(false);
      },
      { wholeCarPrice: 9000, pickupAtDoor: true, meetingPoint: null, autoAccept: false },
    ],
  ])('%s', async (_, change, expected) => {
    const { form, sent, bumps } = await filled();
    change(form);
    expect(await form.publish()).toBe(true);
    expect(sent).toEqual([
      {
        from: ALGER,
        to: ORAN,
        departAt: NOW.plusMillis(86_400_000),
        seats: 3,
        pricePerSeat: 2500,
        autoAccept: true,
        ...expected,
      },
    ]);
    expect(bumps()).toBe(1);
    // Still publishing after success: another `publish` would return false without sending again.
    // Only a failure sets it back.
    expect(form.state.publishing).toBe(true);
  });
});
