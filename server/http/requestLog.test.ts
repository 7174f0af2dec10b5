/*
 * Checks both modes of the request log by collecting its lines in an array. The summary test
 * replaces the timers with a fake clock, which keeps the scheduled work and runs it on tick, so no
 * real minute passes. Closing must both write the remaining count and cancel the timer.
 */
import { requestLog, SUMMARY_PERIOD_MS } from './requestLog';

function fakeTimers() {
  let work: (() => void) | null = null;
  return {
    timers: {
      setInterval: (w: () => void, ms: number) => {
        expect(ms).toBe(SUMMARY_PERIOD_MS);
        work = w;
        return 1;
      },
      clearInterval: () => {
        work = null;
      },
    },
    tick: () => work?.(),
    get running() {
      return work !== null;
    },
  };
}

test('each request is one line in the tests', () => {
  const lines: string[] = [];
  const log = requestLog('each', (l) => lines.push(l));
  log.record('POST', '/v1/getMyProfile', 200, 3.14);
  log.record('GET', '/x', 404, 1);
  expect(lines).toEqual(['POST /v1/getMyProfile 200 3.1ms', 'GET /x 404 1.0ms']);
});

test('by hand, a failure is told at once and the answered requests once a minute', () => {
  const lines: string[] = [];
  const clock = fakeTimers();
  const log = requestLog('summary', (l) => lines.push(l), clock.timers);
  log.record('POST', '/v1/nearbyCars', 200, 2);
  log.record('POST', '/v1/nearbyCars', 200, 2);
  log.record('POST', '/v1/startVerification', 429, 5);
  expect(lines).toEqual(['POST /v1/startVerification 429 5.0ms']);
  clock.tick();
  // The first tick reset the count to zero, so this second one must add no line; the slice below
  // would show it.
  clock.tick();
  expect(lines.slice(1)).toEqual(['2 requests answered in the last minute']);
  log.record('GET', '/', 200, 1);
  log.close();
  expect(lines.slice(2)).toEqual(['1 request answered in the last minute']);
  expect(clock.running).toBe(false);
});
