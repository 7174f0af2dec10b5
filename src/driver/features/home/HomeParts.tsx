// The pieces of the driver home: the offline card with its switch, the online indicator of the app
// bar, the balance pill, the bottom navigation and the bodies while the home is not ready.

import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { formatDA } from '../../../core/format/money';
import { useVexloLocalizations } from '../../../core/l10n/LocalizationsScope';
import { BrandColors } from '../../../core/theme/brand';
import { withOpacity } from '../../../core/theme/color';
import { useBrandText, useVexloPalette, useVexloTheme } from '../../../core/theme/ThemeContext';
import { radius, space } from '../../../core/theme/tokens';
import { MaterialIcons, type IconName } from '../../../core/widgets/icons';
import { VexloPillButton } from '../../../core/widgets/VexloPillButton';
import { VexloPressable } from '../../../core/widgets/VexloPressable';
import { VexloSwitch } from '../../../core/widgets/VexloSwitch';
import { VexloText } from '../../../core/widgets/VexloText';
import { useSystemInsets } from '../../../core/widgets/layout/insets';

/**
 * Shared by the card, the bar and the switch inside them. The bar leaves out `online`, since it is
 * drawn only in that state.
 */
export interface OnlineCardProps {
  readonly online: boolean;
  readonly working: boolean;
  /**
   * Receives the wanted state, not a request to flip the current one, so a repeated tap on the
   * card still asks for online.
   */
  readonly onToggle: (on: boolean) => void;
}

/** The offline card: the whole card goes online, as does its switch. */
export function OnlineCard({ online, working, onToggle }: OnlineCardProps) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  const theme = useVexloTheme();
  // The text is the label of both the pressable and the switch. The pressable can only ask for
  // online and is disabled once online or while working, so going offline is left to the switch.
  const label = online ? l10n.driverOnline : l10n.driverOffline;
  return (
    <View
      testID="driver-online-card"
      style={[styles.onlineCard, { backgroundColor: palette.card, borderColor: palette.border }]}
    >
      <VexloPressable
        testID="driver-online-card-tap"
        label={label}
        disabled={working || online}
        onPress={() => onToggle(true)}
        style={styles.onlineTap}
      >
        <View
          style={[styles.dot, { backgroundColor: online ? BrandColors.green : palette.textMuted }]}
        />
        <VexloText variant="titleMedium" weight={700} style={styles.grow}>
          {label}
        </VexloText>
      </VexloPressable>
      {working ? <ActivityIndicator color={theme.colors.primary} /> : null}
      <OnlineToggle online={online} working={working} onToggle={onToggle} />
    </View>
  );
}

/**
 * The card and the bar draw this same switch with the same test id and focus key. The home shows
 * the card only offline and the bar only online, which keeps a single one on screen; those two
 * conditions have to stay opposites. The position follows `online`, so a refused attempt leaves it
 * off.
 */
function OnlineToggle({ online, working, onToggle }: OnlineCardProps) {
  const l10n = useVexloLocalizations();
  const theme = useVexloTheme();
  return (
    <VexloSwitch
      testID="driver-online-toggle"
      focusKey="driver-online"
      label={online ? l10n.driverOnline : l10n.driverOffline}
      value={online}
      busy={working}
      onValueChange={onToggle}
      trackColor={{ true: BrandColors.green, false: withOpacity(theme.colors.onSurface, 0.3) }}
      thumbColor={BrandColors.white}
    />
  );
}

/** The app bar's title while online: a green dot, "En ligne" and the switch. */
export function OnlineBar({ working, onToggle }: Omit<OnlineCardProps, 'online'>) {
  const l10n = useVexloLocalizations();
  const theme = useVexloTheme();
  return (
    <View testID="driver-online-bar" style={styles.onlineBar}>
      <View style={[styles.dot, { backgroundColor: BrandColors.green }]} />
      <VexloText variant="titleMedium" weight={700}>
        {l10n.driverOnline}
      </VexloText>
      {working ? <ActivityIndicator size="small" color={theme.colors.primary} /> : null}
      <OnlineToggle online working={working} onToggle={onToggle} />
    </View>
  );
}

/**
 * Shows an amount that may be below zero, and the whole pill opens whatever `onPress` leads to.
 * The sign decides the colours and nothing else.
 */
