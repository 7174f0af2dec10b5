// A picture as the markup inside its `<svg>` element, from its scene's name and the canvas size:
// what a browser draws, as one element whatever the number of shapes.

import { SCENES, type SceneName } from './scenes';
import { svgMarkup } from './svgMarkup';
import { toSvgTree } from './svgTree';

/** Null when the size draws nothing. */
export function pictureMarkup(
  scene: SceneName,
  width: number,
  height: number,
  prefix: string,
): string | null {
  const tree = toSvgTree(SCENES[scene](width, height), prefix);
  return tree.body.length === 0 ? null : svgMarkup(tree);
}
