// The progress of a phone verification as the screens render it. Every change is a new object and
// states are compared by identity: a screen that reacts to a state (the reverse fallback, for one)
// tells a new error from the one it already handled even when both say the same.

import type { VerificationChannel } from '../../../../core/api/calls/verification';
import type { AuthSession } from '../../../../core/auth/session';
import type { VexloError } from '../../../../core/errors/vexloError';

/** The channels a code is typed for. */
export type CodeChannel = Extract<VerificationChannel, 'whatsapp_outbound' | 'sms_outbound'>;

/** Nothing started: the first state, and the state after `reset`. */
export class VerificationIdle {
  readonly kind = 'idle';
  constructor() {
    Object.freeze(this);
  }
}

/** A start request is in flight. */
export class VerificationStarting {
  readonly kind = 'starting';
  constructor() {
    Object.freeze(this);
  }
}

export interface WaitingForCodeFields {
  /** The number the code was sent to, as the screen gave it; empty when none is known. */
  readonly phone: string;
  /** The channel of the last successful start. */
  readonly channel: CodeChannel;
  /** A typed code is being checked: entry and buttons are disabled. */
  readonly checking: boolean;
  /** The last typed code was refused. */
  readonly wrongCode: boolean;
  /** Attempts the backend still allows, when it said so with a refused code. */
  readonly attemptsLeft: number | null;
  /** The last error that did not end the attempt. */
  readonly error: VexloError | null;
  /** Seconds before a new code may be asked for; 0 allows it. */
  readonly resendIn: number;
  /** A new code is being asked for. */
  readonly resending: boolean;
  /** The engine moved to SMS by itself because the number has no WhatsApp. */
  readonly switchedToSms: boolean;
  /** SMS was among the offered channels when this state was made. */
  readonly smsOffered: boolean;
}

/** A code was sent; the user types it. */
export class WaitingForCode implements WaitingForCodeFields {
  readonly kind = 'waitingForCode';
  readonly phone: string;
  readonly channel: CodeChannel;
  readonly checking: boolean;
  readonly wrongCode: boolean;
  readonly attemptsLeft: number | null;
  readonly error: VexloError | null;
  readonly resendIn: number;
  readonly resending: boolean;
  readonly switchedToSms: boolean;
  readonly smsOffered: boolean;

  constructor(fields: WaitingForCodeFields) {
    this.phone = fields.phone;
    this.channel = fields.channel;
    this.checking = fields.checking;
    this.wrongCode = fields.wrongCode;
    this.attemptsLeft = fields.attemptsLeft;
    this.error = fields.error;
    this.resendIn = fields.resendIn;
    this.resending = fields.resending;
    this.switchedToSms = fields.switchedToSms;
    this.smsOffered = fields.smsOffered;
    Object.freeze(this);
  }

  /** The same state with another countdown. */
  withResendIn(seconds: number): WaitingForCode {
    return new WaitingForCode({ ...this, resendIn: seconds });
  }
}

/** Reverse WhatsApp started: waiting for the user's prepared message. */
export class WaitingForMessage {
  readonly kind = 'waitingForMessage';
  constructor(
    /** The WhatsApp link that opens the prepared message. */
    readonly deepLink: string | null,
    /** The text the user sends; empty when the backend gave none. */
    readonly code: string,
  ) {
    Object.freeze(this);
  }
}

/** Reverse WhatsApp verified while signing in: the user confirms the number before it is used. */
export class VerificationConfirm {
  readonly kind = 'confirm';
  constructor(
    /** The number as the backend shows it; never empty. */
    readonly phoneHint: string,
    readonly session: AuthSession,
  ) {
    Object.freeze(this);
  }
}

/** Verified and signed in. */
export class VerificationVerified {
  readonly kind = 'verified';
  constructor() {
    Object.freeze(this);
  }
}

/** Verified and attached to the signed-in account. */
export class VerificationLinked {
  readonly kind = 'linked';
  constructor(readonly phoneHint: string | null) {
    Object.freeze(this);
  }
}

/** The attempt ended with an error, whose message the screen shows. */
export class VerificationError {
  readonly kind = 'error';
  constructor(
    readonly error: VexloError,
    /** The screen offers to send the code by SMS instead. */
    readonly offerSms: boolean = false,
    /** The screen starts reverse WhatsApp verification by itself. */
    readonly reverseFallback: boolean = false,
  ) {
    Object.freeze(this);
  }
}

export type VerificationState =
  | VerificationIdle
  | VerificationStarting
  | WaitingForCode
  | WaitingForMessage
  | VerificationConfirm
  | VerificationVerified
  | VerificationLinked
  | VerificationError;

/** The engine's timers, in milliseconds. */
export interface VerificationTiming {
  /** Period of the delivery watch of a WhatsApp code. */
  readonly deliveryPoll: number;
  /** The delivery watch stops once this much time has passed. */
  readonly deliveryWatch: number;
  /** Delay between two checks of a reverse verification; base of its back-off. */
  readonly reversePoll: number;
  /** A reverse verification fails with "code-expired" after this much polling. */
  readonly reverseLifetime: number;
  /** Longest back-off delay between failed reverse checks. */
  readonly retryCap: number;
}

export const VERIFICATION_TIMING: VerificationTiming = Object.freeze({
  deliveryPoll: 4_000,
  deliveryWatch: 60_000,
  reversePoll: 2_000,
  reverseLifetime: 300_000,
  retryCap: 10_000,
});
