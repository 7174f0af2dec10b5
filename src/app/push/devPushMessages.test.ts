/*
 * Checks the two pure functions of the development feed on plain values, with no container or
 * router.
 */
import { PushEvent } from '../../core/models/pushEvent';
import { devPushMessageOf, watchNoticePath } from './devPushMessages';

// `n: 3` is dropped in the first row because only string values are copied.
test.each([
  [
    'a message',
    { message: { type: 'watch_stop', rideId: 'r1', n: 3 } },
    { data: { type: 'watch_stop', rideId: 'r1' }, background: false },
  ],
  [
    'a background message',
    { message: { type: 'x' }, background: true },
    { data: { type: 'x' }, background: true },
  ],
  ['no message', { other: 1 }, null],
  ['not a map', 'text', null],
])('the frame of %s', (_name, frame, message) => {
  expect(devPushMessageOf(frame)).toEqual(message);
});

test('a watch push opens its notice as one path segment, and not over the notice itself', () => {
  const push = PushEvent.fromData({ type: 'watch_stop', rideId: '../wallet?x=1' })!;
  // `/`, `?` and `=` are percent-encoded while the dots stay, so the id cannot add a segment or
  // start a query.
  expect(watchNoticePath(push, '/driver')).toBe('/driver/watch/..%2Fwallet%3Fx%3D1');
  expect(watchNoticePath(push, '/driver/watch/..%2Fwallet%3Fx%3D1')).toBeNull();
  const other = PushEvent.fromData({ type: 'search_expired', rideId: 'r1' })!;
  expect(watchNoticePath(other, '/driver')).toBeNull();
});
