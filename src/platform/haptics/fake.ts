// Selection haptics for tests: counts the clicks and, through `onClick`, lets a test see the order
// of a click against what follows it.

import type { SelectionHaptics } from './port';

export class FakeSelectionHaptics implements SelectionHaptics {
  clicks = 0;

  constructor(private readonly onClick?: () => void) {}

  selectionClick(): void {
    this.clicks += 1;
    this.onClick?.();
  }
}
