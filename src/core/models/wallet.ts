// The money records of a driver's wallet: its transactions, the state of one card top-up, the
// top-up limits of the configuration, the check that a payment page may be opened, and the
// completed trips listed for earnings. Amounts are whole dinars. Unknown enumeration values never
// fail a record: they read as the default member.

import type { Instant } from '../time/instant';
import {
  asIntOrNull,
  filledPart,
  listOfAtMost,
  requiredNumber,
  requiredTimestamp,
  timeKey,
  trimmedText,
  trimText,
  type JsonMap,
} from './json';

// ---- wallet transactions ----

export type WalletTxType =
  'topup' | 'commission' | 'refund' | 'bonus' | 'adjustment' | 'penalty' | 'other';

const NAMED_TX_TYPES: ReadonlySet<string> = new Set<WalletTxType>([
  'topup',
  'commission',
  'refund',
  'bonus',
  'adjustment',
  'penalty',
]);

export const WalletTxType = {
  /** The member of that name; anything else is `other`. */
  fromWire(value: unknown): WalletTxType {
    return typeof value === 'string' && NAMED_TX_TYPES.has(value)
      ? (value as WalletTxType)
      : 'other';
  },
} as const;

/** `own`: the driver's own money; `promo`: promotional credit. */
export type WalletBucket = 'own' | 'promo';

export const WalletBucket = {
  fromWire(value: unknown): WalletBucket {
    return value === 'promo' ? 'promo' : 'own';
  },
} as const;

export interface WalletTx {
  readonly id: string;
  readonly type: WalletTxType;
  readonly bucket: WalletBucket;
  /** Signed: positive when credited to the wallet, negative when taken from it. */
  readonly amount: number;
  readonly createdAt: Instant | null;
  /** A note for the driver. */
  readonly publicNote: string | null;
  /** The service or module the entry belongs to. */
  readonly service: string | null;
}

export const WalletTx = {
  /** The id comes from the caller; a non-numeric `amount` is a format error. */
  fromJson(id: string, map: JsonMap): WalletTx {
    return {
      id,
      type: WalletTxType.fromWire(map.type),
      bucket: WalletBucket.fromWire(map.bucket),
      amount: requiredNumber(map, 'amount'),
      createdAt: timeKey(map, 'createdAt'),
      publicNote: trimmedText(map, 'publicNote'),
      service: trimmedText(map, 'service'),
    };
  },
} as const;

// ---- top-ups ----

export type TopupStatus = 'pending' | 'paid' | 'failed' | 'expired' | 'review';

const TOPUP_STATUSES: ReadonlySet<string> = new Set<TopupStatus>([
  'pending',
  'paid',
  'failed',
  'expired',
  'review',
]);

export const TopupStatus = {
  /** The member of that name; anything else, none included, is `pending`. */
  fromWire(value: unknown): TopupStatus {
    return typeof value === 'string' && TOPUP_STATUSES.has(value)
      ? (value as TopupStatus)
      : 'pending';
  },
} as const;

export interface Topup {
  readonly id: string;
  readonly amount: number;
  readonly status: TopupStatus;
  /** The payment provider's order number, approval code and masked card number. */
  readonly orderNumber: string | null;
  readonly approvalCode: string | null;
  readonly panMasked: string | null;
  /** The payment provider's message. */
  readonly message: string | null;
  /** Why the top-up failed. */
  readonly failureReason: string | null;
  /** The address of the payment page. */
  readonly formUrl: string | null;
  readonly createdAt: Instant | null;
  readonly settledAt: Instant | null;
}

/** Failure reasons whose provider message is the bank's own words, worth showing to the driver. */
const BANK_REFUSALS: ReadonlySet<string> = new Set(['rejected', 'not-successful']);

export const Topup = {
  /** The id comes from the caller (the topic id); a non-numeric `amount` is a format error. */
  fromJson(id: string, map: JsonMap): Topup {
    return {
      id,
      amount: requiredNumber(map, 'amount'),
      status: TopupStatus.fromWire(map.status),
      orderNumber: trimmedText(map, 'orderNumber'),
      approvalCode: trimmedText(map, 'approvalCode'),
      panMasked: trimmedText(map, 'panMasked'),
      message: trimmedText(map, 'message'),
      failureReason: trimmedText(map, 'failureReason'),
      formUrl: trimmedText(map, 'formUrl'),
      createdAt: timeKey(map, 'createdAt'),
      settledAt: timeKey(map, 'settledAt'),
    };
  },

  /** The provider's message of a top-up the bank refused; null otherwise. */
  bankMessage(topup: Topup): string | null {
    return topup.status === 'failed' &&
      topup.failureReason !== null &&
      BANK_REFUSALS.has(topup.failureReason)
      ? topup.message
      : null;
  },
} as const;

