// The web's vector elements: the browser draws SVG itself, so each element is the page's own
// (react-native-svg's web renderer produces the same elements, with a large library behind it).
// Attributes keep react-native-svg's names, which React writes out as SVG's.

import { createElement, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

type Attributes = Record<string, unknown> & { readonly children?: ReactNode };

function element(tag: string) {
  return function SvgElement(props: Attributes) {
    return createElement(tag, props);
  };
}

export function Svg({ style, ...props }: Attributes & { readonly style?: StyleProp<ViewStyle> }) {
  return createElement('svg', {
    ...props,
    style: style === undefined ? undefined : StyleSheet.flatten(style),
  });
}

export const ClipPath = element('clipPath');
export const Defs = element('defs');
export const Ellipse = element('ellipse');
export const FeGaussianBlur = element('feGaussianBlur');
export const Filter = element('filter');
export const G = element('g');
export const LinearGradient = element('linearGradient');
export const Path = element('path');
export const RadialGradient = element('radialGradient');
export const Rect = element('rect');
export const Stop = element('stop');
export const SvgText = element('text');
