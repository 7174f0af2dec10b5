import { keyboardOpenIn, type ViewportEnv } from './visualViewport';

function env(height: number | null, focused: string | null): ViewportEnv {
  return {
    innerHeight: 800,
    visualViewport:
      height === null
        ? null
        : { height, addEventListener: () => {}, removeEventListener: () => {} },
    document: { activeElement: focused === null ? null : { tagName: focused } },
  };
}

test.each([
  [null, 'TEXTAREA', false], // no visual viewport: never open
  [800, 'TEXTAREA', false], // full height
  [420, 'TEXTAREA', true],
  [420, 'input', true],
  [420, 'DIV', false], // a pinch zoom with no field focused
  [720, 'INPUT', false], // a browser bar, not a keyboard
])('visible height %p with %p focused: open %p', (height, focused, open) => {
  expect(keyboardOpenIn(env(height, focused))).toBe(open);
});
