/*
 * Pins the identifiers, payloads, owner rule and channel names reached through './notification'.
 * Identifiers are compared with literal numbers, so a change to the hash or to a key's spelling
 * fails here instead of silently moving notices to other places in the tray.
 */
import { localizationsFor } from '../../core/l10n/localizations';
import { PushEvent } from '../../core/models/pushEvent';
import { Instant } from '../../core/time/instant';
import {
  decodePushPayload,
  encodeDataPayload,
  encodePushPayload,
  notificationIdOf,
  pushChannelName,
  pushNotificationId,
  pushOwnerAccepts,
  pushSummaryIdOf,
  rideNotificationId,
} from './notification';

// The empty key shows the mask alone: the start value 2166136261 without its top bit is 18652613.
// "ride:é" fails if characters are hashed instead of their UTF-8 bytes.
test.each([
  ['', 18652613],
  ['abc', 440920331],
  ['ride:abc', 870832705],
  ['summary:870832705', 2033787699],
  ['ride:é', 906232599],
])('the identifier of %j is %d', (key, id) => {
  expect(notificationIdOf(key)).toBe(id);
});

test.each([
  // Keys whose hash, kept to 31 bits, is exactly 0 or 4210 (the location service's notification).
  ['eSN.1', 1],
  ['in<x\\', 4211],
])('the key %j is moved up to %d', (key, id) => {
  expect(notificationIdOf(key)).toBe(id);
});

test('a ride notice\'s summary is the identifier of "summary:" and its identifier', () => {
  expect(pushSummaryIdOf(rideNotificationId('abc'))).toBe(2033787699);
});

test('every notice of one ride shares a place; its watch and fraud notices share another', () => {
  const ride = (type: string) => pushNotificationId(PushEvent.fromData({ type, rideId: 'r1' })!);
  expect(ride('ride_request')).toBe(ride('offer_accepted'));
  expect(ride('watch_start')).toBe(ride('fraud_charged'));
  expect(ride('watch_start')).not.toBe(ride('ride_request'));
});

describe('payloads', () => {
  // The ride id holds a space, a slash and an accent to show that the payload carries it
  // unchanged.
  const request = PushEvent.fromData({
    type: 'ride_request',
    rideId: 'r 1/é',
    service: 'taxi',
    near: '1',
    offeredFare: '1200',
    createdAt: String(Instant.fromEpochMillis(1_000).epochMs),
    expiresAt: '46000',
    pickupAddress: 'Place Audin',
  })!;

  test.each([
    ['with an owner', 'u1', 'u1'],
    ['with an empty owner', '', undefined],
    ['without an owner', null, undefined],
  ])('an event read back from its payload %s is equal to it', (_name, owner, stored) => {
    const data = decodePushPayload(encodePushPayload(request, owner))!;
    expect(PushEvent.fromData(data)!.equals(request)).toBe(true);
    expect(data.ownerUid).toBe(stored);
    // Key order counts here: the owner is added after the event's own keys, the last of which is
    // pickupAddress.
    expect(Object.keys(data).at(-1)).toBe(stored === undefined ? 'pickupAddress' : 'ownerUid');
  });

  test('a push that carries an owner keeps it without a stored one and takes the stored one', () => {
    const data = { type: 'topup_paid', ownerUid: 'old', topupId: 't1', amount: '5' };
    expect(JSON.parse(encodeDataPayload(data, null)).ownerUid).toBe('old');
    expect(JSON.parse(encodeDataPayload(data, 'u2'))).toEqual({ ...data, ownerUid: 'u2' });
  });

  // Arrays, numbers and strings are valid JSON but not maps, so they give null like broken text.
  test.each([
    ['{}', {}],
    ['{"type":"x"}', { type: 'x' }],
    ['[1]', null],
    ['42', null],
    ['"text"', null],
    ['not json', null],
    [null, null],
  ])('decoding %j gives %j', (text, map) => {
    expect(decodePushPayload(text)).toEqual(map);
  });
});

// A null user who is known means nobody is signed in, so "u1" is refused; while the user is
// unknown, any non-empty owner passes.
test.each([
  ['u1', 'u1', true, true],
  ['u1', 'u2', true, false],
  ['u1', null, true, false],
  ['u1', null, false, true],
  ['', 'u1', true, false],
  ['', null, false, false],
  [null, 'u1', false, false],
])('owner %j, user %j known %j: accepted %j', (owner, uid, known, accepted) => {
  expect(pushOwnerAccepts(owner, uid, known)).toBe(accepted);
});

test('channel names follow the active language', () => {
  expect(pushChannelName('nearRequests', localizationsFor('ar'))).toBe('قريب جدًا');
  expect(pushChannelName('rideRequests', localizationsFor('fr'))).toBe('Demandes de course');
});