export function BalancePill({
  amount,
  onPress,
}: {
  readonly amount: number;
  readonly onPress: () => void;
}) {
  const l10n = useVexloLocalizations();
  // Zero counts as positive: 0 is orange and -50 is red. This shade serves the border, the icon
  // and, at 15% opacity, the background.
  const color = amount < 0 ? BrandColors.red : BrandColors.orange;
  // The amount is small text on the colour's own tint: the brand's text shade of it.
  const brandText = useBrandText();
  // Uses the same test as `color`; the two have to change together, or the text would no longer
  // match its tint.
  const ink = amount < 0 ? brandText.red : brandText.orange;
  // Formatted once and used for both the accessible name and the visible text, so the two cannot
  // differ.
  const shown = formatDA(amount, l10n.localeName);
  return (
    <VexloPressable
      testID="driver-balance-pill"
      // The name starts with what the pill says, so a voice command naming it finds it.
      label={`${shown}, ${l10n.driverWallet}`}
      tooltip
      onPress={onPress}
      pressedOpacity={0.7}
      style={[styles.pill, { backgroundColor: withOpacity(color, 0.15), borderColor: color }]}
    >
      <MaterialIcons name="account-balance-wallet" size={18} color={color} />
      <VexloText testID="driver-balance" weight={700} color={ink}>
        {shown}
      </VexloText>
    </VexloPressable>
  );
}

export interface NavTarget {
  /**
   * Also the React key of the tab, so it has to be unique within one bar.
   */
  readonly testID: string;
  readonly label: string;
  readonly icon: IconName;
  /**
   * Left out for the tab of the page already shown, which is still drawn and announced as a tab.
   */
  readonly onPress?: () => void;
}

/** The bottom navigation's height above the bottom system area. */
export const DRIVER_NAV_HEIGHT = 64;

/**
 * The items are at least 64 high and the system inset is added as padding under them: with an
 * inset of 34 the bar takes at least 98. `DRIVER_NAV_HEIGHT` leaves that inset out, which matters
 * to whoever uses it to place something above the bar.
 */
export function DriverNavBar({ targets }: { readonly targets: readonly NavTarget[] }) {
  const theme = useVexloTheme();
  const palette = useVexloPalette();
  const insets = useSystemInsets();
  return (
    <View
      role="tablist"
      style={[
        styles.nav,
        {
          backgroundColor: palette.card,
          borderTopColor: theme.divider,
          paddingBottom: insets.bottom,
        },
      ]}
    >
      {targets.map((target, index) => {
        // Selection goes by position, not by the current route, so the caller has to put its own
        // page first.
        const selected = index === 0;
        // The icon keeps the primary colour when selected, while the label takes the darker
        // accent; hence two colours for one state.
        const color = selected ? theme.colors.primary : palette.textSecondary;
        // The label is small text: the brand orange is too light for it on a light card.
        const labelColor = selected ? palette.accent : palette.textSecondary;
        return (
          <VexloPressable
            key={target.testID}
            testID={target.testID}
            role="tab"
            aria-selected={selected}
            label={target.label}
            onPress={target.onPress}
            style={styles.navItem}
          >
            <MaterialIcons name={target.icon} size={24} color={color} />
            <VexloText variant="labelMedium" weight={selected ? 700 : 500} color={labelColor}>
              {target.label}
            </VexloText>
          </VexloPressable>
        );
      })}
    </View>
  );
}

/**
 * `decideHome` picks this body only when the claim or the record failed with no value kept, so a
 * failed refresh over known data does not bring it up. The button only starts the reload; the page
 * moves on when the new values arrive.
 */
export function RetryBody({ onRetry }: { readonly onRetry: () => void }) {
  const l10n = useVexloLocalizations();
  return (
    <View style={styles.centre}>
      <VexloText align="center">{l10n.driverHomeError}</VexloText>
      <VexloPillButton testID="driver-home-retry" label={l10n.driverRetry} onPressed={onRetry} />
    </View>
  );
}

/**
 * Fills its parent through `flex: 1`, so it is centred only inside a container that has a height
 * of its own, as the home's body has.
 */
export function CentredSpinner({ testID }: { readonly testID?: string }) {
  const theme = useVexloTheme();
  return (
    <View testID={testID} style={styles.centre}>
      <ActivityIndicator size="large" color={theme.colors.primary} />
    </View>
  );
}

/**
 * The tabs share the width equally through `flex: 1`, and their minimum height is the exported
 * constant, so changing it moves the bar and the snack bar lift together. The dot is a circle
 * because its radius is half of its 12 by 12 size.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  onlineCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.lg,
    borderRadius: radius.lg,
    borderWidth: 1,
  },
  onlineTap: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    minHeight: 64,
  },
  dot: { width: 12, height: 12, borderRadius: 6 },
  onlineBar: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    minHeight: 40,
    paddingHorizontal: space.md,
    borderRadius: radius.pill,
    borderWidth: 1,
  },
  nav: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth },
  navItem: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: DRIVER_NAV_HEIGHT,
    gap: space.xxs,
  },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.lg,
    padding: space.xl,
  },
});
