/*
 * Drives the upload service through a real `VexloHttp` whose network client is a fake, so paths,
 * headers, abort signals and progress are checked as the transport produces them. Each test queues
 * the fake's answers first, then starts uploads and looks at the recorded requests. Failures are
 * compared by their `VexloError` code.
 */
import { FakeHttpClient, jsonReply, textReply } from './fakeHttpClient';
import { HttpUploadService } from './uploads';
import { VexloHttp } from './vexloHttp';
import { vexloErrorCode } from '../testing/vexloErrors';

/**
 * Passing null as the token makes the client signed out.
 */
function setup(token: string | null = 'tok') {
  const client = new FakeHttpClient();
  const http = new VexloHttp({
    baseUrl: 'https://api.example.test',
    client,
    tokens: { accessToken: async () => token },
  });
  return { client, uploads: new HttpUploadService(http) };
}

describe('HttpUploadService', () => {
  test('paths, content types and results of the three uploads', async () => {
    const { client, uploads } = setup();
    client.replyAlways(jsonReply(200, { key: 'abc' }));
    await expect(uploads.uploadAvatar(new Uint8Array(4))).resolves.toBe('/v1/files/abc');
    await expect(uploads.uploadDriverDocument('licenceFront', new Uint8Array(4)).key).resolves.toBe(
      'abc',
    );
    await expect(uploads.uploadChatAudio('ride/1?x', new Uint8Array(4)).key).resolves.toBe('abc');
    // The document type goes out under its wire name, "licenceFront" as "licence_front". The ride
    // id is percent-encoded, so "/" becomes "%2F" and "?" becomes "%3F".
    expect(client.requests.map((r) => [r.path, r.headers['Content-Type']])).toEqual([
      ['/v1/files/avatar', 'image/jpeg'],
      ['/v1/files/driver-doc/licence_front', 'image/jpeg'],
      ['/v1/files/chat-audio/ride%2F1%3Fx', 'audio/mp4'],
    ]);
    expect(
      client.requests.every((r) => r.method === 'PUT' && r.headers.Authorization === 'Bearer tok'),
    ).toBe(true);
  });

  test.each([
    ['an empty key', jsonReply(200, { key: '' })],
    ['a numeric key', jsonReply(200, { key: 7 })],
    ['no key', jsonReply(200, {})],
    ['a list', jsonReply(200, ['k'])],
    ['an empty body', textReply(200, '')],
  ])('an answer with %s is "invalid-response"', async (_, reply) => {
    const { client, uploads } = setup();
    client.reply(reply);
    expect(
      await vexloErrorCode(uploads.uploadDriverDocument('selfie', new Uint8Array(1)).key),
    ).toBe('invalid-response');
  });

  test('nothing is sent while signed out', async () => {
    const { client, uploads } = setup(null);
    expect(await vexloErrorCode(uploads.uploadAvatar(new Uint8Array(1)))).toBe('unauthenticated');
    // The missing token is noticed before the request, so no bytes leave the device.
    expect(client.requests).toHaveLength(0);
  });

  test('cancel aborts once and gives "cancelled"; after the end it does nothing', async () => {
    const { client, uploads } = setup();
    // The first upload gets no answer and stays open to be cancelled; the second takes the reply
    // after it.
    client.reply('hang', jsonReply(200, { key: 'k' }));
    const running = uploads.uploadChatAudio('r1', new Uint8Array(1), 'audio/mp4');
    // The token is fetched asynchronously, so the request is recorded only after the pending
    // promise callbacks have run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(client.requests).toHaveLength(1);
    running.cancel();
    running.cancel();
    expect(await vexloErrorCode(running.key)).toBe('cancelled');

    const done = uploads.uploadDriverDocument('selfie', new Uint8Array(1));
    await expect(done.key).resolves.toBe('k');
    done.cancel();
    await expect(done.key).resolves.toBe('k');
    // The late `cancel` must not touch the signal of a finished request.
    expect(client.requests[1].signal.aborted).toBe(false);
  });

  test('progress of a document reaches the caller, ending at 1', async () => {
    const { client, uploads } = setup();
    client.reply(jsonReply(200, { key: 'k' }));
    const seen: number[] = [];
    await uploads.uploadDriverDocument('selfie', new Uint8Array(65_536 * 2), (f) => seen.push(f))
      .key;
    // The body counts as two steps of 65,536 bytes: 0.99 * 1/2 = 0.495, then 0.99 with all bytes
    // sent. The 1 follows once the answer was read.
    expect(seen).toEqual([0.495, 0.99, 1]);
  });
});
