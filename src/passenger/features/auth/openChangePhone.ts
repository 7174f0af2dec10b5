// Opening the change of phone, apart from the page: the pages that open it (the profile) then
// carry none of the verification code, which loads with the page itself.

import type { AppRouter } from '../../../app/router/AppRouter';
import { PATHS } from '../../../app/router/paths';

/** Opens the change of phone above every other page; settles with nothing when it closes. */
export async function openChangePhone(router: AppRouter): Promise<void> {
  await router.pushForResult<never>(PATHS.changePhone);
}
