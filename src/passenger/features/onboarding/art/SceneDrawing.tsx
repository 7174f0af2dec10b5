// A built picture drawn with the kit's vector elements, one per shape.

import { createElement, type ReactNode } from 'react';

import * as Vector from '../../../../core/widgets/svg';
import type { SvgNode, SvgTag, SvgTree } from './svgTree';

/** The tree's tags are the kit's element names, but for its text. */
const COMPONENTS: Record<SvgTag, unknown> = { ...Vector, Text: Vector.SvgText };

function element(node: SvgNode, key: number): ReactNode {
  const children = node.text ?? node.children?.map(element);
  return createElement(COMPONENTS[node.tag] as never, { key, ...node.props }, children);
}

export interface SceneDrawingProps {
  readonly tree: SvgTree;
  readonly width: number;
  readonly height: number;
}

export function SceneDrawing({ tree, width, height }: SceneDrawingProps) {
  return (
    <Vector.Svg width={width} height={height} aria-hidden>
      <Vector.Defs>{tree.defs.map(element)}</Vector.Defs>
      {tree.body.map(element)}
    </Vector.Svg>
  );
}
