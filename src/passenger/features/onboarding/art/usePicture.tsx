// A phone draws a picture with the kit's vector elements, built on the spot.

import { useMemo, type ReactNode } from 'react';

import { SceneDrawing } from './SceneDrawing';
import { SCENES, type SceneName } from './scenes';
import { toSvgTree } from './svgTree';

export function usePicture(
  scene: SceneName,
  width: number,
  height: number,
  prefix: string,
): ReactNode {
  return useMemo(() => {
    const tree = toSvgTree(SCENES[scene](width, height), prefix);
    if (tree.body.length === 0) return null;
    return <SceneDrawing tree={tree} width={width} height={height} />;
  }, [scene, width, height, prefix]);
}
