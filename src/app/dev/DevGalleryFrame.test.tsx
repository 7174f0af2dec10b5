/*
 * Checks that galleryLookOf gives Arabic and dark only for exactly "ar" and "dark"; missing,
 * capitalised or unknown values fall back to French and light.
 */
import { galleryLookOf } from './DevGalleryFrame';

test.each([
  [
    { lang: 'ar', theme: 'dark' },
    { locale: 'ar', dark: true },
  ],
  [
    { lang: 'fr', theme: 'light' },
    { locale: 'fr', dark: false },
  ],
  [{}, { locale: 'fr', dark: false }],
  [
    { lang: 'AR', theme: 'Dark' },
    { locale: 'fr', dark: false },
  ],
  [
    { lang: 'en', theme: 'sepia' },
    { locale: 'fr', dark: false },
  ],
])('the address %j gives the look %j', (params, look) => {
  expect(galleryLookOf(params)).toEqual(look);
});
