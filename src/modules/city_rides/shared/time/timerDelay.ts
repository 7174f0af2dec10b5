// A timer's delay kept to what the platform's timers can hold. Past about 24.8 days a delay
// overflows and the timer fires at once; a provider that rebuilds when its timer fires would then
// rebuild in a loop. A longer wait fires at the longest delay instead, and whoever rebuilds then
// sets the next timer from the time left.

/** The longest delay a timer holds: 2^31 - 1 milliseconds. */
export const MAX_TIMER_DELAY_MS = 2_147_483_647;

/** `ms` kept between 0 and the longest delay; a delay that is not a number waits the longest. */
export function timerDelay(ms: number): number {
  if (Number.isNaN(ms)) return MAX_TIMER_DELAY_MS;
  return Math.min(MAX_TIMER_DELAY_MS, Math.max(0, Math.ceil(ms)));
}
