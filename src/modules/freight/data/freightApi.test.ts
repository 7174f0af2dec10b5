/*
 * Pins what HttpFreightApi sends and how it reads answers, using fake transports: one records each
 * path and body and answers from a script, another rejects with a given error. Failures fall into
 * two stages. What goes wrong while building or posting a named call becomes VexloError.unknown
 * unless it is already a VexloError, and an answer that cannot be read becomes
 * VexloError.invalidResponse. The upload stands apart, since its transport errors pass unchanged.
 */
import type { VexloHttp } from '../../../core/api/vexloHttp';
import { VexloError } from '../../../core/errors/vexloError';
import { DISABLED_FREIGHT_CONFIG } from './freightConfig';
import { HttpFreightApi, type FreightApi } from './freightApi';
import { FreightDraft } from './freightRequest';

interface Sent {
  readonly path: string;
  readonly body: unknown;
}

/** A transport that records what is posted and answers with a script. */
function recording(answer: () => unknown) {
  const sent: Sent[] = [];
  const http = {
    postJson: async (path: string, body: unknown) => {
      // Encoding is part of posting: a body that cannot be encoded fails here.
      JSON.stringify(body);
      sent.push({ path, body });
      return answer();
    },
    // Keeps the length and type instead of the bytes, so an upload compares as a small plain
    // object.
    put: async (path: string, bytes: Uint8Array, contentType: string) => {
      sent.push({ path, body: { bytes: bytes.length, contentType } });
      return answer();
    },
  } as unknown as VexloHttp;
  return { api: new HttpFreightApi(http), sent };
}

const place = { lat: 36.75, lng: 3.06 };
const draft: FreightDraft = { ...FreightDraft.empty, size: 'small', pickup: place, dropoff: place };
const request = { id: 'r1', pickup: place, dropoff: place };
const job = { id: 'j1', status: 'arrived', request };

describe('bodies', () => {
  // Optional values are left out rather than sent as null or blank: no area gives {}, a comment of
  // three spaces gives no comment, an empty photo list no photos. A step is posted under the name
  // status, with inTransit written in_transit.
  test.each<[string, (api: FreightApi) => Promise<unknown>, string, unknown]>([
    ['config without a position', (api) => api.config(null), 'config', {}],
    ['config at an area', (api) => api.config(place), 'config', { at: place }],
    ['cancel a request', (api) => api.cancel({ requestId: 'r1' }), 'cancel', { requestId: 'r1' }],
    ['cancel a job', (api) => api.cancel({ jobId: 'j1' }), 'cancel', { jobId: 'j1' }],
    ['cancel without ids', (api) => api.cancel({}), 'cancel', {}],
    ['accept', (api) => api.accept('r1', 'd1'), 'accept', { requestId: 'r1', driverId: 'd1' }],
    ['rate, blank comment', (api) => api.rate('j1', '   ', 5), 'rate', { jobId: 'j1', stars: 5 }],
    [
      'rate, padded comment',
      (api) => api.rate('j1', ' ok ', 4),
      'rate',
      { jobId: 'j1', stars: 4, comment: 'ok' },
    ],
    [
      'step without photos',
      (api) => api.step('j1', 'inTransit', []),
      'status',
      { jobId: 'j1', to: 'in_transit' },
    ],
    [
      'step with photos',
      (api) => api.step('j1', 'finished', ['k']),
      'status',
      { jobId: 'j1', to: 'finished', photos: ['k'] },
    ],
    [
      'offer without a truck photo',
      (api) => api.offer('r1', 9000, 20, null),
      'offer',
      { requestId: 'r1', price: 9000, etaMin: 20 },
    ],
    [
      'offer with a truck photo',
      (api) => api.offer('r1', 9000, 20, 'k'),
      'offer',
      { requestId: 'r1', price: 9000, etaMin: 20, truckPhoto: 'k' },
    ],
    ['withdraw', (api) => api.withdrawOffer('r1'), 'withdrawOffer', { requestId: 'r1' }],
    ['mine', (api) => api.mine(), 'mine', {}],
    ['job', (api) => api.job('j1'), 'job', { jobId: 'j1' }],
  ])('%s', async (_, call, name, body) => {
    // One answer serves the whole table: accept finds its jobId, job and step their job, and the
    // rest do without.
    const { api, sent } = recording(() => ({ requestId: 'r1', jobId: 'j1', job, request }));
    await call(api);
    expect(sent).toEqual([{ path: `/v1/freight.${name}`, body }]);
    // toEqual ignores key order and keys holding undefined; comparing the key lists catches both.
    expect(Object.keys(sent[0].body as object)).toEqual(Object.keys(body as object));
  });

  test('quote and request send the draft, the request with its price last', async () => {
    const { api, sent } = recording(() => ({ requestId: 'r9', suggestedPrice: 7000 }));
    // The answer has no min, so it comes out as the suggested 7000.
    expect(await api.quote(draft)).toMatchObject({ suggestedPrice: 7000, min: 7000 });
    expect(await api.request(draft, 7500)).toBe('r9');
    expect(sent.map((s) => s.path)).toEqual(['/v1/freight.quote', '/v1/freight.request']);
    expect(Object.keys(sent[1].body as object).at(-1)).toBe('price');
  });
});

