/*
 * Checks that an alert starts its sound and its vibration independently, so a failure in one never
 * stops the other or reaches the caller. Most tests read an alert from a container whose audio
 * output, standard vibration and vibration channel are fakes, fire it, let the pending work finish
 * and then look at what the fakes recorded. The fallback table and the shared-player test build
 * their subject directly, with a log sink of their own.
 */
import { createContainer } from '../../core/state';
import { FakeAudioOutput } from '../../platform/audio/fake';
import { FakeHostChannel } from '../../platform/hostChannel/fake';
import { FakeStandardVibration } from '../../platform/standardVibration/fake';
import { vibrationOver } from '../../platform/vibrate/channelVibration';
import { FakeVibrationChannel } from '../../platform/vibrate/fake';
import type { VibrationChannel } from '../../platform/vibrate/port';
import { vibrationChannelProvider } from '../services/platformServices';
import { AssetAlertPlayer } from './alertPlayer';
import { AlertSound } from './alertSound';
import {
  audioOutputProvider,
  driverLateAlertProvider,
  nearRequestAlertProvider,
  standardVibrationProvider,
} from './providers';
import { strongVibrationOver } from './strongVibration';

/**
 * An alert returns nothing to await, so the tests wait here instead: the promise callbacks already
 * queued run before the immediate does.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

function alertsWith(channel: VibrationChannel) {
  const audio = new FakeAudioOutput();
  const haptic = new FakeStandardVibration();
  const lines: string[] = [];
  // The alert providers pass no log sink, so what they log is collected from the console.
  jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  const container = createContainer({
    overrides: [
      audioOutputProvider.overrideWithValue(audio),
      standardVibrationProvider.overrideWithValue(haptic),
      vibrationChannelProvider.overrideWithValue(channel),
    ],
  });
  return { audio, haptic, lines, container };
}

// Gives `console.log` back after each test; otherwise the spy would outlive the test that set it.
afterEach(() => jest.restoreAllMocks());

test('each sound has its asset file', () => {
  expect(AlertSound.values.map(AlertSound.assetPath)).toEqual([
    'assets/sounds/vexlo_request.wav',
    'assets/sounds/vexlo_near.wav',
    'assets/sounds/vexlo_late.wav',
  ]);
});

test('a missing sound is logged and the vibration still runs', async () => {
  const channel = new FakeVibrationChannel(true);
  const { audio, haptic, lines, container } = alertsWith(channel);
  // Only the sound is made to fail. `play` catches the error and logs it, while the pattern goes
  // to the channel, which answers true, so the standard vibration stays at 0.
  audio.missing.add('vexlo_near');
  container.read(nearRequestAlertProvider)();
  await settle();
  expect(lines).toEqual(['alert sound: Error: asset vexlo_near not found']);
  expect(channel.patterns).toEqual([[0, 500, 150, 500, 150, 800]]);
  expect(haptic.count).toBe(0);
});

test('a host without the vibration channel gives one standard vibration per alert', async () => {
  const missing = vibrationOver(new FakeHostChannel('dz.vexlo/vibrate', true));
  const { haptic, lines, container } = alertsWith(missing);
  container.read(driverLateAlertProvider)();
  // Fired without waiting for the first alert: each one falls back on its own, giving 2
  // vibrations. A missing channel is an expected case, so nothing is logged.
  container.read(nearRequestAlertProvider)();
  await settle();
  expect(haptic.count).toBe(2);
  expect(lines).toEqual([]);
});

// Columns: label, channel answer, fallback count, log lines. True returns early; false goes on to
// the fallback silently; an Error is logged once and then also reaches the fallback.
test.each([
  ['played', true, 0, []],
  ['refused', false, 1, []],
  ['failed', new Error('binder died'), 1, ['vibrate: Error: binder died']],
])(
  'a pattern the host %s (answer %p) falls back to %p standard vibrations',
  async (_case, outcome, fallbacks, logged) => {
    const haptic = new FakeStandardVibration();
    const lines: string[] = [];
    const vibrate = strongVibrationOver(new FakeVibrationChannel(outcome), haptic, (l) =>
      lines.push(l),
    );
    await expect(vibrate([0, 400, 200, 400])).resolves.toBeUndefined();
    expect(haptic.count).toBe(fallbacks);
    expect(lines).toEqual(logged);
  },
);

// The player is created on the first call and kept. The source is set again even for the same
// sound, so two plays of "near" give four calls on one player.
test('two alerts in a row share one player, each setting its sound again and playing it', async () => {
  const audio = new FakeAudioOutput();
  const lines: string[] = [];
  const player = new AssetAlertPlayer(audio, (l) => lines.push(l));
  await player.play('near');
  await player.play('near');
  expect(audio.players).toHaveLength(1);
  expect(audio.players[0].calls).toEqual([
    'source vexlo_near',
    'play',
    'source vexlo_near',
    'play',
  ]);
  // Set only now, so the first two plays succeed. The third still resolves, and the error reaches
  // the log sink exactly once.
  audio.playbackError = new Error('audio focus lost');
  await expect(player.play('late')).resolves.toBeUndefined();
  expect(lines).toEqual(['alert sound: Error: audio focus lost']);
  player.dispose();
  expect(audio.players[0].released).toBe(true);
});
