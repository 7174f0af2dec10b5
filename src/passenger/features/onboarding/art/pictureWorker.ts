// The worker that builds the onboarding pictures' markup (see pictureBuilder.ts): one reply per
// request, with the request's id.

import type { PictureReply, PictureRequest } from './pictureBuilder';
import { pictureMarkup } from './pictureMarkup';

interface WorkerScope {
  onmessage: ((event: { readonly data: PictureRequest & { readonly id: number } }) => void) | null;
  postMessage(message: PictureReply): void;
}

const scope = self as unknown as WorkerScope;
scope.onmessage = ({ data }) => {
  const { id, scene, width, height, prefix } = data;
  scope.postMessage({ id, markup: pictureMarkup(scene, width, height, prefix) });
};
