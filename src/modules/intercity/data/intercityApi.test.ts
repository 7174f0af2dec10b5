/*
 * Checks the API class alone, over a fake transport that notes each call and gives a chosen
 * answer. The first tables fix what goes out, meaning the call's name, its body and the order of
 * its keys; the next ones fix what comes back from good, odd and broken answers. The last group
 * fixes which error a caller sees. The shared samples at the top hold padded and blank texts on
 * purpose, so that trimming and leaving out are tested on the way.
 */
import { ArgumentError } from '../../../core/errors/argumentError';
import { VexloError } from '../../../core/errors/vexloError';
import { Instant } from '../../../core/time/instant';
import { IntercityApi } from './intercityApi';
import { IntercityPlace, IntercityStatus } from './models';

interface Sent {
  readonly name: string;
  readonly body: unknown;
}

/** An API over a transport that writes down what it is given and answers `answer`. */
function recording(answer: unknown = {}) {
  const sent: Sent[] = [];
  // Noted before the answer is given, so a rejected call is recorded too; an `Error` given as
  // `answer` becomes a rejection.
  const api = new IntercityApi((name, body) => {
    sent.push({ name, body });
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  });
  return { api, sent };
}

/**
 * The spaces around the address must be gone in each body that carries it.
 */
const algiers = IntercityPlace.of(36.75, 3.06, '  Alger Centre  ');
const oran = IntercityPlace.of(35.7, -0.63, 'Oran');
/**
 * Months count from 0 here, so this is 5 January at 07:00 UTC, sent as "2026-01-05T07:00:00.000Z".
 */
const at = Instant.fromEpochMillis(Date.UTC(2026, 0, 5, 7, 0));
const publish = {
  from: algiers,
  to: oran,
  departAt: at,
  seats: 3,
  pricePerSeat: 1500,
  wholeCarPrice: null,
  pickupAtDoor: false,
  meetingPoint: '  Gare routière ',
  autoAccept: true,
};
/**
 * Holds three kinds of "nothing": the null time is sent as null, while the blank luggage and the
 * null parcel are left out of the body.
 */
const request = {
  from: algiers,
  to: oran,
  departAt: null,
  kind: 'seats' as const,
  seats: 2,
  luggage: '   ',
  price: 3000,
  parcel: null,
};
const ids = { requestId: 'r1', offerId: 'o1', bookingId: 'b1', tripId: 't1' };

