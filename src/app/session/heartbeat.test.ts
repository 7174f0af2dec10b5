/*
 * Tests the heartbeat from stamp to stored text and back. Hand-set clocks and a fake store make
 * each case exact: one group covers which clock a stamp comes from, one the 60 s freshness window,
 * one the parsing of stored text. The last group runs the writer under Jest's fake timers, where
 * timer time and boot time are separate and must each be moved.
 */
import { ManualClock } from '../../core/time/clock';
import { Instant } from '../../core/time/instant';
import { FakeServiceStore } from '../../platform/serviceStore/fake';
import {
  createHeartbeatClock,
  type HeartbeatStamp,
  parseHeartbeat,
  PluginHeartbeatStore,
  UI_HEARTBEAT_KEY,
  UiHeartbeat,
  uiHeartbeatFresh,
} from './heartbeat';
import { ManualBootClock } from './testing/sessionFakes';

describe('the heartbeat clock', () => {
  test('stamps on the boot-time clock when the platform gives one, else on the wall clock', () => {
    const wall = new ManualClock(Instant.fromEpochMillis(1_800_000_000_000));
    // The boot clock counts microseconds, so 5,000,999 divided by 1000 and floored gives 5000 ms;
    // rounding would give 5001.
    expect(createHeartbeatClock(wall, () => new ManualBootClock(5_000_999)).stamp()).toEqual({
      clock: 'boot',
      ms: 5000,
    });
    expect(createHeartbeatClock(wall).stamp()).toEqual({ clock: 'wall', ms: 1_800_000_000_000 });
    const broken = () => {
      throw new Error('clock_gettime(CLOCK_BOOTTIME)');
    };
    // The factory throws while the clock is being made. `createHeartbeatClock` catches that and
    // goes on without a boot clock, so creating it must not throw here.
    const fallback = createHeartbeatClock(wall, broken);
    expect(fallback.stamp()).toEqual({ clock: 'wall', ms: 1_800_000_000_000 });
    // Null, not a wall reading: the two scales cannot be compared, and `uiHeartbeatFresh` relies
    // on null to recognise a stamp it cannot age.
    expect(fallback.read('boot')).toBeNull();
  });
});

describe('uiHeartbeatFresh', () => {
  // Boot time stands at 100,000 ms and the wall clock is unreadable. A stamp of 41,000 is 59,000
  // ms away and fresh; 40,000 is exactly 60,000 away and stale, since the comparison is strict.
  // The same limit holds for stamps in the future.
  const clock = { read: (kind: string) => (kind === 'boot' ? 100_000 : null) };
  test.each<[string, HeartbeatStamp | null, boolean]>([
    ['written 59 s ago', { clock: 'boot', ms: 41_000 }, true],
    ['written 60 s ago', { clock: 'boot', ms: 40_000 }, false],
    ['30 s in the future', { clock: 'boot', ms: 130_000 }, true],
    ['60 s in the future', { clock: 'boot', ms: 160_000 }, false],
    ['missing', null, false],
    // Written on a clock this worker cannot read: it cannot be aged, and renewing beside a live UI ends the session.
    ['on a clock this worker lacks', { clock: 'wall', ms: 0 }, true],
  ])('%s: %s', (_, beat, fresh) => {
    expect(uiHeartbeatFresh(beat, clock)).toBe(fresh);
  });
});

describe('reading the stored heartbeat', () => {
  // Text that parses as JSON can still be refused: a quoted number is neither a number nor an
  // object, and a record needs both a known clock and a numeric `ms`.
  test.each<[string, string | null, HeartbeatStamp | null]>([
    ['a boot-time record', '{"clock":"boot","ms":1234}', { clock: 'boot', ms: 1234 }],
    [
      'a fractional number, as its integer part',
      '{"clock":"wall","ms":1234.9}',
      { clock: 'wall', ms: 1234 },
    ],
    [
      'a bare number, as a wall-clock heartbeat',
      '1700000000123.5',
      { clock: 'wall', ms: 1_700_000_000_123 },
    ],
    ['nothing', null, null],
    ['a text value', '"1234"', null],
    ['an unknown clock', '{"clock":"gps","ms":1}', null],
    ['no number', '{"clock":"boot","ms":"1"}', null],
    ['not JSON', 'beat', null],
  ])('%s', (_, text, expected) => {
    expect(parseHeartbeat(text)).toEqual(expected);
  });
});

describe('UiHeartbeat', () => {
  // Fake timers must be in place before `start` calls `setInterval`, or the interval would run on
  // real time.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('writes at once and every 15 s while started; a second start changes nothing; stop ends it', async () => {
    const boot = new ManualBootClock();
    const store = new FakeServiceStore();
    const heartbeat = new UiHeartbeat(
      new PluginHeartbeatStore(store),
      createHeartbeatClock(new ManualClock(), () => boot),
    );
    heartbeat.start();
    // Returns early because a timer is already held. A second interval would add writes and
    // overwrite the only handle that `stop` can clear.
    heartbeat.start();
    // Advancing by zero lets pending promises settle without reaching the first interval tick.
    await jest.advanceTimersByTimeAsync(0);
    expect(store.values.get(UI_HEARTBEAT_KEY)).toBe('{"clock":"boot","ms":3600000}');
    // Jest's timers do not move this clock. It goes forward first, so that the beat fired by the
    // next line reads 3,600,000 + 15,000 = 3,615,000 ms.
    boot.advance(15_000);
    await jest.advanceTimersByTimeAsync(15_000);
    expect(store.log.filter((entry) => entry.op === 'set')).toHaveLength(2);
    expect(JSON.parse(store.values.get(UI_HEARTBEAT_KEY)!)).toEqual({
      clock: 'boot',
      ms: 3_615_000,
    });

    heartbeat.stop();
    // Long enough for four more beats if the interval were still running.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(store.log.filter((entry) => entry.op === 'set')).toHaveLength(2);
  });

  test('a failed write is logged and the next beat comes as planned', async () => {
    const store = new FakeServiceStore();
    const lines: string[] = [];
    const heartbeat = new UiHeartbeat(
      new PluginHeartbeatStore(store),
      createHeartbeatClock(new ManualClock()),
      15_000,
      (line) => lines.push(line),
    );
    // Set before `start`, because the first write happens inside that call.
    store.failWith('set', new Error('store gone'));
    heartbeat.start();
    await jest.advanceTimersByTimeAsync(0);
    store.heal();
    await jest.advanceTimersByTimeAsync(15_000);
    // One line only: the beat at 0 s failed and the one at 15 s, after `heal`, succeeded.
    expect(lines).toEqual(['ui heartbeat: Error: store gone']);
    expect(store.values.has(UI_HEARTBEAT_KEY)).toBe(true);
    heartbeat.stop();
  });
});
