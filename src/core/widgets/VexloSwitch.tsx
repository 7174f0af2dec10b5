// An on/off switch that the keyboard can use: Space toggles it, a ring shows where the focus is,
// and the focus stays on it while the change it started runs (it is never disabled for that).
// Where one setting has a switch in two places (a card that goes away once on, a bar that comes
// then), the switches share a focus key and the focus follows the setting to the one drawn next.

import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, Switch, View, type NativeSyntheticEvent } from 'react-native';

import { BrandShades } from '../theme/brand';
import type { ColorString } from '../theme/color';
import { offerFocusHandoff, takeFocusHandoff } from './focusHandoff';

export interface VexloSwitchProps {
  readonly testID?: string;
  /** The accessible name. */
  readonly label: string;
  readonly value: boolean;
  /** The change it started is running: further changes are ignored, the focus stays. */
  readonly busy?: boolean;
  readonly onValueChange: (value: boolean) => void;
  /** Shared by the switches that stand for one setting. */
  readonly focusKey?: string;
  readonly trackColor: { readonly true: ColorString; readonly false: ColorString };
  readonly thumbColor: ColorString;
}

interface FocusableNode {
  focus(): void;
  matches?(selector: string): boolean;
}

const web = Platform.OS === 'web';

/** Whether the focus came from the keyboard (a pointer's focus draws no ring in a browser). */
function keyboardFocus(event: NativeSyntheticEvent<unknown>): boolean {
  const target = (event as unknown as { target?: FocusableNode }).target;
  return !web || target?.matches?.(':focus-visible') !== false;
}

export function VexloSwitch({
  testID,
  label,
  value,
  busy = false,
  onValueChange,
  focusKey,
  trackColor,
  thumbColor,
}: VexloSwitchProps) {
  const control = useRef<FocusableNode | null>(null);
  const focused = useRef(false);
  const [ring, setRing] = useState(false);
  useEffect(() => {
    if (focusKey !== undefined && takeFocusHandoff(focusKey, Date.now())) control.current?.focus();
  }, [focusKey]);
  useEffect(
    () => () => {
      // Leaving while focused: the next switch of the same setting takes the focus.
      if (focused.current && focusKey !== undefined) offerFocusHandoff(focusKey, Date.now());
    },
    [focusKey],
  );
  return (
    <View
      testID={testID === undefined ? undefined : `${testID}-frame`}
      aria-busy={busy}
      style={[styles.ring, { borderColor: ring ? BrandShades.orangeStrong : 'transparent' }]}
      onFocus={(event) => {
        focused.current = true;
        setRing(keyboardFocus(event));
      }}
      onBlur={() => {
        focused.current = false;
        setRing(false);
      }}
    >
      <Switch
        ref={control as never}
        testID={testID}
        accessibilityLabel={label}
        value={value}
        onValueChange={(next) => {
          if (busy) return;
          // The change may take this switch away (its place shows the other state's switch).
          if (focused.current && focusKey !== undefined) offerFocusHandoff(focusKey, Date.now());
          onValueChange(next);
        }}
        trackColor={trackColor}
        thumbColor={thumbColor}
        {...({ activeThumbColor: thumbColor } as object)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  ring: { borderWidth: 2, borderRadius: 9999, padding: 2 },
});