describe('request bodies', () => {
  // Each row gives a title, the call, the name expected on the transport and the body. The rows
  // fix which empty values travel: a null `departAt` or `wholeCarPrice` is sent, a null position
  // or seat count is not, and a blank text is left out. They also fix renamed values, such as
  // 'wholeCar' sent as 'whole_car', and that booking the whole car drops the seats even when 2 are
  // given.
  test.each<[string, (api: IntercityApi) => Promise<unknown>, string, unknown]>([
    ['status without a position', (a) => a.status(null), 'status', {}],
    [
      'status at a position',
      (a) => a.status({ lat: 36.75, lng: 3.06 }),
      'status',
      { at: { lat: 36.75, lng: 3.06 } },
    ],
    [
      'quote without seats',
      (a) => a.quote({ lat: 1, lng: 2 }, { lat: 3, lng: 4 }, 'wholeCar', null),
      'quote',
      { from: { lat: 1, lng: 2 }, to: { lat: 3, lng: 4 }, kind: 'whole_car' },
    ],
    [
      'a request as soon as possible, luggage blank, no parcel',
      (a) => a.request(request),
      'request',
      {
        from: { lat: 36.75, lng: 3.06, address: 'Alger Centre' },
        to: { lat: 35.7, lng: -0.63, address: 'Oran' },
        departAt: null,
        kind: 'seats',
        seats: 2,
        price: 3000,
      },
    ],
    [
      'a parcel request at a time, with luggage',
      (a) =>
        a.request({
          ...request,
          departAt: at,
          kind: 'parcel',
          luggage: ' 2 valises ',
          parcel: { note: 'Clés', recipientName: null, recipientPhone: '0555123456' },
        }),
      'request',
      {
        from: { lat: 36.75, lng: 3.06, address: 'Alger Centre' },
        to: { lat: 35.7, lng: -0.63, address: 'Oran' },
        departAt: '2026-01-05T07:00:00.000Z',
        kind: 'parcel',
        seats: 2,
        luggage: '2 valises',
        price: 3000,
        parcel: { note: 'Clés', recipientPhone: '0555123456' },
      },
    ],
    [
      'browse with a padded destination',
      (a) => a.browse('2026-01-05', '  Oran '),
      'browse',
      { date: '2026-01-05', to: 'Oran' },
    ],
    ['browse with blanks and no day', (a) => a.browse(null, '   '), 'browse', {}],
    [
      'offer',
      (a) => a.offer('r1', 2500, at),
      'offer',
      { requestId: 'r1', price: 2500, departAt: '2026-01-05T07:00:00.000Z' },
    ],
    [
      'publish at a meeting point, no whole-car price',
      (a) => a.publish(publish),
      'publish',
      {
        from: { lat: 36.75, lng: 3.06, address: 'Alger Centre' },
        to: { lat: 35.7, lng: -0.63, address: 'Oran' },
        departAt: '2026-01-05T07:00:00.000Z',
        seats: 3,
        pricePerSeat: 1500,
        wholeCarPrice: null,
        pickup: 'meeting',
        meetingPoint: 'Gare routière',
        autoAccept: true,
      },
    ],
    [
      'publish at the door keeps no meeting point',
      (a) => a.publish({ ...publish, pickupAtDoor: true, wholeCarPrice: 6000 }),
      'publish',
      expect.not.objectContaining({ meetingPoint: expect.anything() }),
    ],
    [
      'book the whole car: no seats',
      (a) => a.book({ tripId: 't1', seats: 2, wholeCar: true, pickup: null }),
      'book',
      { tripId: 't1', wholeCar: true },
    ],
    [
      'book seats with a pickup',
      (a) => a.book({ tripId: 't1', seats: 2, wholeCar: false, pickup: oran }),
      'book',
      { tripId: 't1', seats: 2, pickup: { lat: 35.7, lng: -0.63, address: 'Oran' } },
    ],
    [
      'search',
      (a) => a.search({ lat: 1, lng: 2 }, { lat: 3, lng: 4 }, '2026-01-05', 1),
      'search',
      { from: { lat: 1, lng: 2 }, to: { lat: 3, lng: 4 }, date: '2026-01-05', seats: 1 },
    ],
    ['respond', (a) => a.respond('b1', false), 'respond', { bookingId: 'b1', accept: false }],
    ['cancel one booking', (a) => a.cancel({ bookingId: 'b1' }), 'cancel', { bookingId: 'b1' }],
    ['finish', (a) => a.finish('t1'), 'finish', { tripId: 't1' }],
  ])('%s', async (_, call, name, body) => {
    // One answer with the ids and quote fields together, so that whichever call the row makes
    // finds what it reads and does not fail before the body is compared.
    const { api, sent } = recording({
      ...{ requestId: 'r', offerId: 'o', tripId: 't', bookingId: 'b' },
      ...{ wholeCar: 1, perSeat: 1, suggested: 1, min: 1, max: 1 },
    });
    await call(api);
    // `toEqual` overlooks keys whose value is undefined; the comparison of key lists below catches
    // those as well as a wrong order. The row whose body is a matcher is exempt, as a matcher's
    // own keys are not those of a body.
    expect(sent).toEqual([{ name, body }]);
    // The keys travel in the documented order.
    if (typeof body === 'object' && body !== null && !('asymmetricMatch' in body))
      expect(Object.keys(sent[0].body as object)).toEqual(Object.keys(body));
  });

  // The table's row for the door only proves that the meeting point is absent; this one also fixes
  // the word sent for `pickup`.
  test('publish at the door says "door", with a meeting point typed', async () => {
    const { api, sent } = recording({ tripId: 't' });
    await api.publish({ ...publish, pickupAtDoor: true });
    expect(sent[0].body).toMatchObject({ pickup: 'door' });
    expect(sent[0].body).not.toHaveProperty('meetingPoint');
  });

  test('a meeting point of blanks sends "meeting" alone', async () => {
    const { api, sent } = recording({ tripId: 't' });
    await api.publish({ ...publish, meetingPoint: '   ' });
    expect(sent[0].body).toMatchObject({ pickup: 'meeting' });
    expect(sent[0].body).not.toHaveProperty('meetingPoint');
  });

  // No id, two ids and all four: anything but exactly one is refused.
  test.each([[{}], [{ requestId: 'r1', tripId: 't1' }], [ids]])(
    'cancel with %j is refused before anything is sent',
    async (given) => {
      const { api, sent } = recording();
      // The promise is kept so that three checks can look at the same refusal.
      const refusal = api.cancel(given);
      await expect(refusal).rejects.toBeInstanceOf(ArgumentError);
      await expect(refusal).rejects.toThrow('intercity.cancel takes exactly one id');
      // A wrong call is the programmer's mistake, so it must not be turned into one of the errors
      // shown to users.
      await expect(refusal).rejects.not.toBeInstanceOf(VexloError);
      expect(sent).toEqual([]);
    },
  );
});

