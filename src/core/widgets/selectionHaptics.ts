// The platform's selection-click feedback, as the kit needs it. The kit reads it through this
// provider; the start-up overrides it with the platform's own (src/platform/haptics), tests with a
// recording fake. Without an override nothing is played.

import { provider } from '../state';

export interface SelectionHaptics {
  /** Plays the light click of a changed selection; never fails (a missing motor is no error). */
  selectionClick(): void;
}

export const silentSelectionHaptics: SelectionHaptics = Object.freeze({ selectionClick() {} });

export const selectionHapticsProvider = provider<SelectionHaptics>(() => silentSelectionHaptics, {
  name: 'selectionHapticsProvider',
});