describe('failures', () => {
  const coded = new VexloError('price-out-of-bounds');
  const failing = (error: unknown) => {
    const http = {
      postJson: () => Promise.reject(error),
      put: () => Promise.reject(error),
    } as unknown as VexloHttp;
    return new HttpFreightApi(http);
  };

  test.each([
    ['a VexloError is kept', coded, coded],
    ['a TypeError becomes unknown', new TypeError('fetch'), VexloError.unknown],
    ['a thrown text becomes unknown', 'boom', VexloError.unknown],
  ])('%s', async (_, thrown, expected) => {
    // get runs through read and cancel straight through call, yet both give the same error: read
    // guards only the reader and lets errors from call through. toBe asks for the very same
    // object.
    await expect(failing(thrown).get('r1')).rejects.toBe(expected);
    await expect(failing(thrown).cancel({ requestId: 'r1' })).rejects.toBe(expected);
  });

  test('the upload passes transport failures as they are', async () => {
    const timeout = new TypeError('socket');
    await expect(failing(timeout).uploadPhoto(new Uint8Array(1))).rejects.toBe(timeout);
  });

  test('a body that cannot be encoded or built is "unknown"', async () => {
    const { api } = recording(() => ({}));
    // The draft's body is built inside the try of call, so a missing pickup fails as a post would,
    // before anything is sent.
    await expect(api.quote({ ...draft, pickup: null })).rejects.toBe(VexloError.unknown);
    // JSON.stringify throws a TypeError on a BigInt, here from within the recorder's post.
    await expect(api.rate('j1', 'x', 10n as unknown as number)).rejects.toBe(VexloError.unknown);
  });

  // An array is not a JSON map, so call hands the reader {} and the job in the list is never
  // looked at. These readers accept that: no config reads as disabled, missing lists as empty,
  // missing sums as 0.
  test.each<[string, (api: FreightApi) => Promise<unknown>, unknown]>([
    ['config', (api) => api.config(null), DISABLED_FREIGHT_CONFIG],
    ['mine', (api) => api.mine(), []],
    [
      'myJobs',
      (api) => api.myJobs(),
      { jobs: [], earnings: { finishedJobs: 0, gross: 0, commission: 0, net: 0 } },
    ],
    [
      'openRequests',
      (api) => api.openRequests(),
      { truckSize: null, payloadKg: null, requests: [] },
    ],
  ])('a list answer to %s reads as the empty object', async (_, call, expected) => {
    const { api } = recording(() => [job]);
    expect(await call(api)).toEqual(expected);
  });

  // These readers need an id or a record, and {} has none; the fields inside the array do not
  // count.
  test.each<[string, (api: FreightApi) => Promise<unknown>]>([
    ['request', (api) => api.request(draft, 1)],
    ['accept', (api) => api.accept('r1', 'd1')],
    ['get', (api) => api.get('r1')],
    ['job', (api) => api.job('j1')],
    ['step', (api) => api.step('j1', 'loading', [])],
  ])('a list answer to %s is "invalid-response"', async (_, call) => {
    const { api } = recording(() => [{ requestId: 'r1', jobId: 'j1', job, request }]);
    await expect(call(api)).rejects.toBe(VexloError.invalidResponse);
  });

  test('an unreadable job inside a good answer is "invalid-response"', async () => {
    // One unknown status makes the whole job unreadable, and both calls reject instead of
    // returning it in part.
    const { api } = recording(() => ({ job: { ...job, status: 'teleported' } }));
    await expect(api.job('j1')).rejects.toBe(VexloError.invalidResponse);
    await expect(api.step('j1', 'loading', [])).rejects.toBe(VexloError.invalidResponse);
  });

  // call turns null into {} and these four methods drop it, so there is nothing to misread.
  test('an empty answer is success for the calls that read nothing', async () => {
    const { api } = recording(() => null);
    await expect(api.cancel({ jobId: 'j1' })).resolves.toBeUndefined();
    await expect(api.offer('r1', 1, 1, null)).resolves.toBeUndefined();
    await expect(api.withdrawOffer('r1')).resolves.toBeUndefined();
    await expect(api.rate('j1', '', 5)).resolves.toBeUndefined();
  });

  // A null in the second column stands for a rejection: the key must be a text that is not empty.
  test.each([
    [{ key: 'module/freight/a.jpg' }, 'module/freight/a.jpg'],
    [{ key: '' }, null],
    [{ key: 42 }, null],
    [{}, null],
    [null, null],
  ])('an upload answered %j gives %p', async (answer, key) => {
    const { api, sent } = recording(() => answer);
    const upload = api.uploadPhoto(new Uint8Array(3));
    if (key === null) await expect(upload).rejects.toBe(VexloError.invalidResponse);
    else await expect(upload).resolves.toBe(key);
    // The key is checked after the upload, so the file has been sent even when the call rejects.
    expect(sent).toEqual([
      { path: '/v1/files/module/freight', body: { bytes: 3, contentType: 'image/jpeg' } },
    ]);
  });
});