describe('answers', () => {
  // Each row gives a title, the call, the raw answer and the expected result. Values of the wrong
  // type are not converted: a commission of 120.6 rounds to 121, but "120" as text gives null, and
  // `late` counts only when it is true, so 'yes' gives false. A list or null where an object
  // belongs reads as an empty result for `mine`, and a list reads as a disabled service for
  // `status`.
  test.each<[string, (api: IntercityApi) => Promise<unknown>, unknown, unknown]>([
    ['finish rounds the commission', (a) => a.finish('t'), { commission: 120.6 }, 121],
    ['finish with a commission in text', (a) => a.finish('t'), { commission: '120' }, null],
    ['finish without a commission', (a) => a.finish('t'), {}, null],
    ['respond declined', (a) => a.respond('b', true), { status: 'declined' }, false],
    ['respond confirmed', (a) => a.respond('b', true), { status: 'confirmed' }, true],
    ['a late cancellation', (a) => a.cancel({ tripId: 't' }), { late: true }, true],
    ['a cancellation without `late`', (a) => a.cancel({ tripId: 't' }), { late: 'yes' }, false],
    [
      'a pending booking',
      (a) => a.book({ tripId: 't', seats: 1, wholeCar: false, pickup: null }),
      { bookingId: 'b', status: 'pending' },
      { confirmed: false },
    ],
    [
      'a confirmed booking',
      (a) => a.book({ tripId: 't', seats: 1, wholeCar: false, pickup: null }),
      { bookingId: 'b', status: 'confirmed' },
      { confirmed: true },
    ],
    ['a list for status', (a) => a.status(null), [1, 2], IntercityStatus.disabled],
    [
      'a list for mine',
      (a) => a.mine(),
      [1, 2],
      { requests: [], bookings: [], trips: [], offers: [] },
    ],
    [
      'an empty answer for mine',
      (a) => a.mine(),
      null,
      { requests: [], bookings: [], trips: [], offers: [] },
    ],
    ['the id of a request', (a) => a.request(request), { requestId: 'r9' }, 'r9'],
    ['the id of an accepted offer', (a) => a.accept('o'), { bookingId: 'b9' }, 'b9'],
  ])('%s', async (_, call, answer, result) => {
    await expect(call(recording(answer).api)).resolves.toEqual(result);
  });

  test.each<[string, (api: IntercityApi) => Promise<unknown>]>([
    ['request', (a) => a.request(request)],
    ['offer', (a) => a.offer('r', 1, at)],
    ['accept', (a) => a.accept('o')],
    ['publish', (a) => a.publish(publish)],
    ['book', (a) => a.book({ tripId: 't', seats: 1, wholeCar: false, pickup: null })],
  ])('%s without its id, or answered with a list, is "invalid-response"', async (_, call) => {
    // Covers each way an id can be unusable: a list or null has no fields, `requestId` is empty,
    // `offerId` is a number, and `tripId` and `bookingId` are absent. Even `book`, whose result
    // does not contain the id, must fail without it.
    for (const answer of [[1], { requestId: '', offerId: 7 }, null]) {
      await expect(call(recording(answer).api)).rejects.toMatchObject({ code: 'invalid-response' });
    }
  });
});

describe('error mapping', () => {
  const refusal = new VexloError('driver-not-eligible', { reason: 'balance-too-low' });
  // Compared with `toBe`: a refusal must arrive as the same object, its reason still attached, and
  // the other two as the shared `VexloError` instances. The second row is an answer that arrives
  // but cannot be read, since `ar` holds a number where a text belongs; the third is a transport
  // that throws something foreign.
  test.each<[string, unknown, unknown]>([
    ['a backend refusal passes unchanged', refusal, refusal],
    ['a reader failure', { enabled: true, cityName: { ar: 5 } }, VexloError.invalidResponse],
    ['anything else', new TypeError('boom'), VexloError.unknown],
  ])('%s', async (_, answer, error) => {
    const { api } = recording(answer);
    await expect(api.status(null)).rejects.toBe(error);
  });

  test('a browsed request whose time is a number leaves as soon as possible', async () => {
    const person = { uid: 'p' };
    // The two items differ only in `departAt`, so any difference in the result comes from how the
    // time is read.
    const item = (departAt: unknown) => ({
      id: 'r',
      from: oran,
      to: oran,
      price: 1,
      passenger: person,
      departAt,
    });
    // Keeps the console quiet while the odd time is read; restored at the end so that later tests
    // log as usual.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // The number is the same moment as the text beside it, 07:00 UTC in milliseconds, so it is
    // dropped for its type and not for its value. The item itself stays in the list.
    const { api } = recording({ requests: [item(1767596400000), item('2026-01-05T07:00:00Z')] });
    const found = await api.browse(null, '');
    // As soon as possible: a number is no time, and a browse request may have none.
    expect(found.map((r) => r.departAt?.toString() ?? null)).toEqual([
      null,
      '2026-01-05T07:00:00.000Z',
    ]);
    log.mockRestore();
  });
});
