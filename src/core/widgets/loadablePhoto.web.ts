// A browser's <img> cannot send headers. A protected photo is fetched with them instead and shown
// from a blob address, released when the photo changes or leaves. A plain address loads directly.

import { useEffect, useState } from 'react';
import type { ImageURISource } from 'react-native';

import type { PhotoSource } from './photoSource';

export type LoadablePhoto =
  | { readonly kind: 'loading' }
  | { readonly kind: 'ready'; readonly image: ImageURISource }
  | { readonly kind: 'failed' };

interface Fetched {
  readonly key: string;
  readonly photo: LoadablePhoto;
}

export function useLoadablePhoto(source: PhotoSource): LoadablePhoto {
  const key = source.headers === null ? null : source.url + '\n' + JSON.stringify(source.headers);
  const [fetched, setFetched] = useState<Fetched | null>(null);
  useEffect(() => {
    if (key === null || source.headers === null) return undefined;
    let current = true;
    let blobUrl: string | null = null;
    fetch(source.url, { headers: source.headers })
      .then((response) => {
        if (!response.ok) throw new Error(`photo answered ${response.status}`);
        return response.blob();
      })
      .then((blob) => {
        if (!current) return;
        blobUrl = URL.createObjectURL(blob);
        setFetched({ key, photo: { kind: 'ready', image: { uri: blobUrl } } });
      })
      .catch(() => {
        if (current) setFetched({ key, photo: { kind: 'failed' } });
      });
    return () => {
      current = false;
      if (blobUrl !== null) URL.revokeObjectURL(blobUrl);
    };
    // The key stands for the url and the headers.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  if (key === null) return { kind: 'ready', image: { uri: source.url } };
  return fetched?.key === key ? fetched.photo : { kind: 'loading' };
}
