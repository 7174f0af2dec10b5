/*
 * Exercises the three stages of the document pipeline separately: real JPEG bytes go through the
 * pure compressor, while the picker and the uploader run over a fake image picker and a fake HTTP
 * client. The uploader is tested through the real upload service, so its progress values and
 * request path are covered as well. Failures are compared with the shared error instances that
 * callers receive.
 */
import { FakeHttpClient, jsonReply } from '../../../core/api/fakeHttpClient';
import { HttpUploadService } from '../../../core/api/uploads';
import { VexloHttp } from '../../../core/api/vexloHttp';
import {
  jpegOf,
  pixelsOf,
  withOrientation,
  type Rgb,
} from '../../../core/image/testing/jpegImages';
import { exifOrientation } from '../../../core/image/exifOrientation';
import { FakeImagePicker } from '../../../platform/imagePicker/fake';
import {
  DocumentUnreadable,
  DocumentUploadFailed,
  ImagePickerDocumentPicker,
  ServiceDocumentUploader,
  compressDocumentImage,
} from './documentPipeline';

const grey = (): Rgb => [128, 128, 128];

describe('compressDocumentImage', () => {
  // For 4000 × 3000 the width becomes 1600 and the height 3000 × 1600 / 4000 = 1200. A side of
  // exactly 1600 is not over the limit, so that size is kept.
  test.each([
    ['4000 × 3000 landscape', 4000, 3000, 1600, 1200],
    ['3000 × 4000 portrait', 3000, 4000, 1200, 1600],
    ['a 1600 square, not resized', 1600, 1600, 1600, 1600],
    ['a 2000 square, by its width', 2000, 2000, 1600, 1600],
    ['1200 × 900, never enlarged', 1200, 900, 1200, 900],
  ])('%s', (_name, width, height, outW, outH) => {
    const out = pixelsOf(compressDocumentImage(jpegOf(width, height, grey)));
    expect([out.width, out.height]).toEqual([outW, outH]);
  });

  test('a photo stored sideways with orientation 6 comes out upright as 1200 × 1600', () => {
    // Red on the stored top edge: turned a quarter clockwise, it lands on the right edge.
    const stored = jpegOf(4000, 3000, (_x, y) => (y < 300 ? [255, 0, 0] : [0, 0, 255]));
    // The tag only changes the metadata; the stored pixels stay 4000 × 3000, so the swapped output
    // size proves that the compressor turned them.
    const jpeg = compressDocumentImage(withOrientation(stored, 6));
    const out = pixelsOf(jpeg);
    expect([out.width, out.height]).toEqual([1200, 1600]);
    // The red band is 300 of 3000 stored rows, which becomes 120 of the 1200 output columns, x
    // from 1080 up. Both samples lie 10 pixels from a side edge, and the threshold of 200 leaves
    // room for JPEG loss.
    expect(out.at(1190, 800)[0]).toBeGreaterThan(200);
    expect(out.at(10, 800)[2]).toBeGreaterThan(200);
    // Orientation 1 asks for no further turn; a leftover 6 would make a viewer rotate the upright
    // pixels again.
    expect(exifOrientation(jpeg)).toBe(1);
  });

  test.each([
    ['text bytes', new TextEncoder().encode('not an image at all')],
    [
      'an image of width 0',
      (() => {
        const jpeg = jpegOf(8, 8, grey);
        const bytes = Uint8Array.from(jpeg);
        // The frame header's width (after FFC0, length, precision, height) set to 0.
        for (let i = 0; i < bytes.length - 9; i++) {
          if (bytes[i] === 0xff && bytes[i + 1] === 0xc0) {
            bytes[i + 7] = 0;
            bytes[i + 8] = 0;
          }
        }
        return bytes;
      })(),
    ],
  ])('%s are unreadable', (_name, bytes) => {
    expect(() => compressDocumentImage(bytes)).toThrow(DocumentUnreadable.instance);
  });
});

describe('ImagePickerDocumentPicker', () => {
  test('a pick bounds the photo to 1600, a cancel is nothing, a picker failure is unreadable', async () => {
    // The answers are used up in order, one for each pick: bytes, a cancel, then a failure.
    const fake = new FakeImagePicker().answer(new Uint8Array([1]), null, new Error('no camera'));
    const picker = new ImagePickerDocumentPicker(fake);
    await expect(picker.pick('gallery')).resolves.toEqual(new Uint8Array([1]));
    await expect(picker.pick('camera')).resolves.toBeNull();
    await expect(picker.pick('camera')).rejects.toBe(DocumentUnreadable.instance);
    expect(fake.asked[0]).toMatchObject({ source: 'gallery', maxWidth: 1600, maxHeight: 1600 });
  });

  test('a lost pick is given back once; nothing lost gives nothing', async () => {
    const fake = new FakeImagePicker();
    const picker = new ImagePickerDocumentPicker(fake);
    await expect(picker.retrieveLost()).resolves.toBeNull();
    fake.lost = new Uint8Array([7]);
    await expect(picker.retrieveLost()).resolves.toEqual(new Uint8Array([7]));
    // The document picker remembers nothing and just forwards the call, so giving a lost pick back
    // once depends on the image picker beneath it.
    await expect(picker.retrieveLost()).resolves.toBeNull();
  });
});

describe('ServiceDocumentUploader', () => {
  function setup(token: string | null = 'tok') {
    const client = new FakeHttpClient();
    const http = new VexloHttp({
      baseUrl: 'https://api.example.test',
      client,
      tokens: { accessToken: async () => token },
    });
    return { client, uploader: new ServiceDocumentUploader(new HttpUploadService(http)) };
  }

  test.each([
    ['no key', jsonReply(200, {})],
    ['an empty key', jsonReply(200, { key: '' })],
    ['status 413', jsonReply(413, { error: 'too large' })],
  ])('an answer with %s fails the upload', async (_name, reply) => {
    const { client, uploader } = setup();
    client.reply(reply);
    const upload = uploader.start(new Uint8Array(4), 'selfie', () => {});
    // toBe demands the very same object: whatever the cause, the uploader replaces it with the one
    // shared instance.
    await expect(upload.done).rejects.toBe(DocumentUploadFailed.instance);
  });

  test('progress rises to 0.99 while sending, then 1.0 twice once the key arrived', async () => {
    const { client, uploader } = setup();
    client.reply(jsonReply(200, { key: 'doc-key' }));
    const seen: number[] = [];
    const upload = uploader.start(new Uint8Array(65_536 * 2), 'idFront', (f) => seen.push(f));
    await expect(upload.done).resolves.toBe('doc-key');
    // Half the bytes sent gives 0.5 × 0.99 = 0.495 and all of them 0.99. Of the two final 1s, one
    // is reported by the upload service and the other by the wrapper when the key resolves.
    expect(seen).toEqual([0.495, 0.99, 1, 1]);
    // The path uses the snake-case form id_front, not the idFront passed in.
    expect(client.requests[0].path).toBe('/v1/files/driver-doc/id_front');
  });

  test('a cancel fails the upload; a second cancel changes nothing', async () => {
    const { client, uploader } = setup();
    client.reply('hang');
    const upload = uploader.start(new Uint8Array(1), 'selfie', () => {});
    // Lets the request reach the client first, so the cancel meets a transfer under way and the
    // count below finds one request.
    await new Promise((resolve) => setTimeout(resolve, 0));
    upload.cancel();
    upload.cancel();
    await expect(upload.done).rejects.toBe(DocumentUploadFailed.instance);
    expect(client.requests).toHaveLength(1);
  });
});
