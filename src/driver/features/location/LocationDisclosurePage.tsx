// "/driver/disclosure": the prominent disclosure of the background use of location. It answers
// true once the driver accepted for the watch length shown, false otherwise (the system's back
// action included).

import { useEffect, useRef, useState } from 'react';
import { BackHandler, ScrollView, StyleSheet, View } from 'react-native';

import { messengerProvider } from '../../../app/overlays/providers';
import { appRouterProvider } from '../../../app/router/AppRouter';
import { sessionProvider } from '../../../app/session/sessionProviders';
import { useVexloLocalizations } from '../../../core/l10n/LocalizationsScope';
import { logFailure } from '../../../core/log';
import { GlobalConfig } from '../../../core/models/globalConfig';
import { globalConfigProvider } from '../../../core/providers/core';
import { useContainer, useWatch } from '../../../core/state/react';
import { BrandColors } from '../../../core/theme/brand';
import { useVexloPalette } from '../../../core/theme/ThemeContext';
import { space } from '../../../core/theme/tokens';
import { KitIcon, type IconName } from '../../../core/widgets/icons';
import { useSystemInsets } from '../../../core/widgets/layout/insets';
import { VexloPillButton } from '../../../core/widgets/VexloPillButton';
import { VexloPressable } from '../../../core/widgets/VexloPressable';
import { VexloText } from '../../../core/widgets/VexloText';
import { locationDisclosureProvider } from './disclosure';
import { useMounted } from '../../../core/widgets/lifecycle';

/**
 * Decline and the back press go straight to `close(false)`, while accept first waits for the
 * disclosure store, so true is never answered before the acceptance is stored. The online switch
 * waits for this answer through `pushForResult` and tries to go online again only when it is true.
 */
export default function LocationDisclosurePage() {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  const insets = useSystemInsets();
  const container = useContainer();
  const config = useWatch(globalConfigProvider);
  const session = useWatch(sessionProvider);
  // One number serves both the text and what `accept` stores, so the driver agrees to exactly what
  // is on screen. Until the configuration has a value the default counts, which the tests show to
  // be 90; a configured 120 is shown and stored as 120.
  const minutes = (config.hasValue ? config.value : GlobalConfig.defaults).watchMinutes;
  // Null until the session is ready. An acceptance is stored per driver, so without a uid the
  // accept button gets no handler.
  const uid = session.kind === 'ready' ? session.user.uid : null;
  const [accepting, setAccepting] = useState(false);
  // Read after each wait, because the page may have been removed while the acceptance was being
  // stored.
  const shown = useMounted();

  // One move per page: a second tap (or a back press) while accepting or after leaving would pop
  // the page below too.
  const moved = useRef(false);
  const close = (accepted: boolean) => {
    if (moved.current) return;
    // Set before the pop, and in a ref, so a second call in the same tick already sees it; a state
    // value would change only with the next render.
    moved.current = true;
    container.read(appRouterProvider).pop(accepted);
  };

  // The listener is added once and keeps the `close` of the first render. That holds because
  // `close` uses only the `moved` ref and the container; if it came to read a value that changes
  // between renders, it would see an old one.
  useEffect(() => {
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      close(false);
      // True tells React Native that the press is handled; otherwise the default back action would
      // run as well, on top of the pop that carries the answer.
      return true;
    });
    // Without the removal, the listener would outlive the page and keep swallowing back presses
    // elsewhere.
    return () => {
      back.remove();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the router is the container's
  }, []);

  // Kept beside `accepting`, which only draws the loading button: a second tap before the next
  // render would still find that state false.
  const busy = useRef(false);
  const accept = async () => {
    // `moved` is checked too, so a tap on accept just after declining stores nothing for a driver
    // who has already answered false.
    if (uid === null || busy.current || moved.current) return;
    busy.current = true;
    setAccepting(true);
    try {
      await container.read(locationDisclosureProvider).accept(uid, minutes);
      // If the page was removed during the wait, the acceptance stays stored but nothing is
      // popped, since the pop would hit whatever page is on top by then.
      if (shown.current) close(true);
    } catch (error) {
      // Logged even when the page is gone, while the snack bar needs it still shown. The page
      // stays open after a failure, and since `finally` clears `busy`, the driver can try again.
      logFailure('location disclosure', error);
      if (shown.current)
        container.read(messengerProvider).showSnackBar({ message: l10n.rideError });
    } finally {
      busy.current = false;
      if (shown.current) setAccepting(false);
    }
  };

  // The first entry of each row is both its React key and its test id. The watch text is joined
  // from two localized pieces around the number, so any space beside it must come from the pieces
  // themselves.
  const items: readonly [string, IconName, string][] = [
    ['disclosure-online', 'podcasts', l10n.disclosureOnline],
    ['disclosure-trip', 'route', l10n.disclosureTrip],
    [
      'disclosure-watch',
      'shield',
      l10n.disclosureWatchBefore + String(minutes) + l10n.disclosureWatchAfter,
    ],
  ];

  // The buttons stand outside the scroll view and stay in reach however long the text is. The
  // bottom inset is added to their bar, the other three to the page.
  return (
    <View
      testID="location-disclosure-page"
      style={[
        styles.page,
        {
          backgroundColor: palette.background,
          paddingTop: insets.top,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
    >
      <ScrollView contentContainerStyle={styles.column}>
        <View style={styles.pin}>
          <KitIcon name="location-on" size={56} color={BrandColors.orange} />
        </View>
        <VexloText role="heading" variant="headlineSmall" weight={700} align="center">
          {l10n.disclosureTitle}
        </VexloText>
        <VexloText variant="bodyLarge" align="start">
          {l10n.disclosureIntro}
        </VexloText>
        {items.map(([key, icon, text]) => (
          <View key={key} testID={key} style={styles.item}>
            <KitIcon name={icon} size={24} color={BrandColors.orange} />
            <VexloText variant="bodyLarge" style={styles.itemText} align="start">
              {text}
            </VexloText>
          </View>
        ))}
        <VexloText variant="bodyMedium" color={palette.textSecondary} align="start">
          {l10n.disclosureNote}
        </VexloText>
        <VexloText variant="bodyMedium" color={palette.textSecondary} align="start">
          {l10n.disclosureGuidance}
        </VexloText>
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: insets.bottom + space.lg }]}>
        <VexloPillButton
          testID="disclosure-accept"
          label={l10n.disclosureAccept}
          loading={accepting}
          onPressed={uid === null ? undefined : () => void accept()}
        />
        <VexloPressable
          testID="disclosure-decline"
          label={l10n.disclosureDecline}
          onPress={() => close(false)}
          style={styles.decline}
        >
          <VexloText variant="labelLarge" weight={600} color={palette.textSecondary}>
            {l10n.disclosureDecline}
          </VexloText>
        </VexloPressable>
      </View>
    </View>
  );
}

/**
 * `flex: 1` on the item text makes a long sentence wrap beside its icon instead of running past
 * the edge of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { padding: space.xl, gap: space.lg },
  pin: { alignItems: 'center', paddingTop: space.lg },
  item: { flexDirection: 'row', alignItems: 'flex-start', gap: space.md },
  itemText: { flex: 1 },
  bottom: { paddingHorizontal: space.xl, paddingTop: space.md, gap: space.xs },
  decline: { minHeight: 48, alignItems: 'center', justifyContent: 'center' },
});
