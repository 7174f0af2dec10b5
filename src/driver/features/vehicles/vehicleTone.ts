// The colours of a vehicle's review status as small text: amber, green and red, in the shades that
// read at 4.5:1 on the theme's cards (the brand's own amber on the dark theme).

import type { MyVehicleStatus } from '../../../core/models/driverVehicle';
import { BrandColors } from '../../../core/theme/brand';
import { lerpColor } from '../../../core/theme/color';
import { VexloPalette, type Brightness } from '../../../core/theme/palette';
import { readableErrorColor } from '../../../core/widgets/forms/errorColor';

/** The brand amber halfway to the light theme's text: about 5.3:1 on white. */
const AMBER_ON_LIGHT = lerpColor(BrandColors.amber, VexloPalette.light.text, 0.5);

export function amberText(brightness: Brightness): string {
  return brightness === 'dark' ? BrandColors.amber : AMBER_ON_LIGHT;
}

/** The brand red reads below 4.5:1 on both themes' cards: the readable error shades instead. */
export function redText(brightness: Brightness): string {
  return readableErrorColor(brightness);
}

export function statusColor(
  status: MyVehicleStatus,
  brightness: Brightness,
  palette: Pick<VexloPalette, 'positive'>,
): string {
  switch (status) {
    case 'pending':
      return amberText(brightness);
    case 'approved':
      return palette.positive;
    case 'rejected':
      return redText(brightness);
  }
}
