// A small development panel that places the browser build's scripted device: where it is, whether
// the app may read it and whether the location service is on. It shows nothing over a real
// device. The root mounts it in development builds.

import { useCallback, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useVexloLocalizations } from '../../core/l10n/LocalizationsScope';
import type { VexloLocalizations } from '../../core/l10n/localizations';
import { useRead } from '../../core/state/react';
import { BrandColors } from '../../core/theme/brand';
import { useVexloPalette } from '../../core/theme/ThemeContext';
import { MIN_TAP_TARGET, radius, space } from '../../core/theme/tokens';
import { VexloText } from '../../core/widgets/VexloText';
import type { PlatformLocationPermission } from './port';
import { platformLocationProvider } from './provider';
import { ScriptedLocation, type ScriptedLocationState } from './scriptedLocation';
import { selectedButtonProps } from '../../core/widgets/selectedState';
import { VexloPressable } from '../../core/widgets/VexloPressable';

/**
 * Taken from the scripted state so the two cannot drift apart; null stands for a device without a
 * fix.
 */
type Position = ScriptedLocationState['position'];

/**
 * Key, position and label of each button. The key ends the button's testID, so "oran" gives
 * location-dev-position-oran, which the test presses. The label is a function because the language
 * is known only when the panel renders.
 */
const POSITIONS: readonly [string, Position, (l: VexloLocalizations) => string][] = [
  ['algiers', { lat: 36.7538, lng: 3.0588 }, (l) => l.locationDevAlgiers],
  ['oran', { lat: 35.6971, lng: -0.6308 }, (l) => l.locationDevOran],
  ['outside', { lat: 27.0, lng: 2.0 }, (l) => l.locationDevOutside],
  ['none', null, (l) => l.locationDevNoFix],
];

/**
 * The first element is both the value written to the device and the end of the testID, so renaming
 * one changes the other.
 */
const PERMISSIONS: readonly [PlatformLocationPermission, (l: VexloLocalizations) => string][] = [
  ['whileInUse', (l) => l.locationDevGranted],
  ['denied', (l) => l.locationDevDenied],
  ['deniedForever', (l) => l.locationDevDeniedForever],
];

/** A test drive from La Grande Poste to Hydra, at 12 m/s from the moment it is chosen. */
const DRIVE = [
  { lat: 36.7724, lng: 3.0583 },
  { lat: 36.7655, lng: 3.0512 },
  { lat: 36.7571, lng: 3.0431 },
  { lat: 36.7426, lng: 3.0339 },
];
/**
 * About 43 km/h. The three straight legs of the drive add up to roughly 4 km, so it lasts about
 * five and a half minutes.
 */
const DRIVE_SPEED_MPS = 12;

/**
 * Compares by value, so a position held in another object still marks its button. The first test
 * also covers two nulls; null against a point is false. There is no tolerance: a latitude of
 * 36.7539 does not select Algiers at 36.7538.
 */
const samePosition = (a: Position, b: Position) =>
  a === b || (a !== null && b !== null && a.lat === b.lat && a.lng === b.lng);

/**
 * The check sits in a component of its own so that ScriptedPanel can call its hooks
 * unconditionally on a location that is surely scripted.
 */
export function LocationDevPanel() {
  const platform = useRead(platformLocationProvider);
  return platform instanceof ScriptedLocation ? <ScriptedPanel location={platform} /> : null;
}

/**
 * Keeps no selection of its own. A press calls location.set with the one field it changes, the
 * location reports the change, and the new state decides which buttons look selected. Changes made
 * elsewhere therefore show up here too.
 */
