// The referral programme: the user's own code and rewards, applying somebody's code, and the
// discount a referral gives on a ride. Named calls like the others, under the prefix "referrals.";
// a server may lack the programme, which callers detect with `isReferralsUnsupported`.

import { VexloError } from '../errors/vexloError';
import type { JsonMap } from '../models/json';
import { ReferralMe, RideReferralDiscount, type ReferralSource } from '../models/referral';
import type { VexloHttp } from './vexloHttp';
import { bodyOf, ignoreAnswer, runCall, type Invoker, type Reader } from './calls/namedCall';

export interface ReferralsApi {
  me(): Promise<ReferralMe>;
  applyCode(
    code: string,
    deviceId: string | null | undefined,
    source: ReferralSource,
  ): Promise<void>;
  /** `offeredFare` in whole dinars. */
  rideDiscount(quoteId: string, offeredFare: number): Promise<RideReferralDiscount>;
}

export const REFERRALS_PREFIX = 'referrals.';

const UNSUPPORTED_CODES: ReadonlySet<string> = new Set([
  'callable-not-found',
  'not-found',
  'unsupported',
]);

/** True when the error says the server offers no referral programme: hide the feature, show no error. */
export function isReferralsUnsupported(error: unknown): boolean {
  return error instanceof VexloError && UNSUPPORTED_CODES.has(error.code);
}

/** Works like `CallableVexloApi`, except that the invoker receives the prefixed name. */
export class CallableReferralsApi implements ReferralsApi {
  constructor(private readonly invoke: Invoker) {}

  _call<T>(name: string, body: JsonMap, reader: Reader<T>): Promise<T> {
    return runCall(this.invoke, REFERRALS_PREFIX + name, body, reader);
  }

  me(): Promise<ReferralMe> {
    return this._call('me', {}, (answer) => ReferralMe.fromJson(answer));
  }

  applyCode(
    code: string,
    deviceId: string | null | undefined,
    source: ReferralSource,
  ): Promise<void> {
    return this._call(
      'applyCode',
      bodyOf(['code', code], ['deviceId', deviceId], ['source', source]),
      ignoreAnswer,
    );
  }

  rideDiscount(quoteId: string, offeredFare: number): Promise<RideReferralDiscount> {
    return this._call('rideDiscount', { quoteId, offeredFare }, RideReferralDiscount.fromJson);
  }
}

/** Every referral call needs the signed-in user; there is no session sink. */
export class HttpReferralsApi extends CallableReferralsApi {
  constructor(http: Pick<VexloHttp, 'postJson'>) {
    super((name, body) => http.postJson(`/v1/${name}`, body, { bearer: 'required' }));
  }
}
