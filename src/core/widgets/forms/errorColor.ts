// The brand red reads at only about 4.2:1 on a white card and 3.8:1 on the dark card, below what
// small text needs (4.5:1). Small red text (field errors, the parcel warning) and white text on a
// red strip use these shades instead; icons and large shapes keep the brand red.

import type { Brightness } from '../../theme/palette';
import { argb } from '../../theme/color';

/** A red for small text on the theme's cards: 5.6:1 on white, 5.8:1 on the dark card. */
export function readableErrorColor(brightness: Brightness): string {
  return brightness === 'dark' ? argb(0xffff6b6e) : argb(0xffc62828);
}

/** A red strip that white small text reads on (5.6:1). */
export const ERROR_STRIP = argb(0xffc62828);
