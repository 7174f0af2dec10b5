// Whether the signed-in account may drive: the "driver" claim of its access token, read through
// the sign-in gateway when the account changes, and once more per account after a forced token
// refresh (the claim changes at the backend when a driver application is approved).

import { logFailure } from '../../core/log';
import { AsyncNotifier, AsyncValue, notifierProvider, type Ref } from '../../core/state';
import { authGatewayProvider, authUserUidSelection } from '../auth/providers';

export class DriverClaimController extends AsyncNotifier<boolean> {
  private uid: string | null = null;
  private refreshed = false;
  /** Bumped by every build: a refresh asked under an older build is dropped. */
  private generation = 0;

  build(ref: Ref): boolean | Promise<boolean> {
    this.generation += 1;
    this.refreshed = false;
    const gateway = ref.watch(authGatewayProvider);
    this.uid = ref.watch(authUserUidSelection);
    if (this.uid === null) return false;
    return gateway.hasDriverClaim();
  }

  /** Asks once per built account for the claim after a forced token refresh; silent on failure. */
  async refreshOnce(): Promise<void> {
    const uid = this.uid;
    if (this.refreshed || uid === null) return;
    this.refreshed = true;
    const generation = this.generation;
    const current = () => this.attached && this.generation === generation && this.uid === uid;
    try {
      const claim = await this.ref.read(authGatewayProvider).hasDriverClaim({ forceRefresh: true });
      if (current()) this.state = AsyncValue.data(claim);
    } catch {
      // The claim keeps its value; a later call asks again.
      if (current()) this.refreshed = false;
    }
  }

  /** Reads the claim again from the current token (renewed after a change of claims); silent on failure. */
  async reload(): Promise<void> {
    const uid = this.uid;
    if (uid === null) return;
    const generation = this.generation;
    try {
      const claim = await this.ref.read(authGatewayProvider).hasDriverClaim();
      if (this.attached && this.generation === generation && this.uid === uid) {
        this.state = AsyncValue.data(claim);
      }
    } catch (error) {
      logFailure('driver claim', error);
    }
  }

  /** A driver application was just activated: the claim is true without asking anyone. */
  markActive(): void {
    this.refreshed = true;
    this.state = AsyncValue.data(true);
  }
}

export const driverClaimProvider = notifierProvider(() => new DriverClaimController(), {
  name: 'driverClaimProvider',
});
