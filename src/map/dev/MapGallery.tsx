// A development page that shows the map with one of everything it draws, framed by the camera:
// two pins, a dashed route, a trace, the driver, a circle, an area and gliding nearby cars over
// Algiers. The browser tests drive it; it exists only in development builds.

import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppLocale } from '../../core/l10n/localizations';
import { useVexloLocalizations } from '../../core/l10n/LocalizationsScope';
import type { NearbyCar } from '../../core/models/nearbyCar';
import { useWatch } from '../../core/state/react';
import { radius, space, MIN_TAP_TARGET } from '../../core/theme/tokens';
import { useVexloPalette } from '../../core/theme/ThemeContext';
import { VexloText } from '../../core/widgets/VexloText';
import { MapViewController } from '../mapController';
import { APPROACH_BLUE, type MapViewParams } from '../mapParams';
import { mapViewBuilderProvider } from '../mapViewBuilder';
import { DevGalleryFrame, devPagesShown } from '../../app/dev/DevGalleryFrame';
import { VexloPressable } from '../../core/widgets/VexloPressable';

/**
 * This one position is the map's centre, the pickup, the route's first point, the trace's last
 * point and the circle's centre. mapFitPoints compares positions by latitude and longitude, so all
 * the framed ones among them get the pin's room, not just the pickup.
 */
const martyrs = { lat: 36.7856, lng: 3.0608 };
const hydra = { lat: 36.7426, lng: 3.0339 };
const driver = { lat: 36.7868, lng: 3.0531 };

const route = {
  points: [martyrs, { lat: 36.7724, lng: 3.0583 }, { lat: 36.7576, lng: 3.0462 }, hydra],
  dashed: true,
};
const traces = [
  {
    points: [driver, { lat: 36.7884, lng: 3.0571 }, martyrs],
    color: APPROACH_BLUE,
    emphasis: true,
  },
];
const circles = [{ center: martyrs, radiusMeters: 400 }];
/**
 * mapFramePoints leaves areas out, so this rectangle, south-east of the other marks, does not
 * widen what the camera frames.
 */
const areas = [
  {
    points: [
      { lat: 36.735, lng: 3.075 },
      { lat: 36.735, lng: 3.1 },
      { lat: 36.718, lng: 3.1 },
      { lat: 36.718, lng: 3.075 },
    ],
    fillColor: 0x33ff5a1f,
    strokeColor: 0xccff5a1f,
  },
];

/**
 * Positions are computed from the step alone, so the same step gives the same cars. From step 0 to
 * 3, n1 goes north from 36.768 to 36.774, n2 goes east by the same 0.006 degrees, and n3 stays in
 * place while its heading turns from 200 to 320. The ids stay fixed while the cars move.
 */
function carsAt(step: number): NearbyCar[] {
  return [
    { id: 'n1', position: { lat: 36.768 + step * 0.002, lng: 3.05 }, heading: 0, kind: 'car' },
    { id: 'n2', position: { lat: 36.752, lng: 3.062 + step * 0.002 }, heading: 90, kind: 'car' },
    { id: 'n3', position: { lat: 36.778, lng: 3.04 }, heading: 200 + step * 40, kind: 'moto' },
  ];
}

function GalleryMap({ locale, onLocale }: { locale: AppLocale; onLocale: (l: AppLocale) => void }) {
  const build = useWatch(mapViewBuilderProvider);
  const palette = useVexloPalette();
  const l10n = useVexloLocalizations();
  // The initializer form creates one controller and keeps it for the life of the component. A
  // plain construction in the body would hand the map a new one on each render, so at least at
  // every step.
  const [controller] = useState(() => new MapViewController());
  const [step, setStep] = useState(0);
  useEffect(() => {
    // The effect runs once, so the updater must take the current step as its argument; reading
    // `step` here would keep seeing 0. The cycle is 0, 1, 2, 3 and back to 0, when n1 and n2
    // return to their starting places.
    const id = setInterval(() => setStep((s) => (s + 1) % 4), 5000);
    // Without this the timer would go on setting state after the page is left.
    return () => clearInterval(id);
  }, []);
  // A new list only when the cars move, as the poller hands them in.
  const cars = useMemo(() => carsAt(step), [step]);

  // No framePoints are given, so the frame comes from the route, the trace, the circle's centre,
  // both pins and the driver. Nearby cars are not among them, so their steps leave the framed
  // points alone. The route, traces, circles and areas are module constants and keep their
  // identity across renders.
  const params: MapViewParams = {
    center: martyrs,
    zoom: 14,
    controller,
    onCameraMoved: () => {},
    onCameraSettled: () => {},
    pickup: martyrs,
    dropoff: hydra,
    driver: { position: driver, heading: 120 },
    route,
    traces,
    circles,
    areas,
    nearbyCars: cars,
    phaseKey: 'gallery',
    minZoom: 5,
  };
  return (
    <View style={styles.page} testID="map-gallery">
      <View style={[styles.bar, { backgroundColor: palette.card, borderColor: palette.border }]}>
        <VexloText variant="titleMedium" weight={700}>
          {l10n.mapLabel}
        </VexloText>
        <View style={styles.languages} role="radiogroup">
          {(['fr', 'ar'] as const).map((l) => (
            <VexloPressable
              key={l}
              testID={`map-gallery-${l}`}
              role="radio"
              label={l === 'fr' ? 'Français' : 'العربية'}
              aria-checked={locale === l}
              onPress={() => onLocale(l)}
              style={[styles.language, locale === l && { backgroundColor: palette.accentSoft }]}
            >
              <VexloText weight={locale === l ? 700 : 400}>
                {l === 'fr' ? 'Français' : 'العربية'}
              </VexloText>
            </VexloPressable>
          ))}
        </View>
      </View>
      <View style={styles.map}>{build(params)}</View>
    </View>
  );
}

/**
 * The check sits in a component of its own, so when dev pages are not shown DevMapGallery never
 * mounts and its state and timer never start.
 */
export default function MapGallery() {
  return devPagesShown() ? <DevMapGallery /> : null;
}

/**
 * The locale is held above the frame because the frame takes it in `look`, while the radio buttons
 * that change it are rendered inside the frame and report back through onLocale.
 */
function DevMapGallery() {
  const [locale, setLocale] = useState<AppLocale>('fr');
  return (
    <DevGalleryFrame look={{ locale, dark: false }} loadingTestID="map-gallery-loading">
      <GalleryMap locale={locale} onLocale={setLocale} />
    </DevGalleryFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    borderBottomWidth: 1,
  },
  languages: { flexDirection: 'row', gap: space.xs },
  language: {
    minHeight: MIN_TAP_TARGET,
    paddingHorizontal: space.md,
    borderRadius: radius.md,
    justifyContent: 'center',
  },
  map: { flex: 1 },
});
