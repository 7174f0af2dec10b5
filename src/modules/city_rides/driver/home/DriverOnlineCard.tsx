// The driver home's online card: the state of the online switch, the switch itself (disabled
// while a change runs or the driver record loads) and the banner of the last stop reason. The
// switching itself is the location feature's `toggleOnline`.

import { useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { authUserUidSelection } from '../../../../app/auth/providers';
import { messengerProvider } from '../../../../app/overlays/providers';
import { appRouterProvider } from '../../../../app/router/AppRouter';
import { PATHS } from '../../../../app/router/paths';
import { message } from '../../../../core/errors/messages';
import type { VexloError } from '../../../../core/errors/vexloError';
import type { VexloLocalizations } from '../../../../core/l10n/localizations';
import { useVexloLocalizations } from '../../../../core/l10n/LocalizationsScope';
import { driverRecordProvider } from '../../../../core/providers/core';
import { useContainer, useWatch } from '../../../../core/state/react';
import { BrandColors, BrandShades } from '../../../../core/theme/brand';
import { useVexloPalette } from '../../../../core/theme/ThemeContext';
import { radius, space } from '../../../../core/theme/tokens';
import { NoticeBanner } from '../../../../core/widgets/NoticeBanner';
import { VexloPressable } from '../../../../core/widgets/VexloPressable';
import { VexloText } from '../../../../core/widgets/VexloText';
import {
  driverOnlineProvider,
  driverPermissionsProvider,
  requestDeliveryProvider,
  SETTINGS_FIXED_CODES,
  toggleOnline,
  type LocationStopReason,
} from '../../../../driver/features/location';

/**
 * Typed as a full Record over the stop reasons, so a reason added to the location feature fails
 * type checking until it gets a text here. The values are functions because the wording depends on
 * the localizations held at render time.
 */
const STOP_TEXTS: Record<LocationStopReason, (l10n: VexloLocalizations) => string> = {
  permissionRevoked: (l) => l.onlineStopPermissionRevoked,
  locationDisabled: (l) => l.onlineStopLocationDisabled,
  writeDenied: (l) => l.onlineStopWriteDenied,
  preciseRequired: (l) => l.onlineStopPreciseRequired,
};

/**
 * Draws the location feature's state and keeps no copy of it: a press goes through `toggleOnline`,
 * and the card changes when `driverOnlineProvider` does. Mounting also asks that feature to
 * restore its session and refresh the delivery status.
 */
export function DriverOnlineCard() {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  const container = useContainer();
  const state = useWatch(driverOnlineProvider);
  const uid = useWatch(authUserUidSelection);
  // Hooks cannot be skipped, so the record is watched even without a uid. `loading` below covers a
  // null uid by itself, so the result for the fallback key does not decide anything.
  const record = useWatch(driverRecordProvider(uid ?? ''));
  // A ref rather than state: `toggleOnline` reads it through a callback in the middle of its work,
  // and changing it must not redraw the card.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on every run, since the cleanup of an earlier run (another container, or React's
    // strict mode running effects twice) has left it false.
    mounted.current = true;
    const online = container.read(driverOnlineProvider.notifier);
    // A failed restore is swallowed, so it neither surfaces as an unhandled rejection nor shows a
    // message; the card goes on drawing whatever state the provider holds.
    void online.restore().catch(() => {});
    void container.read(requestDeliveryProvider.notifier).refresh();
    return () => {
      mounted.current = false;
    };
  }, [container]);

  // Loading ends once the record has a value, whatever that value says. Whether this driver may go
  // online is not judged here.
  const loading = uid === null || !record.hasValue;
  const disabled = state.busy || loading;

  // Shows why a change was refused. For codes in `SETTINGS_FIXED_CODES` the snack bar gains an
  // action that opens the settings and lasts 24 × 3,600,000 = 86,400,000 ms, a full day, so the
  // driver has time to act on it. For other codes no duration is passed and the messenger's own
  // applies.
  const refused = (error: VexloError) => {
    const settings = SETTINGS_FIXED_CODES.has(error.code);
    container.read(messengerProvider).showSnackBar({
      message: message(error, l10n),
      testID: 'driver-online-error',
      ...(settings
        ? {
            action: {
              label: l10n.onlineOpenSettings,
              onPressed: () => void container.read(driverPermissionsProvider).openSettings(),
            },
            durationMs: 24 * 3_600_000,
          }
        : {}),
    });
  };

  // `on` is the wanted state, the opposite of the one drawn at the time of the press. The
  // disclosure page is pushed for a boolean result that `toggleOnline` can wait for, while the
  // delivery page is simply pushed.
  const toggle = (on: boolean) => {
    const router = container.read(appRouterProvider);
    void toggleOnline(
      {
        online: container.read(driverOnlineProvider.notifier),
        delivery: container.read(requestDeliveryProvider.notifier),
        openDisclosure: () => router.pushForResult<boolean>(PATHS.driverDisclosure),
        openDelivery: () => router.push(PATHS.driverDelivery),
        // Passed as a function so that it tells the state at the moment of asking; a plain boolean
        // would be frozen at the press and miss a card that unmounted meanwhile.
        mounted: () => mounted.current,
        refused,
      },
      on,
    );
  };

  return (
    <View style={styles.column}>
      <View
        testID="driver-online-card"
        style={[styles.card, { backgroundColor: palette.card, borderColor: palette.border }]}
      >
        <View
          style={[
            styles.dot,
            { backgroundColor: state.online ? BrandColors.green : palette.textMuted },
          ]}
        />
        <VexloText variant="titleMedium" weight={600} style={styles.label} align="start">
          {state.online ? l10n.onlineOnline : l10n.onlineOffline}
        </VexloText>
        {(state.busy || loading) && <ActivityIndicator color={BrandColors.orange} />}
        <VexloPressable
          testID="driver-online-toggle"
          role="switch"
          label={state.online ? l10n.onlineOnline : l10n.onlineOffline}
          aria-checked={state.online}
          disabled={disabled}
          onPress={() => toggle(!state.online)}
          style={styles.switchArea}
        >
          <View
            style={[
              styles.track,
              { backgroundColor: state.online ? BrandShades.greenStrong : palette.textMuted },
              disabled && styles.dimmed,
            ]}
          >
            <View style={[styles.thumb, state.online ? styles.thumbOn : styles.thumbOff]} />
          </View>
        </VexloPressable>
      </View>
      {state.stopReason !== null && (
        <NoticeBanner
          testID="driver-stop-reason"
          tone="amber"
          icon="location-off"
          text={STOP_TEXTS[state.stopReason](l10n)}
          close={{
            label: l10n.onlineStopClose,
            onPress: () => container.read(driverOnlineProvider.notifier).clearStopReason(),
          }}
        />
      )}
    </View>
  );
}

/**
 * The thumb's travel follows from the track: 44 wide less 3 of padding on each side leaves 38, and
 * 38 − 20 for the thumb gives the 18 of `thumbOn`. Height works the same way, 26 − 6 = 20. Change
 * these numbers together, or the thumb stops short of the edge or overruns it.
 */
const styles = StyleSheet.create({
  column: { gap: space.md, alignSelf: 'stretch' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    padding: space.lg,
    borderRadius: radius.lg,
    borderWidth: StyleSheet.hairlineWidth,
  },
  dot: { width: 12, height: 12, borderRadius: radius.pill },
  label: { flex: 1 },
  switchArea: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  track: { width: 44, height: 26, borderRadius: radius.pill, padding: 3, flexDirection: 'row' },
  thumb: { width: 20, height: 20, borderRadius: radius.pill, backgroundColor: BrandColors.white },
  // The thumb's side follows the switch's state, mirrored in Arabic with the row.
  thumbOn: { marginStart: 18 },
  thumbOff: { marginStart: 0 },
  dimmed: { opacity: 0.5 },
});
