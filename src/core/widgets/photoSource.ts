// How a photo address becomes something an image can load. A full web address loads as it is,
// without any header. A path on the backend ("/v1/files/" and a key) is protected: it loads from
// the backend's own origin with the signed-in user's authorisation header, which the transport
// gives only to those file paths, never to another host.

import { authUidProvider } from '../providers/core';
import { vexloHttpProvider } from '../providers/backend';
import { futureProvider, provider } from '../state';

export interface PhotoSource {
  /** The full address. */
  readonly url: string;
  /** The headers to send; null when none are needed. */
  readonly headers: Readonly<Record<string, string>> | null;
}

/**
 * The headers that authorise downloading one backend path; asked again for every change of user,
 * so a new sign-in never shows photos with the previous user's token.
 */
export const fileAuthHeadersProvider = futureProvider.autoDispose.family(
  (ref, path: string): Promise<Record<string, string>> => {
    ref.watch(authUidProvider);
    return ref.watch(vexloHttpProvider).authHeadersFor(path);
  },
  { name: 'fileAuthHeadersProvider' },
);

/**
 * The loadable source of a photo address; nothing for an empty address, and nothing for a backend
 * path until its headers are known (a protected photo is never asked for without them).
 */
export const photoSourceProvider = provider.autoDispose.family(
  (ref, address: string): PhotoSource | null => {
    if (address === '') return null;
    if (!address.startsWith('/')) return { url: address, headers: null };
    const headers = ref.watch(fileAuthHeadersProvider(address));
    if (headers.kind !== 'data') return null;
    return {
      url: ref.watch(vexloHttpProvider).resolve(address),
      headers: Object.keys(headers.value).length > 0 ? headers.value : null,
    };
  },
  { name: 'photoSourceProvider' },
);