// ---- payment page addresses ----

/** An address that may be opened as a payment page. */
export interface PaymentUri {
  /** The address as given, trimmed. */
  readonly href: string;
  /** Lower case: "https", or "http" for the development build's own origin. */
  readonly scheme: string;
  /** Lower case. */
  readonly host: string;
}

// RFC 3986: the characters an address may hold, then its parts.
const URI_CHARACTERS = /^(?:[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=]|%[0-9A-Fa-f]{2})*$/;
const URI_PARTS = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?[^?#]*(?:\?[^#]*)?(?:#.*)?$/;
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;
// userinfo "@" host ":" port, where the host is a name or a bracketed IP literal. Names are kept
// to letters, digits and "-._~" so that no other reader of the address can see another host in it.
const AUTHORITY_PARTS = /^(?:[^@]*@)?([A-Za-z0-9\-._~]*|\[[0-9A-Fa-f:.]+\])(?::([0-9]*))?$/;

/** `text.toLowerCase()`, without the copy it always makes, for a text already lower-case ASCII. */
function lowerCase(text: string): string {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if ((c >= 65 && c <= 90) || c > 127) return text.toLowerCase();
  }
  return text;
}

function normaliseHost(entry: string): string {
  const host = lowerCase(trimText(entry));
  return host.charCodeAt(0) === 46 ? host.replace(/^\.+/, '') : host;
}

/** Scheme, lower-case host and port (the scheme's default when none is written) of an origin. */
interface Origin {
  readonly scheme: string;
  readonly host: string;
  readonly port: string;
}

const DEFAULT_PORTS: Readonly<Record<string, string>> = { http: '80', https: '443' };

function originOf(scheme: string, host: string, port: string | undefined): Origin {
  const lower = scheme.toLowerCase();
  return { scheme: lower, host, port: port || (DEFAULT_PORTS[lower] ?? '') };
}

/** The origin of an address such as "http://127.0.0.1:8080", or null when it is none. */
function parseOrigin(text: string): Origin | null {
  const parts = URI_PARTS.exec(text.trim());
  const scheme = parts?.[1];
  const authority = parts?.[2];
  if (scheme === undefined || authority === undefined || !SCHEME.test(scheme)) return null;
  const match = AUTHORITY_PARTS.exec(authority);
  if (match === null || match[1] === '') return null;
  return originOf(scheme, match[1].toLowerCase(), match[2]);
}

/**
 * The address when it may be opened as a payment page: https, with a host equal to an entry of
 * `hosts` or under one ("pay.example.dz" is under "example.dz"). An empty list opens nothing.
 * `ownOrigin`, given by development builds alone, also lets through an address on exactly that
 * origin (scheme, host and port, plain http included) when its host is listed, so that the local
 * service's stand-in bank page opens. Any other text, an address that does not parse included,
 * gives null.
 */
export function safePaymentUri(
  text: string,
  hosts: readonly string[],
  ownOrigin: string | null = null,
): PaymentUri | null {
  const href = text.trim();
  if (!URI_CHARACTERS.test(href)) return null;
  const parts = URI_PARTS.exec(href);
  const scheme = parts?.[1];
  const authority = parts?.[2];
  if (scheme === undefined || !SCHEME.test(scheme) || authority === undefined) return null;
  const match = AUTHORITY_PARTS.exec(authority);
  const host = match?.[1]?.toLowerCase();
  if (match === null || host === undefined || host === '') return null;
  const lowerScheme = scheme.toLowerCase();
  const allowed = hosts.map(normaliseHost).filter((entry) => entry !== '');
  if (!allowed.some((entry) => host === entry || host.endsWith(`.${entry}`))) return null;
  if (lowerScheme === 'https') return { href, scheme: 'https', host };
  const own = ownOrigin === null ? null : parseOrigin(ownOrigin);
  const here = originOf(lowerScheme, host, match[2]);
  const sameOrigin =
    own !== null && own.scheme === here.scheme && own.host === here.host && own.port === here.port;
  return sameOrigin && lowerScheme === 'http' ? { href, scheme: 'http', host } : null;
}

