// Once the application is approved, the access token must carry the driver claim before the
// driver mode opens: the claim is asked for a few times, a little apart, and a retry starts over.

import type { Ref } from '../../../core/state';
import { authGatewayProvider } from '../../../app/auth/providers';
import { driverClaimProvider } from '../../../app/mode/driverClaim';
import type { RegistrationState } from './registrationState';
import { registrationTimingProvider } from './registrationTiming';

/** What the activation needs of the controller that owns the state. */
export interface ActivationHost {
  readonly ref: Ref;
  readonly state: RegistrationState;
  readonly disposed: boolean;
  publish(state: RegistrationState): void;
}

export class ClaimActivation {
  private activating = false;
  private wait: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly host: ActivationHost) {}

  async activate(): Promise<void> {
    if (this.activating) return;
    const host = this.host;
    this.activating = true;
    host.publish(host.state.copyWith({ activationFailed: false }));
    const timing = host.ref.read(registrationTimingProvider);
    try {
      for (let attempt = 1; attempt <= timing.activationAttempts; attempt++) {
        let claim = false;
        try {
          claim = await host.ref.read(authGatewayProvider).hasDriverClaim({ forceRefresh: true });
        } catch {
          claim = false;
        }
        if (host.disposed) return;
        if (claim) {
          host.ref.read(driverClaimProvider.notifier).markActive();
          host.publish(host.state.copyWith({ driverActivated: true }));
          return;
        }
        if (attempt === timing.activationAttempts) break;
        await new Promise<void>((resolve) => {
          this.wait = setTimeout(resolve, timing.activationInterval);
        });
        this.wait = null;
        if (host.disposed) return;
      }
      host.publish(host.state.copyWith({ activationFailed: true }));
    } finally {
      this.activating = false;
    }
  }

  dispose(): void {
    if (this.wait !== null) clearTimeout(this.wait);
    this.wait = null;
  }
}
