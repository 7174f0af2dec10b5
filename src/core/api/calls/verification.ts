// Phone verification (sign-in, link and change modes) and the completion of a new user's profile.
// The three verification calls also work before anybody is signed in.

import { AuthSession } from '../../auth/session';
import { flag, isJsonMap, optionalText, requiredText, type JsonMap } from '../../models/json';
import { intAtLeast } from '../../models/json';
import { bodyOf, ignoreAnswer, namedCall, onlyTrue, type NamedCall } from './namedCall';

/**
 * How a code travels: the server sends it over WhatsApp, the user sends a prepared WhatsApp
 * message to the service's number (the reverse channel), or the server sends it by SMS.
 */
export type VerificationChannel = 'whatsapp_outbound' | 'whatsapp' | 'sms_outbound';

export const VerificationChannel = {
  values: ['whatsapp_outbound', 'whatsapp', 'sms_outbound'] as readonly VerificationChannel[],

  isChannel(value: unknown): value is VerificationChannel {
    return VerificationChannel.values.some((channel) => channel === value);
  },
} as const;

/** What the server offers for a device. */
export interface VerificationOptions {
  readonly channels: readonly VerificationChannel[];
  readonly whatsappBusinessNumber: string;
  readonly smsGatewayNumber: string;
  readonly smsResendCooldownSec: number;
}

export const DEFAULT_SMS_RESEND_COOLDOWN_SEC = 45;
const MAX_SMS_RESEND_COOLDOWN_SEC = 600;

export const VerificationOptions = {
  fromJson(map: JsonMap): VerificationOptions {
    const channels = Array.isArray(map.channels)
      ? (map.channels as unknown[]).filter(VerificationChannel.isChannel)
      : [];
    const cooldown = map.smsResendCooldownSec;
    return {
      channels,
      whatsappBusinessNumber: optionalText(map, 'whatsappBusinessNumber') ?? '',
      smsGatewayNumber: optionalText(map, 'smsGatewayNumber') ?? '',
      smsResendCooldownSec:
        typeof cooldown === 'number' && cooldown >= 0 && cooldown <= MAX_SMS_RESEND_COOLDOWN_SEC
          ? Math.trunc(cooldown) + 0
          : DEFAULT_SMS_RESEND_COOLDOWN_SEC,
    };
  },
} as const;

/** A started verification. */
export interface VerificationStart {
  readonly verificationId: string;
  /** Returned with every check of this verification. */
  readonly secret: string;
  /** The code the user sends on the reverse channel; empty otherwise. */
  readonly code: string;
  /** A link that opens the prepared message. */
  readonly deepLink: string | null;
  /** The number to write to on the reverse channel. */
  readonly targetNumber: string;
}

export const VerificationStart = {
  fromJson(map: JsonMap): VerificationStart {
    return {
      verificationId: requiredText(map, 'verificationId'),
      secret: requiredText(map, 'secret'),
      code: optionalText(map, 'code') ?? '',
      deepLink: optionalText(map, 'deepLink'),
      targetNumber: optionalText(map, 'targetNumber') ?? '',
    };
  },
} as const;

/**
 * The state of a verification. Besides "verified" and "whatsapp-unavailable" the client knows
 * "expired"; any other status means it is still open (after a submitted code: the code was wrong).
 */
export interface VerificationCheck {
  readonly attemptsLeft: number | null;
  readonly smsAvailable: boolean;
  readonly status: string;
  /** The new session of a sign-in. */
  readonly session: AuthSession | null;
  readonly phoneHint: string | null;
  readonly isVerified: boolean;
  readonly whatsappUnavailable: boolean;
}

export const VerificationCheck = {
  /** A `session` object that cannot be read fails the whole answer. */
  fromJson(map: JsonMap): VerificationCheck {
    const status = requiredText(map, 'status');
    return {
      attemptsLeft: intAtLeast(map.attemptsLeft, 0),
      smsAvailable: flag(map, 'smsAvailable'),
      status,
      session: isJsonMap(map.session) ? AuthSession.fromJson({ ...map.session }) : null,
      phoneHint: optionalText(map, 'phoneHint'),
      isVerified: status === 'verified',
      whatsappUnavailable: status === 'whatsapp-unavailable',
    };
  },
} as const;

export interface StartVerificationOptions {
  readonly phone?: string | null;
  /** The interface's language code, "fr" or "ar". */
  readonly lang?: string | null;
  /** The user has no WhatsApp. */
  readonly noWhatsapp?: boolean;
}

export function startVerification(
  channel: VerificationChannel,
  deviceId: string,
  options: StartVerificationOptions = {},
): NamedCall<VerificationStart> {
  return namedCall(
    'startVerification',
    bodyOf(
      ['channel', channel],
      ['phone', options.phone],
      ['deviceId', deviceId],
      ['lang', options.lang],
      ['noWhatsapp', onlyTrue(options.noWhatsapp)],
    ),
    VerificationStart.fromJson,
  );
}

export function getVerificationOptions(deviceId: string): NamedCall<VerificationOptions> {
  return namedCall('getVerificationOptions', { deviceId }, VerificationOptions.fromJson);
}

export interface CheckVerificationOptions {
  readonly code?: string | null;
  /** Attach the verified phone to the signed-in account. */
  readonly link?: boolean;
  /** Replace the signed-in account's phone; always travels with the link flag. */
  readonly change?: boolean;
}

export function checkVerification(
  verificationId: string,
  secret: string,
  options: CheckVerificationOptions = {},
): NamedCall<VerificationCheck> {
  const change = options.change === true;
  return namedCall(
    'checkVerification',
    bodyOf(
      ['verificationId', verificationId],
      ['secret', secret],
      ['code', options.code],
      ['link', onlyTrue(options.link === true || change)],
      ['change', onlyTrue(change)],
    ),
    VerificationCheck.fromJson,
  );
}

export interface CompleteProfileOptions {
  readonly phone?: string | null;
  readonly lang?: string | null;
  /** Sent as given, the empty text included (which removes the photo). */
  readonly photoUrl?: string | null;
}

/** The session the answer may carry is stored by the API itself, not handed to the caller. */
export function completeProfile(
  name: string,
  options: CompleteProfileOptions = {},
): NamedCall<void> {
  return namedCall(
    'completeProfile',
    bodyOf(
      ['name', name],
      ['phone', options.phone],
      ['lang', options.lang],
      ['photoUrl', options.photoUrl],
    ),
    ignoreAnswer,
  );
}
