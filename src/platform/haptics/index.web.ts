// A browser gives no selection feedback: the click is silent on the web.

import { silentSelectionHaptics } from '../../core/widgets/selectionHaptics';
import type { SelectionHaptics } from './port';

export function createSelectionHaptics(): SelectionHaptics {
  return silentSelectionHaptics;
}
