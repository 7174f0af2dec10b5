// The kit's icon set: Material icons, drawn from a font bundled with the app, so they also show in
// the web build without a network. Icons that point along the reading direction are mirrored in
// right-to-left languages.

import type { ComponentProps } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useLayoutDirection } from '../l10n/direction';
import type { ColorString } from '../theme/color';
import { IconFont } from './iconFont';
import { Path, Svg } from './svg';

/** A Material icon by name, as the icon set draws it (in a browser, once its code is there). */
export const MaterialIcons = IconFont;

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

/**
 * The few icons the first screen draws, as vectors with the icon set's own outlines: a visitor's
 * first screen then waits for no icon font (the font loads when a page first draws another icon).
 */
export const DRAWN_ICONS = {
  'arrow-forward': 'M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z',
  place:
    'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5c-1.38 0-2.5-1.12-2.5-2.5s1.12-2.5 2.5-2.5 2.5 1.12 2.5 2.5-1.12 2.5-2.5 2.5z',
  bolt: 'M11 21h-1l1-7H7.5c-.58 0-.57-.32-.38-.66.19-.34.05-.08.07-.12C8.48 10.94 10.42 7.54 13 3h1l-1 7h3.5c.49 0 .56.33.47.51l-.07.15C12.96 17.55 11 21 11 21z',
} as const;

export type DrawnIconName = keyof typeof DRAWN_ICONS;

const MIRRORED = { transform: [{ scaleX: -1 }] };

export interface DrawnIconProps {
  readonly name: DrawnIconName;
  readonly color: ColorString;
  readonly size: number;
  readonly style?: StyleProp<ViewStyle>;
}

/** One of the drawn icons, the size of the font's; mirrored in right-to-left languages as the font's are. */
export function DrawnIcon({ name, color, size, style }: DrawnIconProps) {
  const mirrored = useLayoutDirection() === 'rtl' && DIRECTIONAL.has(name);
  return (
    <View style={[{ width: size, height: size }, mirrored && MIRRORED, style]} aria-hidden>
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path d={DRAWN_ICONS[name]} fill={color} />
      </Svg>
    </View>
  );
}
