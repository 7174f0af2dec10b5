/*
 * Checks how push messages about the account, freight jobs and rides are turned into typed
 * objects. `ParityPush.fromData` picks the class by `type`; a missing or unusable required value
 * gives null, while an unusable optional one is replaced by null, false or empty text. An
 * out-of-range time is the exception and throws. The last test sets this family beside
 * `PushEvent`, so that no sample message is claimed by both.
 */
import { MAX_EPOCH_MS } from '../time/instant';
import {
  ChatMessagePush,
  CityChangedPush,
  DriverLatePush,
  DriverStatusPush,
  FreightPush,
  ParityPush,
  TopupPaidPush,
  VehicleUpdatePush,
  WaitOverPush,
} from './parityPush';
import { PushEvent } from './pushEvent';

describe('ParityPush.fromData', () => {
  // Values count only as text, so the number 500 is treated as absent, and "12.5" is no whole
  // number. "0" and "-5" do parse but fall below the minimum of 1. A `freight_offer` looks for
  // `requestId`, so its `jobId` does not help.
  test.each([
    ['city_changed without cityId', { type: 'city_changed', nameFr: 'Oran' }],
    ['city_changed with an empty cityId', { type: 'city_changed', cityId: '' }],
    ['topup_paid with amount 0', { type: 'topup_paid', topupId: 't1', amount: '0' }],
    ['topup_paid with a negative amount', { type: 'topup_paid', topupId: 't1', amount: '-5' }],
    ['topup_paid with a decimal amount', { type: 'topup_paid', topupId: 't1', amount: '12.5' }],
    ['topup_paid with a numeric amount', { type: 'topup_paid', topupId: 't1', amount: 500 }],
    ['topup_paid without topupId', { type: 'topup_paid', amount: '500' }],
    ['driver_status pending', { type: 'driver_status', status: 'pending' }],
    ['vehicle_update without status', { type: 'vehicle_update' }],
    ['freight_offer with only jobId', { type: 'freight_offer', jobId: 'j1' }],
    ['freight_job with an empty jobId', { type: 'freight_job', jobId: '' }],
    ['chat_message without rideId', { type: 'chat_message', kind: 'text' }],
    ['wait_over with an empty rideId', { type: 'wait_over', rideId: '' }],
    ['an unknown type', { type: 'intercity_booking', rideId: 'r1' }],
    ['no type', { rideId: 'r1' }],
  ])('gives none for %s', (_, data) => {
    expect(ParityPush.fromData(data)).toBeNull();
  });

  test('account messages carry no ride', () => {
    // The `rideId` sent along is dropped, since account messages pass an empty one to the base
    // class; the missing names become empty texts.
    const city = ParityPush.fromData({ type: 'city_changed', cityId: 'oran', rideId: 'r9' });
    expect(city).toStrictEqual(new CityChangedPush('oran', '', ''));
    expect(city?.rideId).toBe('');
    expect(
      ParityPush.fromData({ type: 'topup_paid', topupId: 't1', amount: '1500' }),
    ).toStrictEqual(new TopupPaidPush('t1', 1500));
    expect(ParityPush.fromData({ type: 'driver_status', status: 'rejected' })).toStrictEqual(
      new DriverStatusPush(false, null),
    );
    expect(
      ParityPush.fromData({ type: 'driver_status', status: 'approved', welcomeCredit: '1000' }),
    ).toStrictEqual(new DriverStatusPush(true, 1000));
    // An unreadable credit costs only the credit: the approval itself is still delivered.
    expect(
      ParityPush.fromData({ type: 'driver_status', status: 'approved', welcomeCredit: 'lots' }),
    ).toStrictEqual(new DriverStatusPush(true, null));
    // "suspended" is handled before the approved-or-rejected decision, which would give null for
    // it.
    expect(ParityPush.fromData({ type: 'driver_status', status: 'suspended' })).toStrictEqual(
      new DriverStatusPush(false, null, true),
    );
    expect(ParityPush.fromData({ type: 'vehicle_update', status: 'approved' })).toStrictEqual(
      new VehicleUpdatePush(true, false),
    );
    expect(
      ParityPush.fromData({ type: 'vehicle_update', status: 'rejected', action: 'add' }),
    ).toStrictEqual(new VehicleUpdatePush(false, true));
  });

  // Empty names are skipped, and the last row falls through both to the city id. The lower-case
  // "oran" tells that id apart from the French name.
  test.each([
    ['ar', 'Oran', '', 'Oran'],
    ['ar', 'Oran', 'وهران', 'وهران'],
    ['fr', 'Oran', 'وهران', 'Oran'],
    ['fr', '', 'وهران', 'وهران'],
    ['en', '', '', 'oran'],
  ])('name(%s) with French %j and Arabic %j', (language, nameFr, nameAr, name) => {
    expect(new CityChangedPush('oran', nameAr, nameFr).name(language)).toBe(name);
  });

  test('freight messages take the job or request id as their ride', () => {
    const job = ParityPush.fromData({ type: 'freight_job', jobId: 'j1', status: 'loading' });
    expect(job).toStrictEqual(new FreightPush('freight_job', 'j1', 'loading'));
    expect(job?.rideId).toBe('j1');
    // An empty status is stored as null, while an empty id would reject the message.
    expect(
      FreightPush.fromData({ type: 'freight_offer_declined', requestId: 'q1', status: '' }),
    ).toStrictEqual(new FreightPush('freight_offer_declined', 'q1', null));
    expect(FreightPush.fromData({ type: 'city_changed', cityId: 'oran' })).toBeNull();
  });

  test('ride messages', () => {
    // `toStrictEqual` compares classes too, which matters here: late and wait-over pushes both
    // hold nothing but a `rideId`. The pickup time is read but not kept.
    expect(
      ParityPush.fromData({ type: 'driver_late', rideId: 'r1', pickupEtaAt: '1741424400000' }),
    ).toStrictEqual(new DriverLatePush('r1'));
    // "later" is no integer, so it counts as no time and the message still passes.
    expect(
      ParityPush.fromData({ type: 'wait_over', rideId: 'r1', waitUntil: 'later' }),
    ).toStrictEqual(new WaitOverPush('r1'));
    expect(ParityPush.fromData({ type: 'chat_message', rideId: 'r1', kind: 'text' })).toStrictEqual(
      new ChatMessagePush('r1', false, '', ''),
    );
    // `messageId` and `senderRole` are not carried over; only "voice" as `kind` sets the flag.
    expect(
      ParityPush.fromData({
        type: 'chat_message',
        rideId: 'r1',
        kind: 'voice',
        senderName: 'Karim',
        preview: '🎤',
        messageId: 'm1',
        senderRole: 'driver',
      }),
    ).toStrictEqual(new ChatMessagePush('r1', true, 'Karim', '🎤'));
  });

  test('an ignored time out of range still fails the reading', () => {
    // One millisecond past the limit is enough to throw, although the value would be discarded
    // anyway.
    expect(() =>
      ParityPush.fromData({
        type: 'driver_late',
        rideId: 'r1',
        pickupEtaAt: String(MAX_EPOCH_MS + 1),
      }),
    ).toThrow(RangeError);
    // The appended zero makes the time ten times the limit, on the negative side, so the check
    // must hold in both directions.
    expect(() =>
      ParityPush.fromData({ type: 'wait_over', rideId: 'r1', waitUntil: `-${MAX_EPOCH_MS}0` }),
    ).toThrow(RangeError);
  });

  test('a message is read by at most one of the two families', () => {
    const messages = [
      { type: 'offer_accepted', rideId: 'r1' },
      { type: 'chat_message', rideId: 'r1' },
      { type: 'city_changed', cityId: 'oran', rideId: 'r1' },
    ];
    // Each pair tells whether `PushEvent` and then `ParityPush` reads the message; no pair may be
    // true twice. The third message has a `rideId` but stays an account message.
    expect(
      messages.map((data) => [
        PushEvent.fromData(data) !== null,
        ParityPush.fromData(data) !== null,
      ]),
    ).toEqual([
      [true, false],
      [false, true],
      [false, true],
    ]);
  });
});
