// The one pressable every tappable part of the app is drawn on: the kit's buttons, the round map
// buttons, text actions, rows and chips. It is a button named by its label unless told another
// role, announces itself busy while the operation it started runs, can dim while a finger is down
// and can show its label on hover (for parts that show only an icon). Everything else a pressable
// takes passes through unchanged, so each part keeps its own disabled rule and look.

import { forwardRef } from 'react';
import {
  Pressable,
  type PressableProps,
  type PressableStateCallbackType,
  type StyleProp,
  type View,
  type ViewStyle,
} from 'react-native';

type PressableStyle =
  StyleProp<ViewStyle> | ((state: PressableStateCallbackType) => StyleProp<ViewStyle>);

export interface VexloPressableProps extends Omit<PressableProps, 'style'> {
  /** The accessible name. */
  readonly label?: string;
  /** An operation it started is running: announced as busy (its own disabled rule still holds). */
  readonly busy?: boolean;
  /** The opacity while pressed, laid over the part's own style; absent: no dimming. */
  readonly pressedOpacity?: number;
  /** The browser shows the label on hover. */
  readonly tooltip?: boolean;
  readonly style?: PressableStyle;
}

function pressedStyle(style: PressableStyle | undefined, pressedOpacity: number | undefined) {
  if (pressedOpacity === undefined) return style;
  return (state: PressableStateCallbackType): StyleProp<ViewStyle> => [
    typeof style === 'function' ? style(state) : style,
    state.pressed && { opacity: pressedOpacity },
  ];
}

export const VexloPressable = forwardRef<View, VexloPressableProps>(function VexloPressable(
  { label, busy, pressedOpacity, tooltip = false, style, ...rest },
  ref,
) {
  // A part may name another role (a tab, a radio) or none at all by passing `role={undefined}`.
  const role = 'role' in rest ? rest.role : 'button';
  return (
    <Pressable
      ref={ref}
      {...rest}
      role={role}
      {...(label !== undefined ? { 'aria-label': label } : null)}
      {...(busy !== undefined ? { 'aria-busy': busy } : null)}
      {...(tooltip && label !== undefined ? ({ title: label } as object) : null)}
      style={pressedStyle(style, pressedOpacity)}
    />
  );
});
