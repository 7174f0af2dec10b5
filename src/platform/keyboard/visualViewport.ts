// A browser has no keyboard event: a phone's keyboard shrinks the visual viewport instead. The
// keyboard counts as open when the visible height falls well below the layout height while a text
// field has the focus (a pinch zoom shrinks it too, but leaves no field focused).

export interface ViewportEnv {
  readonly visualViewport?: {
    readonly height: number;
    addEventListener(type: 'resize', listener: () => void): void;
    removeEventListener(type: 'resize', listener: () => void): void;
  } | null;
  readonly innerHeight: number;
  readonly document?: { readonly activeElement: { readonly tagName?: string } | null };
}

/** The share of the layout height the keyboard must take before it counts as open. */
const KEYBOARD_SHARE = 0.15;

export function keyboardOpenIn(env: ViewportEnv): boolean {
  const viewport = env.visualViewport;
  if (viewport == null || env.innerHeight <= 0) return false;
  const tag = env.document?.activeElement?.tagName?.toUpperCase();
  const typing = tag === 'INPUT' || tag === 'TEXTAREA';
  return typing && env.innerHeight - viewport.height > env.innerHeight * KEYBOARD_SHARE;
}
