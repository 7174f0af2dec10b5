// The override the start-up adds so the kit plays this platform's selection click.

import { selectionHapticsProvider } from '../../core/widgets/selectionHaptics';
import { createSelectionHaptics } from './index';

export const platformSelectionHaptics = selectionHapticsProvider.overrideWith(() =>
  createSelectionHaptics(),
);
