// Work a ride screen decides during a build (leaving, a pickup-route request) runs after the
// frame being drawn; tests pass their own scheduler.

/** Runs work after the frame being drawn; gives what cancels it. */
export type AfterFrame = (work: () => void) => () => void;

export const afterNextFrame: AfterFrame = (work) => {
  const id = requestAnimationFrame(() => work());
  return () => cancelAnimationFrame(id);
};
