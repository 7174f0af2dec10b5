import { decode } from 'jpeg-js';

import { placeholderJpeg } from './placeholderJpeg';

test('the seeded documents’ photo decodes as a JPEG big enough for a thumbnail', () => {
  const image = decode(placeholderJpeg, { useTArray: true });
  expect([image.width, image.height]).toEqual([160, 100]);
  // Not one flat colour: the card and its drawn lines both show.
  expect(new Set(image.data.filter((_, i) => i % 4 === 0)).size).toBeGreaterThan(2);
});
