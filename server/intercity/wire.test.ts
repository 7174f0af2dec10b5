/*
 * Checks the edges of the intercity calls: which bodies are refused and how times are written in
 * the answers. One service and its accounts serve the whole file, so the tests depend on their
 * order. The table of bad bodies runs first, then a check that none of them left a record, and
 * only then does the last test publish, book and offer. A test that creates records for these two
 * people has to come after the empty check.
 */
import {
  algiers,
  oran,
  requestBody,
  startIntercity,
  tomorrow,
  tomorrowMorning,
  tripBody,
  type IntercityKit,
  type Person,
} from './testKit';

let kit: IntercityKit;
let passenger: Person;
let driver: Person;

beforeAll(async () => {
  kit = await startIntercity();
  passenger = await kit.person('dev:passenger@vexlo.test');
  driver = await kit.person('dev:driver@vexlo.test:driver');
});
afterAll(() => kit.t.close());

/**
 * A valid full time, used below where a plain day is wanted, to show that `browse` refuses it.
 */
const at = new Date(tomorrowMorning).toISOString();

describe('a malformed body is refused naming the field, and nothing changes', () => {
  // Each row holds the title, the caller, the call, the body and the field the refusal must name.
  // The caller is a word and not a `Person`, because the table is built before `beforeAll` has
  // signed anyone in. Nested fields are named by their path, such as `from.address`. The `icb_x`
  // and `ict_x` ids belong to no record made here, yet the answer must still name the malformed
  // field.
  const cases: [string, 'driver' | 'passenger', string, Record<string, unknown>, string][] = [
    [
      'a departure in milliseconds',
      'driver',
      'publish',
      tripBody({ departAt: tomorrowMorning }),
      'departAt',
    ],
    [
      'a departure with an offset',
      'driver',
      'publish',
      tripBody({ departAt: '2026-03-03T08:00:00.000+01:00' }),
      'departAt',
    ],
    [
      'a departure on 30 February',
      'passenger',
      'request',
      requestBody({ departAt: '2026-02-30T07:00:00.000Z' }),
      'departAt',
    ],
    [
      'a request without a departure key',
      'passenger',
      'request',
      { ...requestBody(), departAt: undefined },
      'departAt',
    ],
    ['nine seats', 'driver', 'publish', tripBody({ seats: 9 }), 'seats'],
    // The car of the seeded driver takes four passengers.
    ['more seats than the car has', 'driver', 'publish', tripBody({ seats: 5 }), 'seats'],
    [
      'an address of 301 units',
      'driver',
      'publish',
      tripBody({ from: { ...algiers, address: 'a'.repeat(301) } }),
      'from.address',
    ],
    [
      'a place without a latitude',
      'passenger',
      'request',
      requestBody({ to: { lng: 1, address: 'x' } }),
      'to.lat',
    ],
    ['an unknown pickup', 'driver', 'publish', tripBody({ pickup: 'roof' }), 'pickup'],
    [
      'a missing automatic confirmation',
      'driver',
      'publish',
      { ...tripBody(), autoAccept: undefined },
      'autoAccept',
    ],
    ['a price with a fraction', 'passenger', 'request', requestBody({ price: 1400.5 }), 'price'],
    ['an unknown kind', 'passenger', 'request', requestBody({ kind: 'bus' }), 'kind'],
    [
      'a parcel without its note',
      'passenger',
      'request',
      requestBody({ kind: 'parcel', parcel: { recipientName: 'Ali' } }),
      'parcel.note',
    ],
    ['a browse on month 13', 'driver', 'browse', { date: '2026-13-01' }, 'date'],
    [
      'a search on no real day',
      'passenger',
      'search',
      { from: algiers, to: oran, date: '2026-02-30', seats: 1 },
      'date',
    ],
    [
      'a search for no seat',
      'passenger',
      'search',
      { from: algiers, to: oran, date: tomorrow, seats: 0 },
      'seats',
    ],
    ['a browse day as a time', 'driver', 'browse', { date: at }, 'date'],
    [
      'an answer that is not a flag',
      'driver',
      'respond',
      { bookingId: 'icb_x', accept: 'yes' },
      'accept',
    ],
    ['a cancel without an id', 'passenger', 'cancel', {}, 'requestId'],
    [
      'a cancel with two ids',
      'passenger',
      'cancel',
      { bookingId: 'icb_x', tripId: 'ict_x' },
      'tripId',
    ],
    ['a quote without its start', 'passenger', 'quote', { to: oran, kind: 'seats' }, 'from'],
    [
      'a status asked at no position',
      'passenger',
      'status',
      { at: { lat: 'x', lng: 3 } },
      'at.lat',
    ],
  ];

  // The whole body is compared, so the answer must name exactly one field and carry nothing else.
  test.each(cases)('%s', async (_, who, op, body, field) => {
    const answer = await (who === 'driver' ? driver : passenger).call(op, body);
    expect([answer.status, answer.body]).toEqual([
      400,
      { code: 'invalid-argument', details: { field } },
    ]);
  });

  // Covers what the status alone cannot show: a call could answer 400 after storing something. It
  // holds only while nothing before it in this file succeeds in creating a record for either
  // person.
  test('none of them made a record', async () => {
    const empty = { requests: [], bookings: [], trips: [], offers: [] };
    expect((await passenger.call('mine')).body).toEqual(empty);
    expect((await driver.call('mine')).body).toEqual(empty);
  });
});

test('every time the service writes is a UTC text with milliseconds and "Z"', async () => {
  // Sent without milliseconds on purpose; the answers must still give `07:00:00.000Z`.
  const { tripId } = (await driver.call('publish', tripBody({ departAt: '2026-03-03T07:00:00Z' })))
    .body;
  // The answer is not checked here, but a refused booking would leave the count below one short.
  await passenger.call('book', { tripId, seats: 1 });
  const other = await kit.person('dev:other@vexlo.test');
  const { requestId } = (await other.call('request', requestBody())).body;
  // Four hours after 07:00 UTC, so the offer's time reads 11:00 and can be told from the trip's
  // and the request's.
  const later = new Date(tomorrowMorning + 4 * 3_600_000).toISOString();
  expect((await driver.call('offer', { requestId, price: 1400, departAt: later })).status).toBe(
    200,
  );
  const answers = [
    await driver.call('mine'),
    await passenger.call('mine'),
    await other.call('mine'),
    await driver.call('browse'),
    await passenger.call('search', { from: algiers, to: oran, date: tomorrow, seats: 1 }),
  ];
  // Reads the times from the JSON text, so they are found at any depth. A `null` departure would
  // be caught too and then fail the pattern below.
  const times = answers.flatMap((a) => JSON.stringify(a.body).match(/"departAt":[^,}]+/g) ?? []);
  // The driver's `mine` gives 2 (trip and offer), the passenger's 1 (the booking's trip), the
  // other person's 2 (request and its offer), `browse` 2 (request and the driver's own offer) and
  // the search 1, which makes 8. A new `departAt` in any of these answers changes the count.
  expect(times).toHaveLength(8);
  for (const time of times) expect(time).toMatch(/^"departAt":"2026-03-03T(07|11):00:00\.000Z"$/);
});
