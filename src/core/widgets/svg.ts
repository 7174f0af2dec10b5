// The vector elements the first screen draws with (the warm background, the onboarding pictures).
// On the phone they are react-native-svg's; the web build draws the same elements straight into
// the page (svg.web.ts), so the first screen loads no SVG library.

export {
  default as Svg,
  ClipPath,
  Defs,
  Ellipse,
  FeGaussianBlur,
  Filter,
  G,
  LinearGradient,
  Path,
  RadialGradient,
  Rect,
  Stop,
  Text as SvgText,
} from 'react-native-svg';
