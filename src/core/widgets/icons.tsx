// The kit's icon set: Material icons, drawn from a font bundled with the app, so they also show in
// the web build without a network. Icons that point along the reading direction are mirrored in
// right-to-left languages.

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

import { useLayoutDirection } from '../l10n/direction';
import type { ColorString } from '../theme/color';

export { MaterialIcons };

/** The name of a Material icon. */
export type IconName = ComponentProps<typeof MaterialIcons>['name'];

const DIRECTIONAL: ReadonlySet<IconName> = new Set<IconName>([
  'arrow-forward',
  'arrow-back',
  'arrow-forward-ios',
  'arrow-back-ios',
  'chevron-right',
  'chevron-left',
  'send',
  'navigate-next',
  'navigate-before',
  'east',
  'west',
]);

export type KitIconProps = ComponentProps<typeof MaterialIcons>;

/** A Material icon, mirrored in right-to-left languages when it points along the line. */
export function KitIcon({ name, style, ...rest }: KitIconProps) {
  const mirrored = useLayoutDirection() === 'rtl' && DIRECTIONAL.has(name);
  return (
    <MaterialIcons
      name={name}
      style={mirrored ? [{ transform: [{ scaleX: -1 }] }, style] : style}
      {...rest}
    />
  );
}

export interface EndChevronProps {
  readonly color: ColorString;
  /** 24 by default. */
  readonly size?: number;
}

/** A chevron pointing to the end of the line, as a row's "opens" hint. */
export function EndChevron({ color, size = 24 }: EndChevronProps) {
  const rtl = useLayoutDirection() === 'rtl';
  return (
    <MaterialIcons
      name={rtl ? 'chevron-left' : 'chevron-right'}
      size={size}
      color={color}
      // The icon font mirrors chevrons in right-to-left text; the glyph is chosen already.
      {...({ dir: 'ltr' } as object)}
    />
  );
}
