// The same tree as SVG markup, for the web: a picture drawn from one string is one element for
// React instead of several hundred (each path its own component and props), which is most of the
// onboarding's first render and of what the page keeps in memory.

import type { SvgNode, SvgTree } from './svgTree';

const TAGS: Record<SvgNode['tag'], string> = {
  Path: 'path',
  Ellipse: 'ellipse',
  G: 'g',
  Text: 'text',
  LinearGradient: 'linearGradient',
  RadialGradient: 'radialGradient',
  Stop: 'stop',
  ClipPath: 'clipPath',
  Filter: 'filter',
  FeGaussianBlur: 'feGaussianBlur',
};

/** Attributes whose SVG names are camel case themselves; every other one is hyphenated. */
const CAMEL_ATTRIBUTES = new Set(['gradientUnits', 'filterUnits', 'stdDeviation']);

const attributeName = (prop: string) =>
  CAMEL_ATTRIBUTES.has(prop) ? prop : prop.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase());

const escapeText = (s: string) =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const escapeAttribute = (s: string) => escapeText(s).replace(/"/g, '&quot;');

function nodeMarkup(node: SvgNode): string {
  const tag = TAGS[node.tag];
  let out = '<' + tag;
  for (const [prop, value] of Object.entries(node.props))
    out += ` ${attributeName(prop)}="${escapeAttribute(String(value))}"`;
  const inner =
    node.text !== undefined
      ? escapeText(node.text)
      : (node.children ?? []).map(nodeMarkup).join('');
  return `${out}>${inner}</${tag}>`;
}

/** The picture's definitions and shapes, as the inside of an `<svg>` element. */
export function svgMarkup(tree: SvgTree): string {
  const defs = tree.defs.length > 0 ? `<defs>${tree.defs.map(nodeMarkup).join('')}</defs>` : '';
  return defs + tree.body.map(nodeMarkup).join('');
}
