// A banner inside a page: a box of its tone's colour at 12 % opacity with rounded corners, the
// icon in the full colour beside the text, an optional text button under them and an optional
// close button at the end. Text and button labels take a shade that reads on the tint in both
// themes.

import { StyleSheet, View } from 'react-native';

import { BrandColors, BrandShades } from '../theme/brand';
import { withOpacity, type ColorString } from '../theme/color';
import { useVexloPalette, useVexloTheme } from '../theme/ThemeContext';
import { MIN_TAP_TARGET, radius, space } from '../theme/tokens';
import { KitIcon, type IconName } from './icons';
import { VexloPressable } from './VexloPressable';
import { VexloText } from './VexloText';

export type NoticeTone = 'amber' | 'green' | 'red';

const TONES: Record<NoticeTone, { full: ColorString; light: ColorString }> = {
  amber: { full: BrandColors.amber, light: BrandShades.amberText },
  green: { full: BrandColors.green, light: BrandShades.greenStrong },
  red: { full: BrandColors.red, light: BrandColors.redStrong },
};

export interface NoticeBannerProps {
  readonly tone: NoticeTone;
  readonly icon: IconName;
  readonly text: string;
  /** A smaller line under the text. */
  readonly detail?: string;
  readonly testID?: string;
  readonly action?: {
    readonly label: string;
    readonly onPress: () => void;
    readonly testID?: string;
  };
  readonly close?: {
    readonly label: string;
    readonly onPress: () => void;
    readonly testID?: string;
  };
}

export function NoticeBanner({
  tone,
  icon,
  text,
  detail,
  testID,
  action,
  close,
}: NoticeBannerProps) {
  const palette = useVexloPalette();
  const theme = useVexloTheme();
  const colors = TONES[tone];
  const ink = theme.brightness === 'dark' ? colors.full : colors.light;
  return (
    <View testID={testID} style={[styles.box, { backgroundColor: withOpacity(colors.full, 0.12) }]}>
      <View style={styles.row}>
        <KitIcon name={icon} size={22} color={colors.full} />
        {detail === undefined ? (
          <VexloText variant="bodyMedium" style={styles.text} align="start">
            {text}
          </VexloText>
        ) : (
          <View style={styles.text}>
            <VexloText variant="bodyMedium" align="start">
              {text}
            </VexloText>
            <VexloText variant="bodySmall" align="start">
              {detail}
            </VexloText>
          </View>
        )}
        {close !== undefined && (
          <VexloPressable
            testID={close.testID}
            label={close.label}
            onPress={close.onPress}
            style={styles.close}
          >
            <KitIcon name="close" size={20} color={palette.textSecondary} />
          </VexloPressable>
        )}
      </View>
      {action !== undefined && (
        <VexloPressable
          testID={action.testID}
          label={action.label}
          onPress={action.onPress}
          style={styles.action}
        >
          <VexloText variant="labelLarge" weight={700} color={ink}>
            {action.label}
          </VexloText>
        </VexloPressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: radius.md, padding: space.md, gap: space.xs },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  text: { flex: 1 },
  close: {
    minWidth: MIN_TAP_TARGET,
    minHeight: MIN_TAP_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  action: {
    alignSelf: 'flex-end',
    minHeight: MIN_TAP_TARGET,
    justifyContent: 'center',
    paddingHorizontal: space.sm,
  },
});
