// A browser draws a picture from its markup, one element whatever the number of shapes, built in a
// worker: the drawing code loads on the page only where no worker can run, and the first screen
// never waits for it. The
// markup is made from our own scenes (numbers, colours, one fixed word), escaped all the same.

import { createElement, useEffect, useState, type ReactNode } from 'react';

import { logFailure } from '../../../../core/log';
import { pictureBuilder, type PictureWorker } from './pictureBuilder';
import type { SceneName } from './scenes';

const build = pictureBuilder(
  // The bundler gives the worker a script of its own from this exact form.
  () => new Worker(new URL('./pictureWorker', window.location.href)) as PictureWorker,
  () =>
    import('./pictureMarkup').then(
      ({ pictureMarkup }) =>
        (request) =>
          pictureMarkup(request.scene, request.width, request.height, request.prefix),
    ),
);

interface Drawn {
  readonly markup: string;
  readonly width: number;
  readonly height: number;
}

export function usePicture(
  scene: SceneName,
  width: number,
  height: number,
  prefix: string,
): ReactNode {
  // The last picture stays until the one for a new size is ready.
  const [drawn, setDrawn] = useState<Drawn | null>(null);
  useEffect(() => {
    if (width <= 0 || height <= 0) return;
    let live = true;
    // Asked for once the frame that shows the page is painted: the worker's script and its work
    // would otherwise share the link and the processor with the page's first frame.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        build({ scene, width, height, prefix }).then(
          (markup) => {
            if (live) setDrawn(markup === null ? null : { markup, width, height });
          },
          (error: unknown) => logFailure('onboarding picture', error),
        );
      }, 0);
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [scene, width, height, prefix]);
  if (drawn === null) return null;
  return createElement('svg', {
    width: drawn.width,
    height: drawn.height,
    'aria-hidden': true,
    dangerouslySetInnerHTML: { __html: drawn.markup },
  });
}
