// The freight module's one door to the backend: each operation is a named call under
// "/v1/freight.", and photos are uploaded on their own. It keeps nothing between calls.

import { VexloError } from '../../../core/errors/vexloError';
import { isJsonMap, isReadingFailure, type JsonMap } from '../../../core/models/json';
import { LatLng } from '../../../core/models/latLng';
import { vexloHttpProvider } from '../../../core/providers/backend';
import type { VexloHttp } from '../../../core/api/vexloHttp';
import { logFailure } from '../../../core/log';
import { provider, type Ref } from '../../../core/state';
import { FreightConfig } from './freightConfig';
import { FreightJobStatus } from './freightEnums';
import {
  FreightJob,
  FreightMineItem,
  FreightMyJobs,
  FreightOpenRequests,
  FreightRequestDetails,
  FreightStepResult,
} from './freightJob';
import { textOrNoneOf, recordListOf } from './freightReading';
import { FreightDraft, FreightQuote } from './freightRequest';

/** A request body, or what builds it (so a body that cannot be built fails like a post). */
type Body = JsonMap | (() => JsonMap);

export const FREIGHT_PHOTO_PATH = '/v1/files/module/freight';

export interface FreightApi {
  config(at: LatLng | null): Promise<FreightConfig>;
  quote(draft: FreightDraft): Promise<FreightQuote>;
  /** The new request's id. */
  request(draft: FreightDraft, price: number): Promise<string>;
  get(requestId: string): Promise<FreightRequestDetails>;
  /** Callers give exactly one of the two ids. */
  cancel(ids: { readonly requestId?: string; readonly jobId?: string }): Promise<void>;
  /** The new job's id. */
  accept(requestId: string, driverId: string): Promise<string>;
  mine(): Promise<readonly FreightMineItem[]>;
  openRequests(): Promise<FreightOpenRequests>;
  myJobs(): Promise<FreightMyJobs>;
  offer(requestId: string, price: number, etaMin: number, truckPhoto: string | null): Promise<void>;
  withdrawOffer(requestId: string): Promise<void>;
  job(jobId: string): Promise<FreightJob>;
  step(jobId: string, to: FreightJobStatus, photos: readonly string[]): Promise<FreightStepResult>;
  rate(jobId: string, comment: string, stars: number): Promise<void>;
  /** The stored file's key. */
  uploadPhoto(jpeg: Uint8Array): Promise<string>;
}

function requiredId(answer: JsonMap, key: string): string {
  const id = textOrNoneOf(answer[key]);
  if (id === null) throw VexloError.invalidResponse;
  return id;
}

function requiredRecord<T>(record: T | null): T {
  if (record === null) throw VexloError.invalidResponse;
  return record;
}

export class HttpFreightApi implements FreightApi {
  constructor(private readonly http: VexloHttp) {}

  config(at: LatLng | null): Promise<FreightConfig> {
    return this.read(
      'config',
      at === null ? {} : { at: LatLng.toJson(at) },
      FreightConfig.fromJson,
    );
  }

  quote(draft: FreightDraft): Promise<FreightQuote> {
    return this.read('quote', () => FreightDraft.quoteJson(draft), FreightQuote.fromJson);
  }

  request(draft: FreightDraft, price: number): Promise<string> {
    return this.read(
      'request',
      () => FreightDraft.requestJson(draft, price),
      (answer) => requiredId(answer, 'requestId'),
    );
  }

  get(requestId: string): Promise<FreightRequestDetails> {
    return this.read('get', { requestId }, FreightRequestDetails.fromJson);
  }

  async cancel(ids: { readonly requestId?: string; readonly jobId?: string }): Promise<void> {
    const body: JsonMap = {};
    if (ids.requestId !== undefined) body.requestId = ids.requestId;
    if (ids.jobId !== undefined) body.jobId = ids.jobId;
    await this.call('cancel', body);
  }

  accept(requestId: string, driverId: string): Promise<string> {
    return this.read('accept', { requestId, driverId }, (answer) => requiredId(answer, 'jobId'));
  }

  mine(): Promise<readonly FreightMineItem[]> {
    return this.read('mine', {}, (answer) =>
      recordListOf(answer.requests, FreightMineItem.tryParse),
    );
  }

  openRequests(): Promise<FreightOpenRequests> {
    return this.read('openRequests', {}, FreightOpenRequests.fromJson);
  }

  myJobs(): Promise<FreightMyJobs> {
    return this.read('myJobs', {}, FreightMyJobs.fromJson);
  }

  async offer(
    requestId: string,
    price: number,
    etaMin: number,
    truckPhoto: string | null,
  ): Promise<void> {
    const body: JsonMap = { requestId, price, etaMin };
    if (truckPhoto !== null) body.truckPhoto = truckPhoto;
    await this.call('offer', body);
  }

  async withdrawOffer(requestId: string): Promise<void> {
    await this.call('withdrawOffer', { requestId });
  }

  job(jobId: string): Promise<FreightJob> {
    return this.read('job', { jobId }, (answer) => requiredRecord(FreightJob.tryParse(answer.job)));
  }

  step(jobId: string, to: FreightJobStatus, photos: readonly string[]): Promise<FreightStepResult> {
    const body: JsonMap = { jobId, to: FreightJobStatus.wire(to) };
    if (photos.length > 0) body.photos = [...photos];
    return this.read('status', body, FreightStepResult.fromJson);
  }

  async rate(jobId: string, comment: string, stars: number): Promise<void> {
    const body: JsonMap = { jobId, stars };
    const trimmed = comment.trim();
    if (trimmed !== '') body.comment = trimmed;
    await this.call('rate', body);
  }

  async uploadPhoto(jpeg: Uint8Array): Promise<string> {
    // The transport's own failures reach the caller as they are.
    const answer = await this.http.put(FREIGHT_PHOTO_PATH, jpeg, 'image/jpeg');
    const key = isJsonMap(answer) ? textOrNoneOf(answer.key) : null;
    if (key === null) throw VexloError.invalidResponse;
    return key;
  }

  /** Posts one named call; the answer as an object (anything else reads as the empty one). */
  private async call(name: string, body: Body): Promise<JsonMap> {
    let answer: unknown;
    try {
      // A body that cannot be built or encoded fails here too, as "unknown".
      answer = await this.http.postJson(
        `/v1/freight.${name}`,
        typeof body === 'function' ? body() : body,
      );
    } catch (error) {
      throw error instanceof VexloError ? error : VexloError.unknown;
    }
    return isJsonMap(answer) ? { ...answer } : {};
  }

  private async read<T>(name: string, body: Body, reader: (answer: JsonMap) => T): Promise<T> {
    const answer = await this.call(name, body);
    try {
      return reader(answer);
    } catch (error) {
      if (isReadingFailure(error) || error instanceof TypeError) throw VexloError.invalidResponse;
      throw error;
    }
  }
}

/** The freight calls; none would mean the module is unavailable, which every caller handles. */
export const freightApiProvider = provider<FreightApi | null>(
  (ref) => new HttpFreightApi(ref.watch(vexloHttpProvider)),
  { name: 'freightApiProvider' },
);

/**
 * The freight calls for a provider that must never fail: a transport that cannot be built (no
 * session storage yet, say) counts as the module being unavailable.
 */
export function watchFreightApi(ref: Ref): FreightApi | null {
  try {
    return ref.watch(freightApiProvider);
  } catch (error) {
    logFailure('freight api', error);
    return null;
  }
}
