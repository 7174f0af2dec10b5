/*
 * Checks how the host's answer, a failed call and an absent channel each come out of the vibration
 * channel.
 */
import { FakeHostChannel } from '../hostChannel/fake';
import type { HostValue } from '../hostChannel/port';
import { vibrationOver } from './channelVibration';
import { createVibrationChannel } from './index';

// Only the boolean true counts as played; the string "true" does not.
test.each<[HostValue | undefined, boolean]>([
  [true, true],
  [false, false],
  [null, false],
  ['true', false],
])('the host answering %p gives %p', async (answer, played) => {
  const channel = new FakeHostChannel('dz.vexlo/vibrate').answer('pattern', answer);
  await expect(vibrationOver(channel).pattern([0, 500, 150, 500, 150, 800])).resolves.toBe(played);
  expect(channel.calls).toEqual([
    { method: 'pattern', args: { timings: [0, 500, 150, 500, 150, 800] } },
  ]);
});

// Only a missing channel is turned into false; any other error passes through unchanged.
test('a failing call rejects, so the caller can log it before its fallback', async () => {
  await expect(
    vibrationOver(new FakeHostChannel().fail('pattern', new Error('boom'))).pattern([0, 400]),
  ).rejects.toThrow('boom');
});

test('without the host channel the pattern is not played: false, no failure', async () => {
  await expect(
    vibrationOver(new FakeHostChannel('dz.vexlo/vibrate', true)).pattern([0, 400]),
  ).resolves.toBe(false);
  // The factory gets the same result here through the real host channel lookup, with no fake
  // involved.
  await expect(createVibrationChannel().pattern([0, 400, 200, 400])).resolves.toBe(false);
});
