// The drawn parts of the watch notice: the status card, the evidence map with its legend, and the
// list of evidence.

import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useVexloLocalizations } from '../../../core/l10n/LocalizationsScope';
import type { CancellationWatch } from '../../../core/models/cancellationWatch';
import type { GlobalConfig } from '../../../core/models/globalConfig';
import { useWatch } from '../../../core/state/react';
import { BrandColors, Shades } from '../../../core/theme/brand';
import type { ColorString } from '../../../core/theme/color';
import { useVexloPalette, useVexloTheme } from '../../../core/theme/ThemeContext';
import { radius, space } from '../../../core/theme/tokens';
import { KitIcon } from '../../../core/widgets/icons';
import { VexloText } from '../../../core/widgets/VexloText';
import { MapViewController, mapViewBuilderProvider, ROUTE_ORANGE } from '../../../map';
import {
  evidenceDrawing,
  evidenceFacts,
  signalLines,
  type NoticeColor,
  type StatusCard,
} from './fraudRules';

/**
 * The rules name colours and only this table ties them to the brand. As a Record over NoticeColor
 * it must be complete: a colour added to the rules does not compile until it has an entry here.
 */
const COLORS: Record<NoticeColor, ColorString> = {
  orange: BrandColors.orange,
  amber: BrandColors.amber,
  green: BrandColors.green,
  red: BrandColors.red,
};

/**
 * Draws a card that statusCard has already decided, with no rule of its own but the shade of the
 * escalation line, which depends on whether the theme is dark. The caller puts the phase into
 * testID, so tests can tell from the id which phase is shown.
 */
export function StatusCardView({ card, testID }: { card: StatusCard; testID: string }) {
  const palette = useVexloPalette();
  const theme = useVexloTheme();
  return (
    <View
      testID={testID}
      style={[styles.card, { backgroundColor: palette.card, borderColor: palette.border }]}
    >
      <KitIcon name={card.icon} size={32} color={COLORS[card.color]} />
      <View style={styles.cardText}>
        <VexloText role="heading" variant="titleMedium" weight={700} align="start">
          {card.title}
        </VexloText>
        <VexloText variant="bodyMedium" color={palette.textSecondary} align="start">
          {card.text}
        </VexloText>
        {card.escalation !== null && (
          <VexloText
            testID="watch-escalation"
            variant="bodyMedium"
            weight={600}
            color={theme.brightness === 'dark' ? BrandColors.red : BrandColors.redStrong}
            align="start"
          >
            {card.escalation}
          </VexloText>
        )}
      </View>
    </View>
  );
}

/**
 * Shows the ride's two ends with the trace that evidenceDrawing has split: precise points as one
 * line, imprecise ones as circles. The legend under the map explains these marks.
 */
export function EvidenceMap({ watch, config }: { watch: CancellationWatch; config: GlobalConfig }) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  const buildMap = useWatch(mapViewBuilderProvider);
  // The initialiser runs on the first render only, so the map keeps the same controller through
  // the page's regular redraws. A controller built directly in the body would be a new one each
  // time.
  const [controller] = useState(() => new MapViewController());
  const pickup = watch.pickup;
  const dropoff = watch.dropoff;
  // Stands after the hooks, whose order must not change between renders. The page already checks
  // both points; here the check also narrows their types for the map below.
  if (pickup === null || dropoff === null) return null;
  const drawing = evidenceDrawing(watch, config);
  // The map opens on the pickup. A null line becomes an empty list of traces, while the circles
  // are passed on as they are. phaseKey joins the ride id and the number of trace points, so it
  // goes from r1:2 to r1:3 when a point is added and stays equal across redraws that bring no new
  // point.
  return (
    <View style={styles.block}>
      <View testID="watch-evidence-map" style={styles.map}>
        {buildMap({
          center: pickup,
          zoom: 13,
          controller,
          // The notice does nothing when the camera moves or settles, so both callbacks are empty.
          onCameraMoved: () => undefined,
          onCameraSettled: () => undefined,
          showMyLocation: false,
          pickup,
          dropoff,
          traces: drawing.line === null ? [] : [{ points: drawing.line, color: ROUTE_ORANGE }],
          circles: drawing.circles,
          areas: [],
          nearbyCars: [],
          phaseKey: `${watch.rideId}:${watch.evidenceTrace.length}`,
          embedded: true,
        })}
      </View>
      <View style={styles.legend}>
        <Legend mark={<View style={[styles.dot, { backgroundColor: BrandColors.orange }]} />}>
          {l10n.watchLegendPickup}
        </Legend>
        <Legend mark={<View style={[styles.dot, { backgroundColor: BrandColors.red }]} />}>
          {l10n.watchLegendDropoff}
        </Legend>
        <Legend mark={<View style={[styles.bar, { backgroundColor: BrandColors.orange }]} />}>
          {l10n.watchLegendTrace}
        </Legend>
        <Legend mark={<View style={[styles.ring, { borderColor: Shades.impreciseRing }]} />}>
          {l10n.watchLegendImprecise}
        </Legend>
      </View>
      <View style={{ height: StyleSheet.hairlineWidth, backgroundColor: palette.border }} />
    </View>
  );
}

/**
 * The mark comes in as a finished view, which lets one component serve the dots, the bar and the
 * ring. Their colours are chosen by the caller, so a colour changed on the map has to be changed
 * in the legend too.
 */
function Legend({ mark, children }: { mark: React.ReactNode; children: string }) {
  return (
    <View style={styles.legendEntry}>
      {mark}
      <VexloText variant="bodySmall">{children}</VexloText>
    </View>
  );
}

/**
 * Puts the signals first, as bullets, and the dated or counted facts after them in smaller text.
 * There is at least one bullet, since signalLines returns a "none" line when no signal is shown,
 * while the facts may be empty. Each text is its own React key, so the texts within one of the two
 * lists must differ from each other.
 */
export function EvidenceList({ watch }: { watch: CancellationWatch }) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  return (
    <View testID="watch-evidence" style={styles.block}>
      <VexloText role="heading" variant="titleMedium" weight={600} align="start">
        {l10n.watchEvidenceTitle}
      </VexloText>
      {signalLines(watch, l10n).map((line) => (
        <View key={line} style={styles.bullet}>
          <VexloText variant="bodyMedium">•</VexloText>
          <VexloText variant="bodyMedium" style={styles.bulletText} align="start">
            {line}
          </VexloText>
        </View>
      ))}
      {evidenceFacts(watch, l10n).map((fact) => (
        <VexloText key={fact} variant="bodySmall" color={palette.textSecondary} align="start">
          {fact}
        </VexloText>
      ))}
    </View>
  );
}

/**
 * The map needs a fixed height and hidden overflow, the latter to clip it to the rounded corners.
 * The flex on cardText and bulletText gives the text the width left beside the icon or the bullet,
 * so long lines wrap there.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    gap: space.md,
    padding: space.lg,
    borderRadius: radius.lg,
    borderWidth: StyleSheet.hairlineWidth,
  },
  cardText: { flex: 1, gap: space.xs },
  block: { gap: space.sm },
  map: { height: 240, borderRadius: radius.lg, overflow: 'hidden' },
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: space.md },
  legendEntry: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  dot: { width: 10, height: 10, borderRadius: radius.pill },
  bar: { width: 16, height: 4, borderRadius: 2 },
  ring: { width: 12, height: 12, borderRadius: radius.pill, borderWidth: 2 },
  bullet: { flexDirection: 'row', gap: space.sm },
  bulletText: { flex: 1 },
});
