/*
 * Runs the avatar service from picking to upload, with a fake picker in front and an in-memory
 * store behind. The real pickAvatar sits between them, so its size checks and squaring are tested
 * too. The cases cover a stored address, a pick that gives null, and failures that must all
 * surface as AvatarUploadFailed.
 */
import { VexloError } from '../../../../core/errors/vexloError';
import { FakeImagePicker } from '../../../../platform/imagePicker/fake';
import {
  AvatarUploadFailed,
  MAX_AVATAR_BYTES,
  ServiceAvatarService,
  pickAvatar,
  type AvatarPicker,
} from './avatarService';
import { jpegOf, pixelsOf } from '../../../../core/image/testing/jpegImages';

const photo = () => jpegOf(800, 600, () => [200, 120, 40]);

function uploads(answer: string | Error = '/v1/files/k1') {
  const sent: Uint8Array[] = [];
  return {
    sent,
    uploadAvatar: async (bytes: Uint8Array) => {
      // Recorded before the throw, so a failing upload still counts as sent.
      sent.push(bytes);
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
}

test('a picked photo is asked at a bounded size, squared and uploaded; the address comes back', async () => {
  const picker = new FakeImagePicker().answer(photo());
  const store = uploads();
  const service = new ServiceAvatarService(store, (source) => pickAvatar(picker, source));
  await expect(service.pickAndUpload('gallery')).resolves.toBe('/v1/files/k1');
  expect(picker.asked).toEqual([
    { source: 'gallery', maxWidth: 1024, maxHeight: 1024, quality: 90, preferFrontCamera: true },
  ]);
  // The 800 × 600 photo is cropped to its centre 600 × 600, then scaled down to 512.
  const sent = pixelsOf(store.sent[0]);
  expect([sent.width, sent.height]).toEqual([512, 512]);
});

test('nothing picked gives none and uploads nothing', async () => {
  const store = uploads();
  const service = new ServiceAvatarService(store, (source) =>
    pickAvatar(new FakeImagePicker().answer(null), source),
  );
  await expect(service.pickAndUpload('camera')).resolves.toBeNull();
  expect(store.sent).toHaveLength(0);
});

/**
 * Exactly the limit, 2 × 1024 × 1024 = 2097152 bytes, must already be refused, because the check
 * is `>=`.
 */
const tooBig = async () => new Uint8Array(MAX_AVATAR_BYTES);
const empty = async () => new Uint8Array(0);

// The last column is the store's answer: a string where the failure comes before the upload, an
// Error where the upload itself fails.
test.each<[string, AvatarPicker, string | Error]>([
  [
    'a picker failure',
    (s) => pickAvatar(new FakeImagePicker().answer(new Error('no camera')), s),
    '/k',
  ],
  ['an empty file', (s) => pickAvatar(new FakeImagePicker().answer(new Uint8Array(0)), s), '/k'],
  [
    'a file that is not an image',
    (s) => pickAvatar(new FakeImagePicker().answer(new TextEncoder().encode('hello')), s),
    '/k',
  ],
  ['a result of 2 MiB', (s) => pickAvatar(new FakeImagePicker().answer(photo()), s, tooBig), '/k'],
  ['a result of 0 bytes', (s) => pickAvatar(new FakeImagePicker().answer(photo()), s, empty), '/k'],
  [
    'a refused upload',
    (s) => pickAvatar(new FakeImagePicker().answer(photo()), s),
    new VexloError('invalid-argument'),
  ],
  [
    'a failed upload',
    (s) => pickAvatar(new FakeImagePicker().answer(photo()), s),
    new TypeError('network'),
  ],
])('%s leaves as AvatarUploadFailed', async (_name, pick, answer) => {
  const store = uploads(answer);
  const service = new ServiceAvatarService(store, pick);
  await expect(service.pickAndUpload('gallery')).rejects.toBeInstanceOf(AvatarUploadFailed);
  // Rows with an Error do reach the store, so only the others can expect nothing sent.
  if (!(answer instanceof Error)) expect(store.sent).toHaveLength(0);
});
