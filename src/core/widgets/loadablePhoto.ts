// On a phone the image loader sends a source's headers itself, so the source is used as it is.

import type { ImageURISource } from 'react-native';

import type { PhotoSource } from './photoSource';

export type LoadablePhoto =
  | { readonly kind: 'loading' }
  | { readonly kind: 'ready'; readonly image: ImageURISource }
  | { readonly kind: 'failed' };

export function useLoadablePhoto(source: PhotoSource): LoadablePhoto {
  return {
    kind: 'ready',
    image:
      source.headers === null
        ? { uri: source.url }
        : { uri: source.url, headers: { ...source.headers } },
  };
}
