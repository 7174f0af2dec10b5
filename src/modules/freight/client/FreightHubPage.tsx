// "/freight": the button that starts a truck request and the client's requests, each leading to
// its offers page or, once a job exists, to its job page. The list is loaded anew whenever the
// client comes back to the hub from a page it opened.

import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { appRouterProvider, pathOf } from '../../../app/router/AppRouter';
import { PATHS } from '../../../app/router/paths';
import { useVexloLocalizations } from '../../../core/l10n/LocalizationsScope';
import { useContainer, useRead, useWatch } from '../../../core/state/react';
import { BrandColors } from '../../../core/theme/brand';
import { useVexloPalette } from '../../../core/theme/ThemeContext';
import { radius, space } from '../../../core/theme/tokens';
import { KitIcon } from '../../../core/widgets/icons';
import { useSystemInsets } from '../../../core/widgets/layout/insets';
import { PageBar } from '../../../core/widgets/layout/VexloPage';
import { VexloPillButton } from '../../../core/widgets/VexloPillButton';
import { VexloPressable } from '../../../core/widgets/VexloPressable';
import { VexloText } from '../../../core/widgets/VexloText';
import type { FreightMineItem } from '../data/freightJob';
import { freightErrorMessage, freightSizeIcon } from '../widgets/freightTexts';
import { freightItemRoute, mineRow } from './freightHubRules';
import { freightMineProvider } from './freightMineProvider';

/**
 * The list lives in `freightMineProvider`, not in the component: the page watches it, and the
 * three ways to load again all go through the container. Coming back and the retry button
 * invalidate the provider, while a pull refreshes it and waits for the result. The only state kept
 * here is whether a pull is running and whether the client has left the hub.
 */
export default function FreightHubPage() {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  const insets = useSystemInsets();
  const container = useContainer();
  const router = useRead(appRouterProvider);
  const mine = useWatch(freightMineProvider);
  const [pulling, setPulling] = useState(false);
  // A ref, since the listener must read the latest value and a change needs no new render. It
  // starts false, so a location event for the hub itself, before any other page was opened, does
  // not load the list a second time. The effect hands back what `addListener` returns, which React
  // then calls as the cleanup.
  const left = useRef(false);

  // Back on the hub after a page it opened (the form, the pages that replaced it, a request or
  // a job): the list may have changed there.
  useEffect(
    () =>
      router.addListener((location) => {
        // The listener hears every location change, also those between other pages. Going to
        // "/freight/new", then "/freight/request/r9", then "/freight" sets the flag twice but
        // invalidates once, on the last step.
        if (pathOf(location) === PATHS.freight) {
          if (left.current) container.invalidate(freightMineProvider);
          // Cleared after use, so that a further event for the hub does not load again until
          // another page has been opened.
          left.current = false;
        } else {
          // Stays set however many pages follow one another before the return.
          left.current = true;
        }
      }),
    [router, container],
  );

  // Awaiting the provider's future keeps the pull spinner up until the load has ended, well or
  // badly. The empty catch is needed because the caller drops the promise with `void`, so an error
  // let through here would become an unhandled rejection.
  const pull = async () => {
    setPulling(true);
    try {
      await container.refresh(freightMineProvider.future);
    } catch {
      // The failure shows in the list.
    } finally {
      // In `finally`, so a failed load also ends the spinner.
      setPulling(false);
    }
  };

  // The value is tested before the error: whenever the provider's state has a value, the list is
  // drawn, whatever else the state says. The error text with its retry button, and the loading
  // spinner, are for a state without a value. An empty list counts as a value and gets its own
  // text.
  return (
    <View testID="freight-hub" style={[styles.page, { backgroundColor: palette.background }]}>
      <PageBar
        title={l10n.freightHomeTile}
        top={insets.top}
        back={{ testID: 'freight-hub-back', onPress: () => router.pop() }}
      />
      <ScrollView
        contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + space.xxl }]}
        refreshControl={<RefreshControl refreshing={pulling} onRefresh={() => void pull()} />}
      >
        <VexloPillButton
          testID="freight-new-request"
          label={l10n.freightNewRequest}
          icon="local-shipping"
          onPressed={() => router.push('/freight/new')}
        />
        <VexloText
          variant="titleSmall"
          weight={700}
          role="heading"
          align="start"
          style={styles.heading}
        >
          {l10n.freightMine}
        </VexloText>
        {mine.hasValue ? (
          mine.value.length === 0 ? (
            <VexloText testID="freight-mine-empty" color={palette.textMuted} align="center">
              {l10n.freightMineEmpty}
            </VexloText>
          ) : (
            mine.value.map((item) => (
              <MineTile
                key={item.request.id}
                item={item}
                onPress={() => router.push(freightItemRoute(item))}
              />
            ))
          )
        ) : mine.kind === 'error' ? (
          <View style={styles.centre}>
            <VexloText testID="freight-mine-error" align="center">
              {freightErrorMessage(l10n, mine.error)}
            </VexloText>
            <VexloPillButton
              testID="freight-mine-retry"
              variant="ghost"
              compact
              label={l10n.freightRetry}
              onPressed={() => container.invalidate(freightMineProvider)}
            />
          </View>
        ) : (
          <View style={styles.centre}>
            <ActivityIndicator
              testID="freight-mine-loading"
              color={BrandColors.orange}
              aria-label={l10n.freightLoading}
            />
          </View>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * One row of the list. It takes its texts from `mineRow` and leaves the choice of route to the
 * page.
 */
function MineTile({
  item,
  onPress,
}: {
  /**
   * May hold a job as well, but the icon and the test id come from the request in both cases.
   */
  readonly item: FreightMineItem;
  readonly onPress: () => void;
}) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  // Worked out on each render, so the texts follow the current language.
  const row = mineRow(l10n, item);
  return (
    <VexloPressable
      testID={`freight-mine-${item.request.id}`}
      role="button"
      onPress={onPress}
      style={[styles.tile, { backgroundColor: palette.card, borderColor: palette.border }]}
    >
      <KitIcon name={freightSizeIcon(item.request.size)} size={26} color={BrandColors.orange} />
      <View style={styles.texts}>
        <VexloText weight={600} numberOfLines={1} ellipsizeMode="tail" align="start">
          {row.title}
        </VexloText>
        <VexloText variant="bodySmall" color={palette.textSecondary} align="start">
          {row.subtitle}
        </VexloText>
      </View>
      <KitIcon name="chevron-right" size={24} color={palette.textMuted} />
    </VexloPressable>
  );
}

/**
 * `texts` takes the width left between the icon and the chevron, which is what makes a long title
 * end in an ellipsis instead of pushing the chevron out.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: space.lg, gap: space.md },
  heading: { marginTop: space.md },
  centre: { alignItems: 'center', gap: space.sm, paddingVertical: space.lg },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    padding: space.md,
    borderWidth: 1,
    borderRadius: radius.lg,
  },
  texts: { flex: 1, gap: space.xxs },
});
