/*
 * Checks which URL and headers the resolver gives a player for each kind of voice address, with a
 * real VexloHttp over a fake client.
 */
import { VexloHttp } from '../core/api/vexloHttp';
import { FakeHttpClient } from '../core/api/fakeHttpClient';
import { vexloHttpProvider } from '../core/providers/backend';
import { createContainer } from '../core/state';
import { chatAudioResolverProvider } from './providers';

const http = new VexloHttp({
  baseUrl: 'https://api.vexlo.test/v1',
  client: new FakeHttpClient(),
  tokens: { accessToken: () => Promise.resolve('tok') },
});

// A leading slash puts an address on the backend's origin, without repeating the base URL's "/v1",
// but earns no bearer by itself: of these rows only "/v1/files/k" gets one.
test.each([
  ['/v1/files/k', 'https://api.vexlo.test/v1/files/k', { Authorization: 'Bearer tok' }],
  ['//evil.example/x', 'https://api.vexlo.test//evil.example/x', {}],
  ['https://cdn.example/a.m4a', 'https://cdn.example/a.m4a', {}],
  ['/v1/other', 'https://api.vexlo.test/v1/other', {}],
])('the voice address %s', async (address, url, headers) => {
  const container = createContainer({ overrides: [vexloHttpProvider.overrideWithValue(http)] });
  const resolve = container.read(chatAudioResolverProvider);
  expect(await resolve(address)).toEqual({ url, headers });
  container.dispose();
});
