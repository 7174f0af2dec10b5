/*
 * Defers importing the verification pages until the loader runs, then picks `VerifyPhonePage`.
 */
import { lazyPage } from '../app/router/lazyPage';

export default lazyPage(() =>
  import('../passenger/features/auth/verificationPages').then((pages) => pages.VerifyPhonePage),
);
