// Referral codes: the user's own code and discount, the discount applied to one fare, the link
// built from a code, and the code carried by an incoming app or web link.

import { webHostSetting } from '../config/buildSettings';
import { ArgumentError } from '../errors/argumentError';
import { FormatError, intOrNull, isJsonMap, nonEmptyText, type JsonMap } from './json';

const SETTING_NAME = 'EXPO_PUBLIC_VEXLO_WEB_HOST';

/** The product's web host of builds that give none. */
export const DEFAULT_PRODUCT_WEB_HOST = 'vexlo.dz';

/**
 * The web host of a setting: trimmed and lower-cased, a host name with an optional port and
 * nothing else (no scheme, path or user), since it is joined into every referral link; anything
 * else, an empty setting included, is an ArgumentError.
 */
export function parseWebHost(setting: string): string {
  const text = setting.trim().toLowerCase();
  let url: URL | null = null;
  if (text !== '' && !/[/?#@\\]/.test(text)) {
    try {
      url = new URL(`https://${text}`);
    } catch {
      url = null;
    }
  }
  if (url === null || url.hostname === '') {
    throw new ArgumentError(SETTING_NAME, 'expected a host name', setting);
  }
  return url.host;
}

/** The build setting's host, or the default when the build gives none. */
export function productWebHostFrom(setting: string | undefined): string {
  return setting === undefined ? DEFAULT_PRODUCT_WEB_HOST : parseWebHost(setting);
}

/**
 * The build setting `productWebHost`: the product's web host, where referral links point and the
 * only web host whose links `referralCodeFromLink` reads.
 */
export const productWebHost: string = productWebHostFrom(webHostSetting());

// ---- links ----

/** "https://" + host + "/r/" + the code (escaped, so no code can change the link's shape). */
export function referralLink(code: string, host: string = productWebHost): string {
  return `https://${host}/r/${encodeURIComponent(code)}`;
}

const REFERRAL_CODE = /^[A-Z0-9]{4,16}$/;

function decodedSegments(pathname: string): string[] | null {
  const segments: string[] = [];
  for (const segment of pathname.split('/')) {
    if (segment === '') continue;
    try {
      segments.push(decodeURIComponent(segment));
    } catch {
      return null;
    }
  }
  return segments;
}

/** The link's host name is the host's; its port counts only when the host names one. */
function isOnHost(url: URL, host: string): boolean {
  let product: URL;
  try {
    product = new URL(`https://${host}`);
  } catch {
    return false;
  }
  return url.hostname === product.hostname && (product.port === '' || url.port === product.port);
}

/**
 * The code of "vexlo://r/CODE", or of "https://" (or "http://") + the product's web host +
 * "/r/CODE"; upper-cased, and only when it is 4 to 16 capital letters or digits. Empty segments
 * (a doubled slash) do not count. Anything else gives null.
 */
export function referralCodeFromLink(uri: string, host: string = productWebHost): string | null {
  let url: URL;
  try {
    url = new URL(uri.trim());
  } catch {
    return null;
  }
  const segments = decodedSegments(url.pathname);
  if (segments === null) return null;
  let candidates: string[];
  if (url.protocol === 'vexlo:' && url.hostname.toLowerCase() === 'r') {
    candidates = segments;
  } else {
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
    if (!isOnHost(url, host)) return null;
    if (segments.length !== 2 || segments[0] !== 'r') return null;
    candidates = [segments[1]];
  }
  if (candidates.length !== 1) return null;
  const code = candidates[0].toUpperCase();
  return REFERRAL_CODE.test(code) ? code : null;
}

// ---- records ----

export type ReferralSource = 'signup' | 'link';

export const ReferralSource = {
  values: ['signup', 'link'] as readonly ReferralSource[],
};

/** The terms of a referral discount. */
export interface ReferralDiscountOffer {
  /** Basis points: 1250 is 12.5 %. */
  readonly percentBp: number;
  /** The largest discount, in dinars. */
  readonly capDa: number;
}

export const ReferralDiscountOffer = {
  tryParse(value: unknown): ReferralDiscountOffer | null {
    if (!isJsonMap(value)) return null;
    const count = intOrNull(value, 'count') ?? 1;
    const percentBp = intOrNull(value, 'percentBp');
    const capDa = intOrNull(value, 'capDa');
    if (count < 1 || percentBp === null || percentBp <= 0 || capDa === null || capDa <= 0)
      return null;
    return { percentBp, capDa };
  },

  /** The rate without the percent sign, a point as the decimal separator: 1500 "15", 1250 "12.5", 1205 "12.05". */
  percentLabel(offer: ReferralDiscountOffer): string {
    const whole = Math.trunc(offer.percentBp / 100);
    const hundredths = offer.percentBp % 100;
    if (hundredths === 0) return String(whole);
    return `${whole}.${String(hundredths).padStart(2, '0').replace(/0$/, '')}`;
  },
};

/** The signed-in user's referral information. */
export interface ReferralMe {
  readonly code: string;
  readonly shareUrl: string;
  /** Whether the user may still enter someone else's code. */
  readonly canApply: boolean;
  readonly discount: ReferralDiscountOffer | null;
  /** Whether referral discounts are in force; the discount is shown only then. */
  readonly discountsWork: boolean;
}

export const ReferralMe = {
  fromJson(json: JsonMap, host: string = productWebHost): ReferralMe {
    const code = nonEmptyText(json, 'code');
    if (code === null) throw new FormatError('referrals.me: missing code');
    return {
      code,
      shareUrl: nonEmptyText(json, 'shareUrl') ?? readableLink(code, host),
      canApply: json.canApply === true,
      discount: ReferralDiscountOffer.tryParse(json.discount),
      discountsWork: json.discountsWork === true,
    };
  },
};

/** The link of a code read from the wire; a code no link can carry (a lone surrogate) rejects the record. */
function readableLink(code: string, host: string): string {
  try {
    return referralLink(code, host);
  } catch (error) {
    if (error instanceof URIError) throw new FormatError('referrals.me: unreadable code');
    throw error;
  }
}

/** The discount applied to one fare. */
export interface RideReferralDiscount {
  readonly discount: number;
  readonly toPay: number;
}

export const RideReferralDiscount = {
  fromJson(json: JsonMap): RideReferralDiscount {
    return { discount: intOrNull(json, 'discount') ?? 0, toPay: intOrNull(json, 'toPay') ?? 0 };
  },
};
