// A built picture drawn by the browser from its markup: one element, whatever the number of
// shapes. The markup is made from our own scenes (numbers, colours, one fixed word), escaped all
// the same.

import { createElement } from 'react';

import { svgMarkup } from './svgMarkup';
import type { SceneDrawingProps } from './SceneDrawing';

export function SceneDrawing({ tree, width, height }: SceneDrawingProps) {
  return createElement('svg', {
    width,
    height,
    'aria-hidden': true,
    dangerouslySetInnerHTML: { __html: svgMarkup(tree) },
  });
}