function ScriptedPanel({ location }: { readonly location: ScriptedLocation }) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  // Kept stable for as long as the location is the same: with a new function on every render,
  // React would unsubscribe and subscribe again each time.
  const subscribe = useCallback(
    (changed: () => void) => {
      const stop = location.onChange(changed);
      // React expects a clean-up that returns nothing, so whatever stop gives back is dropped.
      return () => void stop();
    },
    [location],
  );
  // React compares successive snapshots by identity, so location.state has to return the same
  // object until something changes; a fresh object on every read would render endlessly.
  const state = useSyncExternalStore(subscribe, () => location.state);
  // Choosing the drive stamps it with the device's own current time, so pressing it again starts
  // the route over from that moment. The route buttons look only at whether a route is set, not at
  // which one.
  return (
    <View
      testID="location-dev-panel"
      style={[styles.panel, { backgroundColor: palette.card, borderColor: palette.border }]}
    >
      <VexloText variant="titleSmall" weight={700} role="heading">
        {l10n.locationDevTitle}
      </VexloText>
      <Choices title={l10n.locationDevPosition}>
        {POSITIONS.map(([key, position, label]) => (
          <Choice
            key={key}
            testID={`location-dev-position-${key}`}
            label={label(l10n)}
            selected={samePosition(state.position, position)}
            onPress={() => location.set({ position })}
          />
        ))}
      </Choices>
      <Choices title={l10n.locationDevPermission}>
        {PERMISSIONS.map(([permission, label]) => (
          <Choice
            key={permission}
            testID={`location-dev-permission-${permission}`}
            label={label(l10n)}
            selected={state.permission === permission}
            onPress={() => location.set({ permission })}
          />
        ))}
      </Choices>
      <Choices title={l10n.locationDevService}>
        {([true, false] as const).map((on) => (
          <Choice
            key={String(on)}
            testID={`location-dev-service-${on ? 'on' : 'off'}`}
            label={on ? l10n.locationDevServiceOn : l10n.locationDevServiceOff}
            selected={state.serviceOn === on}
            onPress={() => location.set({ serviceOn: on })}
          />
        ))}
      </Choices>
      <Choices title={l10n.locationDevRoute}>
        <Choice
          testID="location-dev-route-still"
          label={l10n.locationDevRouteStill}
          selected={state.route === null}
          onPress={() => location.set({ route: null })}
        />
        <Choice
          testID="location-dev-route-drive"
          label={l10n.locationDevRouteDrive}
          selected={state.route !== null}
          onPress={() =>
            location.set({
              route: { points: DRIVE, speedMps: DRIVE_SPEED_MPS, startedAtMs: location.now },
            })
          }
        />
      </Choices>
    </View>
  );
}

/**
 * One titled row of buttons; the row wraps, so long labels in any language move to the next line.
 */
function Choices({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  const palette = useVexloPalette();
  return (
    <View style={styles.group}>
      <VexloText variant="labelMedium" color={palette.textSecondary}>
        {title}
      </VexloText>
      <View style={styles.choices}>{children}</View>
    </View>
  );
}

interface ChoiceProps {
  /**
   * The complete identifier, already put together by the caller, such as location-dev-service-off.
   */
  readonly testID: string;
  readonly label: string;
  readonly selected: boolean;
  readonly onPress: () => void;
}

/**
 * The selection is told in two ways: selectedButtonProps carries it to accessibility, which is
 * what toBeSelected reads in the tests, while the colours and the heavier label show it on screen.
 */
function Choice({ testID, label, selected, onPress }: ChoiceProps) {
  const palette = useVexloPalette();
  return (
    <VexloPressable
      testID={testID}
      label={label}
      {...selectedButtonProps(selected)}
      onPress={onPress}
      style={[
        styles.choice,
        selected
          ? { backgroundColor: palette.accentSoft, borderColor: BrandColors.orange }
          : { backgroundColor: palette.background, borderColor: palette.border },
      ]}
    >
      <VexloText variant="labelLarge" weight={selected ? 700 : 500}>
        {label}
      </VexloText>
    </VexloPressable>
  );
}

/**
 * The border of a choice keeps its 1.5 width in both states and changes only its colour, so
 * selecting does not alter the box's border size. The minimum height keeps a one-line label large
 * enough to tap.
 */
const styles = StyleSheet.create({
  panel: {
    padding: space.md,
    gap: space.md,
    borderRadius: radius.lg,
    borderWidth: 1,
  },
  group: { gap: space.xs },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  choice: {
    minHeight: MIN_TAP_TARGET,
    paddingHorizontal: space.md,
    borderRadius: radius.pill,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
