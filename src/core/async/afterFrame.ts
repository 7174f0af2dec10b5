// Work deferred to the next display frame, with a way to call it off: pages use it to act once
// the frame that shows a change has been drawn.

export type AfterFrame = (work: () => void) => () => void;

export const afterNextFrame: AfterFrame = (work) => {
  const id = requestAnimationFrame(() => work());
  return () => cancelAnimationFrame(id);
};
