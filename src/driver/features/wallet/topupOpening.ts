// What the result page of a top-up is told of where it was opened from, so that its way back to
// the wallet pops to the wallet page below it rather than stacking another one.

import type { AppRouter } from '../../../app/router/AppRouter';
import { PATHS, pathOf } from '../../../app/router/paths';

/** The navigation's extra of a result page: the location it was opened above. */
export class TopupOpening {
  constructor(readonly from: string) {}
}

/**
 * Back to the wallet: pop when the wallet is the page below, else put the wallet in the result
 * page's place, else (nothing below) start a history at the wallet.
 */
export function backToWallet(router: AppRouter, opening: TopupOpening | null): void {
  const canPop = router.canGoBack();
  if (canPop && opening !== null && pathOf(opening.from) === PATHS.driverWallet) router.pop();
  else if (canPop) router.replace(PATHS.driverWallet);
  else router.go(PATHS.driverWallet);
}
