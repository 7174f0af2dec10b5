// "/intercity": the passenger's hub of the module. It reads nothing and needs neither a position,
// a status nor the network: three cards push the three passenger screens above it, and a line
// says how every intercity trip is paid.

import { ScrollView, StyleSheet, View } from 'react-native';

import { useVexloLocalizations } from '../../../core/l10n/LocalizationsScope';
import { useRead } from '../../../core/state/react';
import { withOpacity } from '../../../core/theme/color';
import { BrandColors } from '../../../core/theme/brand';
import { useVexloPalette, useVexloTheme } from '../../../core/theme/ThemeContext';
import { radius, space } from '../../../core/theme/tokens';
import { EndChevron, MaterialIcons, type IconName } from '../../../core/widgets/icons';
import { useBottomSystemInset } from '../../../core/widgets/layout/insets';
import { VexloPage } from '../../../core/widgets/layout/VexloPage';
import { VexloPressable } from '../../../core/widgets/VexloPressable';
import { VexloText } from '../../../core/widgets/VexloText';
import { appRouterProvider } from '../../../app/router/AppRouter';
import { mutedColor, toneText } from '../widgets/intercityColors';

/**
 * Keeps no state of its own: what it draws depends on the language, the theme and the bottom
 * inset, so there is nothing to load on opening or to release on leaving.
 */
export default function IntercityHomePage() {
  const l10n = useVexloLocalizations();
  const theme = useVexloTheme();
  const router = useRead(appRouterProvider);
  // Added to the scroll content's own bottom padding, so the payment line at the end can be
  // scrolled clear of the system's bar.
  const bottom = useBottomSystemInset();
  // Each entry holds, in order, the test ID, icon, title, subtitle and path. The test ID is also
  // the React key, so it must stay unique. The titles come from the localizations hook, which is
  // why the list is built during render. The paths are written out here while the route list takes
  // them from PATHS, so a path changed there has to change here too.
  const cards: readonly (readonly [string, IconName, string, string, string])[] = [
    [
      'intercity-action-request',
      'campaign',
      l10n.intercityHubRequestTitle,
      l10n.intercityHubRequestSubtitle,
      '/intercity/request',
    ],
    [
      'intercity-action-search',
      'search',
      l10n.intercityHubSearchTitle,
      l10n.intercityHubSearchSubtitle,
      '/intercity/search',
    ],
    [
      'intercity-action-mine',
      'confirmation-number',
      l10n.intercityHubMineTitle,
      l10n.intercityHubMineSubtitle,
      '/intercity/mine',
    ],
  ];
  return (
    <VexloPage
      testID="intercity-hub"
      title={l10n.intercityTitle}
      back={{ onPress: () => router.pop(), testID: 'intercity-hub-back' }}
      contentStyle={styles.page}
    >
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: space.lg + bottom }]}>
        {cards.map(([key, icon, title, subtitle, path]) => (
          <ActionCard
            key={key}
            testID={key}
            icon={icon}
            title={title}
            subtitle={subtitle}
            onPress={() => router.push(path)}
          />
        ))}
        <View style={styles.cash}>
          <MaterialIcons name="payments" size={22} color={toneText('green', theme)} aria-hidden />
          <VexloText color={mutedColor(theme)} align="center">
            {l10n.intercityCashToDriver}
          </VexloText>
        </View>
      </ScrollView>
    </VexloPage>
  );
}

/**
 * The whole card is one press target. Both texts sit in the column between the badge and the
 * chevron, and the badge's icon is hidden from screen readers, which leaves the title and subtitle
 * to describe the card.
 */
function ActionCard({
  testID,
  icon,
  title,
  subtitle,
  onPress,
}: {
  readonly testID: string;
  readonly icon: IconName;
  readonly title: string;
  readonly subtitle: string;
  /**
   * The card knows no path; the page binds each card's own path into this callback.
   */
  readonly onPress: () => void;
}) {
  const palette = useVexloPalette();
  const theme = useVexloTheme();
  // The card's surface and border follow the palette, while the badge keeps the brand's orange and
  // white whatever the theme.
  return (
    <VexloPressable
      testID={testID}
      pressedOpacity={0.7}
      onPress={onPress}
      style={[styles.card, { backgroundColor: palette.card, borderColor: palette.border }]}
    >
      <View style={[styles.badge, { backgroundColor: BrandColors.orange }]}>
        <MaterialIcons name={icon} size={24} color={BrandColors.white} aria-hidden />
      </View>
      <View style={styles.texts}>
        <VexloText weight={700} variant="titleMedium" align="start">
          {title}
        </VexloText>
        <VexloText variant="bodySmall" color={mutedColor(theme)} align="start">
          {subtitle}
        </VexloText>
      </View>
      <EndChevron color={withOpacity(mutedColor(theme), 0.9)} />
    </VexloPressable>
  );
}

/**
 * `texts` needs its flex of 1 to fill the row between badge and chevron, so a long subtitle wraps
 * instead of pushing the chevron out. The badge is a 48 by 48 square that the pill radius rounds
 * into a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: space.lg, gap: space.md },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    padding: space.lg,
    borderRadius: radius.lg,
    borderWidth: 1,
  },
  badge: {
    width: 48,
    height: 48,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: space.xxs },
  cash: { alignItems: 'center', gap: space.xs, marginTop: space.lg },
});
