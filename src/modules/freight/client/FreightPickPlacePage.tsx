// "/freight/pick": the loading or unloading place of a truck request, set by moving the map under
// a fixed pin. The address of the point under the pin is looked up once the camera has settled;
// "Confirmer" hands the point and its address back to the form.

import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { placesLangProvider } from '../../../app/preferences/localeProvider';
import { appRouterProvider } from '../../../app/router/AppRouter';
import { useVexloLocalizations } from '../../../core/l10n/LocalizationsScope';
import { vexloApiProvider } from '../../../core/providers/core';
import { useContainer, useRead, useWatch } from '../../../core/state/react';
import { useVexloPalette } from '../../../core/theme/ThemeContext';
import { radius, space } from '../../../core/theme/tokens';
import { useSystemInsets } from '../../../core/widgets/layout/insets';
import { PageBar } from '../../../core/widgets/layout/VexloPage';
import { VexloPillButton } from '../../../core/widgets/VexloPillButton';
import { typeSize } from '../../../core/theme/typography';
import { VexloText } from '../../../core/widgets/VexloText';
import {
  MapViewController,
  PickupPin,
  mapViewBuilderProvider,
  type MapViewParams,
} from '../../../map';
import type { FreightPickArgs } from './freightPickArgs';
import { FREIGHT_DEFAULT_POINT } from './freightFormModel';
import { FreightPickModel } from './freightPickModel';

const PICK_ZOOM = 16;
/**
 * Height of the panel before the bottom system inset is added to it.
 */
const PANEL_HEIGHT = 150;

export default function FreightPickPlacePage({ args }: { readonly args: FreightPickArgs }) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  const insets = useSystemInsets();
  const container = useContainer();
  const router = useRead(appRouterProvider);
  const buildMap = useWatch(mapViewBuilderProvider);
  // Held in state so that the starting centre stays the same through later renders, even if args
  // change. When the form passes no point, the default one is used.
  const [initial] = useState(() => args.initial ?? FREIGHT_DEFAULT_POINT);
  const [map] = useState(() => new MapViewController());
  // Built once, so the model and its state survive renders. The API and the places language are
  // read inside the callback, at each lookup, so a lookup uses the values current at that moment.
  const [model] = useState(
    () =>
      new FreightPickModel(initial, (point) =>
        container.read(vexloApiProvider).reverseGeocode(point, container.read(placesLangProvider)),
      ),
  );
  // listen is handed over without its object, so it must work unbound. model.state must return the
  // same object until something changes: React compares snapshots by identity, and a new object on
  // each read would make it render again and again.
  const state = useSyncExternalStore(model.listen, () => model.state);
  // The model lives as long as the page: the cleanup runs when the page unmounts.
  useEffect(() => () => model.dispose(), [model]);

  // One number serves three places: the map's bottom padding, the panel's height and the lower
  // edge of the area in which the pin is centred. With an inset of 34 it is 184. If one of them
  // changed alone, the pin would no longer match the part of the map left free by the padding.
  const bottom = insets.bottom + PANEL_HEIGHT;
  const params: MapViewParams = {
    center: initial,
    zoom: PICK_ZOOM,
    controller: map,
    // A move tells the model only that the camera has left its place; the point itself comes with
    // the settled call.
    onCameraMoved: () => model.moved(),
    onCameraSettled: (point) => model.settled(point),
    bottomPadding: bottom,
    topPadding: 0,
    startPadding: 0,
    showMyLocation: false,
    compact: false,
    embedded: false,
  };
  // While a lookup runs, the locating text wins over any address still in the state, and the
  // confirm button has no handler, so nothing can be confirmed until resolving ends. Without an
  // address the generic text is shown, and the same text is passed to confirm.
  const address = state.resolving
    ? l10n.freightLocating
    : (state.address ?? l10n.freightPlaceOnMap);

  // The back button pops without a value, while confirm pops with the model's result. The pin area
  // lets touches through, so a drag that starts on it can reach the map beneath.
  return (
    <View testID="freight-pick-page" style={[styles.page, { backgroundColor: palette.background }]}>
      <PageBar
        title={args.title}
        top={insets.top}
        back={{ testID: 'freight-pick-back', onPress: () => router.pop() }}
      />
      <View style={styles.stage}>
        {buildMap(params)}
        <View pointerEvents="none" style={[styles.pinArea, { bottom }]}>
          <PickupPin label="" />
        </View>
        <View
          testID="freight-pick-panel"
          style={[
            styles.panel,
            {
              height: bottom,
              paddingBottom: insets.bottom + space.md,
              backgroundColor: palette.card,
            },
          ]}
        >
          <VexloText variant="bodySmall" color={palette.textMuted} align="start">
            {l10n.freightPickHint}
          </VexloText>
          <VexloText
            testID="freight-pick-address"
            weight={700}
            numberOfLines={1}
            ellipsizeMode="tail"
            align="start"
            style={styles.address}
          >
            {address}
          </VexloText>
          <View style={styles.flex} />
          <VexloPillButton
            testID="freight-pick-confirm"
            label={l10n.freightConfirm}
            onPressed={
              state.resolving ? undefined : () => router.pop(model.confirm(l10n.freightPlaceOnMap))
            }
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  stage: { flex: 1 },
  flex: { flex: 1 },
  pinArea: {
    position: 'absolute',
    top: 0,
    start: 0,
    end: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    borderTopStartRadius: radius.xl,
    borderTopEndRadius: radius.xl,
    paddingHorizontal: space.lg,
    paddingTop: space.md,
    gap: space.xs,
    boxShadow: '0px -2px 10px rgba(20, 23, 43, 0.15)',
    elevation: 8,
  },
  address: { fontSize: typeSize.label, lineHeight: 22 },
});
