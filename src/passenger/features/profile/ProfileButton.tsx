// The pressable every button and menu row of the profile screen is drawn on: the button role,
// named by its label, dimmed while pressed and, while busy, disabled and announced as busy.

import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { IconName } from '../../../core/widgets/icons';
import { VexloPressable } from '../../../core/widgets/VexloPressable';

/** What an icon action needs: its glyph, its name, its colour, what it does and its test id. */
export interface IconActionProps {
  readonly icon: IconName;
  readonly label: string;
  readonly color: string;
  readonly onPress: () => void;
  readonly testID: string;
}

export function ProfileButton({
  label,
  onPress,
  testID,
  style,
  busy,
  tooltip = false,
  children,
}: {
  readonly label: string;
  readonly onPress: () => void;
  readonly testID: string;
  readonly style: StyleProp<ViewStyle>;
  readonly busy?: boolean;
  /** Whether the browser shows the label on hover: for buttons that show only an icon. */
  readonly tooltip?: boolean;
  readonly children: ReactNode;
}) {
  return (
    <VexloPressable
      testID={testID}
      label={label}
      aria-disabled={busy}
      busy={busy}
      disabled={busy}
      onPress={onPress}
      pressedOpacity={0.7}
      tooltip={tooltip}
      style={style}
    >
      {children}
    </VexloPressable>
  );
}
