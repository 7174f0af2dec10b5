// What the rest of the app uses of the driver's profile: the wallet's top-up as the home asks for it.

import type { ProviderContainer } from '../../../core/state';
import { showTopupSheet as openTopupSheet } from '../wallet';

/** Opens the top-up sheet above the current page; a made top-up opens its result page. */
export function showTopupSheet(container: Pick<ProviderContainer, 'read'>): void {
  void openTopupSheet(container);
}
