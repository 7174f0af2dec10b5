// A banner inside a page, in one of two looks:
// - tinted (the default): a box of its tone's colour at 12 % opacity with rounded corners, the
//   icon in the full colour beside the text in the theme's text colour; `strong` makes the text
//   itself the news (a countdown, a late warning): bold and in the tone's colour, on a 16 % tint,
//   with the detail in the secondary colour;
// - solid: the box filled with a strong shade of the tone, icon and text in white (ink on amber),
//   for a notice that must stand out over a map or a sheet.
// An optional text button goes under them and an optional close button at the end. In the tinted
// look, coloured text takes a shade that reads on the tint in both themes.

import { StyleSheet, View } from 'react-native';

import { BrandColors, BrandShades, BrandText } from '../theme/brand';
import { withOpacity, type ColorString } from '../theme/color';
import { useVexloPalette, useVexloTheme } from '../theme/ThemeContext';
import { MIN_TAP_TARGET, radius, space } from '../theme/tokens';
import { ERROR_STRIP } from './forms/errorColor';
import { KitIcon, type IconName } from './icons';
import { VexloPressable } from './VexloPressable';
import { VexloText } from './VexloText';

/** "accent" is the theme's accent (orange), the others the brand's colours. */
export type NoticeTone = 'amber' | 'green' | 'red' | 'accent';

export type NoticeFill = 'tint' | 'solid';

interface ToneColors {
  /** The icon's colour on the tint, and the tint's base. */
  readonly full: ColorString;
  /** Text in the tone's colour on the tint: the brand's text shade of it. */
  readonly text: keyof (typeof BrandText)['light'];
  /** The solid look's fill and what is drawn on it. */
  readonly solid: ColorString;
  readonly onSolid: ColorString;
}

const BRAND_TONES: Record<Exclude<NoticeTone, 'accent'>, ToneColors> = {
  amber: {
    full: BrandColors.amber,
    text: 'amber',
    solid: BrandColors.amber,
    onSolid: BrandColors.ink,
  },
  green: {
    full: BrandColors.green,
    text: 'green',
    solid: BrandShades.greenStrong,
    onSolid: BrandColors.white,
  },
  red: {
    full: BrandColors.red,
    text: 'red',
    solid: ERROR_STRIP,
    onSolid: BrandColors.white,
  },
};

export interface NoticeBannerProps {
  readonly tone: NoticeTone;
  readonly icon: IconName;
  /** The message; a caller that re-renders it each second keeps it ticking. */
  readonly text: string;
  /** A smaller line under the text. */
  readonly detail?: string;
  /** "tint" by default; see the look of each at the top of this file. */
  readonly fill?: NoticeFill;
  /** Tinted look only: the text bold in the tone's colour, the detail in the secondary colour. */
  readonly strong?: boolean;
  /** "alert": read out as soon as it shows, for news that comes while the user looks elsewhere. */
  readonly role?: 'alert';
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

interface BannerInks {
  readonly background: ColorString;
  readonly icon: ColorString;
  /** Undefined: the theme's text colour. */
  readonly text: ColorString | undefined;
  readonly detail: ColorString | undefined;
  /** The action's label and the close icon. */
  readonly action: ColorString;
  readonly close: ColorString;
}

export function NoticeBanner({
  tone,
  icon,
  text,
  detail,
  fill = 'tint',
  strong = false,
  role,
  testID,
  action,
  close,
}: NoticeBannerProps) {
  const palette = useVexloPalette();
  const brightness = useVexloTheme().brightness;
  const colors: ToneColors =
    tone === 'accent'
      ? {
          full: palette.accent,
          text: 'orange',
          solid: BrandShades.orangeStrong,
          onSolid: BrandColors.white,
        }
      : BRAND_TONES[tone];
  const ink = BrandText[brightness][colors.text];
  let inks: BannerInks;
  if (fill === 'solid') {
    const on = colors.onSolid;
    inks = { background: colors.solid, icon: on, text: on, detail: on, action: on, close: on };
  } else if (strong) {
    inks = {
      background: withOpacity(colors.full, 0.16),
      icon: ink,
      text: ink,
      detail: palette.textSecondary,
      action: ink,
      close: palette.textSecondary,
    };
  } else {
    inks = {
      background: withOpacity(colors.full, 0.12),
      icon: colors.full,
      text: undefined,
      detail: undefined,
      action: ink,
      close: palette.textSecondary,
    };
  }
  const weight = fill === 'solid' ? 600 : strong ? 700 : undefined;
  const message = (
    <VexloText
      variant="bodyMedium"
      weight={weight}
      color={inks.text}
      style={detail === undefined ? styles.text : undefined}
      align="start"
    >
      {text}
    </VexloText>
  );
  return (
    <View testID={testID} role={role} style={[styles.box, { backgroundColor: inks.background }]}>
      <View style={styles.row}>
        <KitIcon name={icon} size={22} color={inks.icon} />
        {detail === undefined ? (
          message
        ) : (
          <View style={styles.text}>
            {message}
            <VexloText variant="bodySmall" color={inks.detail} align="start">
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
            <KitIcon name="close" size={20} color={inks.close} />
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
          <VexloText variant="labelLarge" weight={700} color={inks.action}>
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
