import { createElement, type ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';

import { driveScene, maqamScene, safetyScene } from './scenes';
import { svgMarkup } from './svgMarkup';
import { toSvgTree, type SvgNode } from './svgTree';

// What React itself writes for the same tree as page elements (the web's other way to draw it):
// the markup must name every attribute as React does and escape what it escapes.
function reactElement(node: SvgNode, key: number): ReactNode {
  const tag = node.tag === 'G' ? 'g' : node.tag[0].toLowerCase() + node.tag.slice(1);
  const children = node.text ?? node.children?.map(reactElement);
  return createElement(tag, { key, ...node.props }, children);
}

describe('svgMarkup', () => {
  it.each([
    ['memorial', maqamScene],
    ['safety', safetyScene],
    ['driving', driveScene],
  ])('writes the %s picture as React writes its elements', (name, scene) => {
    const tree = toSvgTree(scene(364, 380), name);
    const react = renderToStaticMarkup(
      createElement(
        'svg',
        null,
        createElement('defs', null, tree.defs.map(reactElement)),
        tree.body.map(reactElement),
      ),
    );
    expect(`<svg>${svgMarkup(tree)}</svg>`).toBe(react);
  });

  it('escapes text and attribute values', () => {
    const tree = {
      defs: [],
      body: [{ tag: 'Text' as const, props: { fontFamily: 'a"b<c' }, text: '<b>&' }],
    };
    expect(svgMarkup(tree)).toBe('<text font-family="a&quot;b&lt;c">&lt;b&gt;&amp;</text>');
  });
});
