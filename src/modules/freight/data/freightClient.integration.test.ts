// The freight client objects of the app's container against the local service started in-process:
// the area configuration through its provider, a request's life through the module's API, and a
// photo read back from the address the photo component builds.

import { startTestService, testStart } from '../../../../server/testing/harness';
import { vexloHttpProvider } from '../../../core/providers/backend';
import { createContainer, type ProviderContainer } from '../../../core/state';
import type { SignedInApp } from '../../../core/testing/liveService';
import { liveServiceTests } from '../../../core/testing/liveServiceTests';
import { freightPhotoPath } from '../widgets/freightPhotoPath';
import { freightApiProvider } from './freightApi';
import { freightConfigProvider } from './freightProviders';
import { FreightDraft } from './freightRequest';
import { freightAreaKey } from './freightRules';

/**
 * The call runs once while the module loads, so all three tests draw their signed-in apps from the
 * same `apps`.
 */
const { apps } = liveServiceTests(startTestService, testStart);

/**
 * Holds what the running test has created; the hook below empties it, so no container outlives its
 * test.
 */
const containers: ProviderContainer[] = [];
afterEach(() => {
  // `splice(0)` removes and returns the whole list, so a container is disposed once and the next
  // test starts from an empty array.
  for (const container of containers.splice(0)) container.dispose();
});

/** The app's container on this app's transport; everything freight is the module's own. */
function containerOf(app: SignedInApp): ProviderContainer {
  const container = createContainer({ overrides: [vexloHttpProvider.overrideWithValue(app.http)] });
  // Registered before it is handed out, so a test that fails halfway still has its container
  // disposed.
  containers.push(container);
  return container;
}

/**
 * The counter rises before it is used: the first sign-in is number 1, the next number 2, and no
 * two calls in this file share a name.
 */
let clients = 0;
const newClient = () => apps.signedIn(`dev:freight-client${++clients}@vexlo.test`);

test('Algiers offers its sizes in display order; a point outside the cities offers nothing', async () => {
  const container = containerOf(await newClient());
  const algiers = await container.read(
    freightConfigProvider(freightAreaKey({ lat: 36.7538, lng: 3.0588 })).future,
  );
  expect(algiers.enabled).toBe(true);
  expect(algiers.cityId).toBe('algiers');
  // `sizesOf` sorts by `position` and drops the sizes turned off, so this pins the order after the
  // client's own sorting.
  expect(algiers.sizes.map((size) => size.id)).toEqual(['van', 'small', 'medium', 'large']);

  const desert = await container.read(
    freightConfigProvider(freightAreaKey({ lat: 22.785, lng: 5.5228 })).future,
  );
  expect(desert.enabled).toBe(false);
});

test('a request quoted, sent, read back and cancelled', async () => {
  // The provider can hold null, hence the assertion; a signed-in app is expected to have the API.
  const api = containerOf(await newClient()).read(freightApiProvider)!;
  // Fields not named here keep the values of `FreightDraft.empty`. The spaces around the
  // description are deliberate: the request read back must hold it trimmed.
  const draft: FreightDraft = {
    ...FreightDraft.empty,
    size: 'small',
    category: 'furniture',
    description: ' Une armoire ',
    pickup: { lat: 36.7724, lng: 3.0583 },
    pickupAddress: 'La Grande Poste',
    dropoff: { lat: 36.7426, lng: 3.0339 },
    dropoffAddress: 'Hydra',
    helpers: 1,
    loading: { floors: 2, elevator: false },
  };
  const quote = await api.quote(draft);
  expect(quote.suggestedPrice).toBeGreaterThan(0);
  // The comparisons allow equality because a quote without bounds takes the suggested price as
  // both.
  expect(quote.min).toBeLessThanOrEqual(quote.suggestedPrice);
  expect(quote.max).toBeGreaterThanOrEqual(quote.suggestedPrice);

  const requestId = await api.request(draft, quote.suggestedPrice);
  const sent = await api.get(requestId);
  expect(sent.request).toMatchObject({
    id: requestId,
    status: 'open',
    size: 'small',
    category: 'furniture',
    description: 'Une armoire',
    dropoffAddress: 'Hydra',
    helpers: 1,
    loading: { floors: 2, elevator: false },
    price: quote.suggestedPrice,
  });
  // Nobody has accepted an offer, so there is no job yet.
  expect(sent.job).toBeNull();

  await api.cancel({ requestId });
  expect((await api.get(requestId)).request.status).toBe('cancelled');
  // Cancelling changes the status but keeps the request in the client's own list.
  expect((await api.mine()).map((item) => item.request.id)).toContain(requestId);
});

test('a photo uploaded is read back from the path the photo component builds', async () => {
  const app = await newClient();
  const api = containerOf(app).read(freightApiProvider)!;
  const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0xff, 0xd9]);
  const key = await api.uploadPhoto(jpeg);
  const path = freightPhotoPath(key)!;
  // A plain `fetch` stands outside the API object, so the resolved address and the headers made
  // for that same path must suffice on their own.
  const answer = await fetch(app.http.resolve(path), {
    headers: await app.http.authHeadersFor(path),
  });
  expect(answer.status).toBe(200);
  expect(new Uint8Array(await answer.arrayBuffer())).toEqual(jpeg);
});