// ---- top-up limits ----

/** Why an amount entered in the top-up form is refused. */
export type TopupAmountError = 'missing' | 'tooLow' | 'tooHigh';

export interface TopupConfig {
  /** At least 1. */
  readonly minAmount: number;
  /** At least `minAmount`. */
  readonly maxAmount: number;
  /** One-tap amounts, each within the limits. */
  readonly presets: readonly number[];
  /** Hosts whose payment pages may be opened: trimmed, lower case, no leading dots; empty opens none. */
  readonly paymentHosts: readonly string[];
}

const DEFAULT_MIN = 500;
const DEFAULT_MAX = 20000;
const DEFAULT_PRESETS: readonly number[] = [500, 1000, 2000, 5000];

export const TopupConfig = {
  /** Used while the configuration has no top-up block. */
  defaults: Object.freeze<TopupConfig>({
    minAmount: DEFAULT_MIN,
    maxAmount: DEFAULT_MAX,
    presets: DEFAULT_PRESETS,
    paymentHosts: [],
  }),

  /** Never fails: limits out of order are repaired, presets outside them dropped. */
  fromJson(map: JsonMap | null): TopupConfig {
    const source = map ?? {};
    const min = asIntOrNull(source.minAmount);
    const minAmount = min === null || min < 1 ? DEFAULT_MIN : min;
    const max = asIntOrNull(source.maxAmount);
    const maxAmount = max === null || max < minAmount ? Math.max(minAmount, DEFAULT_MAX) : max;
    const candidates: readonly unknown[] = Array.isArray(source.presets)
      ? source.presets
      : DEFAULT_PRESETS;
    const presets = listOfAtMost<number>(candidates.length);
    let presetCount = 0;
    for (const item of candidates) {
      const n = asIntOrNull(item);
      if (n !== null && n >= minAmount && n <= maxAmount) presets[presetCount++] = n;
    }
    const hosts: readonly unknown[] = Array.isArray(source.paymentHosts) ? source.paymentHosts : [];
    const paymentHosts = listOfAtMost<string>(hosts.length);
    let hostCount = 0;
    for (const item of hosts) {
      if (typeof item !== 'string') continue;
      const host = normaliseHost(item);
      if (host !== '') paymentHosts[hostCount++] = host;
    }
    return {
      minAmount,
      maxAmount,
      presets: filledPart(presets, presetCount),
      paymentHosts: filledPart(paymentHosts, hostCount),
    };
  },

  /** `minAmount`, `maxAmount`, `presets`, then `paymentHosts` only when not empty. */
  toJson(config: TopupConfig): JsonMap {
    const out: JsonMap = {
      minAmount: config.minAmount,
      maxAmount: config.maxAmount,
      presets: [...config.presets],
    };
    if (config.paymentHosts.length > 0) out.paymentHosts = [...config.paymentHosts];
    return out;
  },

  /** `ownOrigin`: the backend's origin, given by development builds only (see `safePaymentUri`). */
  paymentUri(
    config: TopupConfig,
    text: string,
    ownOrigin: string | null = null,
  ): PaymentUri | null {
    return safePaymentUri(text, config.paymentHosts, ownOrigin);
  },

  /** Why an entered amount is refused, or null when it lies within both limits. */
  amountError(config: TopupConfig, amount: number | null): TopupAmountError | null {
    if (amount === null) return 'missing';
    if (amount < config.minAmount) return 'tooLow';
    return amount > config.maxAmount ? 'tooHigh' : null;
  },
} as const;

// ---- earnings ----

/** One completed trip in the driver's earnings list. */
export interface CompletedTrip {
  /** 0 when the server sends none. */
  readonly finalFare: number;
  readonly completedAt: Instant;
}

export const CompletedTrip = {
  /** Fails when `completedAt` is not a readable timestamp. */
  fromJson(map: JsonMap): CompletedTrip {
    return {
      finalFare: asIntOrNull(map.finalFare) ?? 0,
      completedAt: requiredTimestamp(map, 'completedAt'),
    };
  },
} as const;
