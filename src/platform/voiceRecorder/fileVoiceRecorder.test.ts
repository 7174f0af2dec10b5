/*
 * Runs the file recorder over an in-memory engine and temporary files, with a clock moved by hand.
 * Each test scripts the fake, records, then checks both the answer and what is left behind. The
 * fake's call log shows the order of engine calls and deletions, and its file map shows whether
 * the recording is gone.
 */
import { ManualClock } from '../../core/time/clock';
import { Instant } from '../../core/time/instant';
import { FakeRecorderEngine } from './fake';
import { FileVoiceRecorder } from './fileVoiceRecorder';

function setUp() {
  const fake = new FakeRecorderEngine();
  const clock = new ManualClock(Instant.fromEpochMillis(1_700_000_000_000));
  const recorder = new FileVoiceRecorder(fake.engine, fake.temp, clock);
  return { fake, clock, recorder };
}

/**
 * `start` puts the clock's time in the name, so this must match the instant in `setUp`.
 */
const PATH = '/tmp/vexlo_voice_1700000000000.m4a';

test('a stopped recording gives the file with the time since the start, and deletes the file', async () => {
  const { fake, clock, recorder } = setUp();
  await recorder.start();
  clock.advance(1500);
  expect(await recorder.stop()).toEqual({
    bytes: new Uint8Array([7, 7, 7]),
    contentType: 'audio/mp4',
    durationMs: 1500,
  });
  expect(fake.calls).toEqual([`start ${PATH}`, 'stop', `delete ${PATH}`]);
  expect(fake.files.size).toBe(0);
});

// In the last row the failed read gives the null; the failed deletion must only be swallowed. The
// fake logs a deletion before rejecting it, so the check on `calls` holds there too.
test.each([
  ['an empty file', { content: new Uint8Array() }],
  ['a file that cannot be read', { readFailure: new Error('io') }],
  ['a failed deletion', { deleteFailure: new Error('busy'), readFailure: new Error('io') }],
])('%s: nothing, and the file deleted all the same', async (_name, script) => {
  const { fake, recorder } = setUp();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Before `start`, since the fake engine writes `content` at that moment.
  Object.assign(fake, script);
  await recorder.start();
  expect(await recorder.stop()).toBeNull();
  expect(fake.calls).toContain(`delete ${PATH}`);
});

test('a recorder that names no file: the file it was given is read and deleted', async () => {
  const { fake, recorder } = setUp();
  fake.stopAnswer = null;
  await recorder.start();
  expect((await recorder.stop())?.bytes).toEqual(new Uint8Array([7, 7, 7]));
  expect(fake.files.size).toBe(0);
});

test('a cancel deletes the file; a stop without a start gives nothing', async () => {
  const { fake, recorder } = setUp();
  expect(await recorder.stop()).toBeNull();
  await recorder.start();
  await recorder.cancel();
  // The earlier 'stop' and 'start' entries are cut off.
  expect(fake.calls.slice(-2)).toEqual(['cancel', `delete ${PATH}`]);
  expect(fake.files.size).toBe(0);
});
