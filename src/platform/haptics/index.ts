// Node (tests, tools) has no motor. The bundler picks index.native.ts or index.web.ts.

import { silentSelectionHaptics } from '../../core/widgets/selectionHaptics';
import type { SelectionHaptics } from './port';

export function createSelectionHaptics(): SelectionHaptics {
  return silentSelectionHaptics;
}
