// The development chooser of test identities that stands in for Google's account chooser in the
// web build run against the local service. The web adapter asks the channel for an identity; the
// host component, mounted by the root, shows the chooser while a request is open and answers it.
//
// The local service accepts "dev:<email>" (a passenger account found by email),
// "dev:<email>:driver" (the same account made an approved driver with the claim) and
// "dev:<email>:truck" (an approved driver whose vehicle is a truck) as ID tokens.

import { SignInCancelled, type GoogleIdentity } from './port';

export interface DevIdentity {
  readonly email: string;
  readonly driver: boolean;
  /** A driver with a truck rather than a car (a truck driver is a driver either way). */
  readonly truck?: boolean;
  /** Shown and handed back as the account's display name. */
  readonly name: string | null;
}

/** A few ready identities, so a person can sign in with one tap. */
export const READY_DEV_IDENTITIES: readonly DevIdentity[] = [
  { email: 'passenger@vexlo.test', driver: false, name: 'Amine Passager' },
  { email: 'driver@vexlo.test', driver: true, name: 'Karim Chauffeur' },
  { email: 'nadia@vexlo.test', driver: false, name: 'Nadia' },
  // Drivers whose account pages show more: a licensed taxi whose licence runs out within weeks,
  // with a refused and a waiting document; a car and an approved truck; a long wallet history.
  { email: 'taxi@vexlo.test', driver: true, name: 'Farès Taxi' },
  { email: 'fleet@vexlo.test', driver: true, name: 'Nassim Voiture et camion' },
  { email: 'busy@vexlo.test', driver: true, name: 'Lyes Portefeuille' },
  { email: 'truck@vexlo.test', driver: true, truck: true, name: 'Rachid Camion' },
];

const EMAIL = /^[^\s:@]+@[^\s:@]+\.[^\s:@]+$/;

/** The email as the service reads it (trimmed, lower case), or null when it cannot be one. */
export function devEmailOf(text: string): string | null {
  const email = text.trim().toLowerCase();
  return EMAIL.test(email) && email.length <= 200 ? email : null;
}

/** The ID token the local service accepts for this identity. */
export function devIdTokenOf(identity: Pick<DevIdentity, 'email' | 'driver' | 'truck'>): string {
  const role = identity.truck ? ':truck' : identity.driver ? ':driver' : '';
  return `dev:${identity.email}${role}`;
}

export function devGoogleIdentity(identity: DevIdentity): GoogleIdentity {
  return { idToken: devIdTokenOf(identity), displayName: identity.name };
}

type Answer = (identity: DevIdentity | null) => void;

/** Between the web adapter (asks) and the host component (shows and answers). */
export class DevAccountChooserChannel {
  private pending: Answer | null = null;
  private readonly listeners = new Set<() => void>();

  /** True while a request waits for the person's choice. */
  get isOpen(): boolean {
    return this.pending !== null;
  }

  /** Resolves with the chosen identity; fails with `SignInCancelled` when the person cancels. */
  choose(): Promise<GoogleIdentity> {
    // A second request replaces the first one, which counts as cancelled.
    this.pending?.(null);
    return new Promise<GoogleIdentity>((resolve, reject) => {
      const answer: Answer = (identity) => {
        if (this.pending === answer) this.pending = null;
        if (identity === null) reject(new SignInCancelled());
        else resolve(devGoogleIdentity(identity));
        this.notify();
      };
      this.pending = answer;
      this.notify();
    });
  }

  /** The host's answer: an identity, or null for a cancel. Ignored when nothing waits. */
  answer(identity: DevIdentity | null): void {
    this.pending?.(identity);
  }

  /** Calls `listener` whenever the channel opens or closes; gives the unsubscribe function. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
