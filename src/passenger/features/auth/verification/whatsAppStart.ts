// Starting reverse WhatsApp verification from a screen: which WhatsApp application opens the link
// (asked only when two are installed), and the automatic start when the engine gives up a
// WhatsApp code for reverse WhatsApp. The screen side (keyboard, chooser sheet, frames) is passed
// in, so the decisions here run without a screen.

import type { AsyncValue } from '../../../../core/state';
import type { WhatsAppApps } from '../../../../platform/whatsapp/port';
import type { VerificationController } from './verificationController';
import { VerificationError, type VerificationState } from './verificationState';

/** The packages the chooser returns. */
export const WHATSAPP_PACKAGE = 'com.whatsapp';
export const WHATSAPP_BUSINESS_PACKAGE = 'com.whatsapp.w4b';

export type WhatsAppChoice =
  /** Start at once, in this package (none: the platform opens the link). */
  | { readonly kind: 'start'; readonly packageName: string | null }
  /** Several are installed: the user picks one first. */
  | { readonly kind: 'choose' };

export function whatsAppChoice(installed: readonly string[]): WhatsAppChoice {
  if (installed.length > 1) return { kind: 'choose' };
  return { kind: 'start', packageName: installed[0] ?? null };
}

export interface WhatsAppStartScreen {
  /** False once the screen is gone. */
  readonly mounted: () => boolean;
  readonly dismissKeyboard: () => void;
  readonly whatsApp: WhatsAppApps;
  /** Shows the chooser; the chosen package, or undefined when dismissed. */
  readonly choose: () => Promise<string | undefined>;
}

/** Picks the WhatsApp application, then starts the reverse verification on `engine`. */
export async function startWhatsAppVerificationWith(
  screen: WhatsAppStartScreen,
  engine: Pick<VerificationController, 'whatsAppPackage' | 'startReverse'>,
): Promise<void> {
  screen.dismissKeyboard();
  const choice = whatsAppChoice(await screen.whatsApp.installed());
  let packageName: string | null;
  if (choice.kind === 'choose') {
    if (!screen.mounted()) return;
    const chosen = await screen.choose();
    if (chosen === undefined) return;
    packageName = chosen;
  } else {
    packageName = choice.packageName;
  }
  engine.whatsAppPackage = packageName;
  await engine.startReverse();
}

/** The state a value carries: the current one, or the last one kept while loading or failed. */
function stateOf(value: AsyncValue<VerificationState> | undefined): VerificationState | null {
  return value?.hasValue ? value.value : null;
}

export interface ReverseFallbackScreen {
  readonly mounted: () => boolean;
  /** Runs `task` once the current frame has been drawn. */
  readonly afterFrame: (task: () => void) => void;
  /** The engine's state now. */
  readonly current: () => VerificationState | null;
  /** Starts reverse WhatsApp verification, as the screen's WhatsApp button would. */
  readonly start: () => void;
}

/**
 * A listener of an engine's value that starts reverse WhatsApp when a new error asks for it. The
 * error must still be the engine's state after the frame: one replaced meanwhile (by `reset`, for
 * one) starts nothing.
 */
export function reverseFallbackListener(
  screen: ReverseFallbackScreen,
): (
  previous: AsyncValue<VerificationState> | undefined,
  next: AsyncValue<VerificationState>,
) => void {
  return (previous, next) => {
    const state = stateOf(next);
    if (!(state instanceof VerificationError) || !state.reverseFallback) return;
    if (state === stateOf(previous)) return;
    screen.afterFrame(() => {
      if (screen.mounted() && screen.current() === state) screen.start();
    });
  };
}
