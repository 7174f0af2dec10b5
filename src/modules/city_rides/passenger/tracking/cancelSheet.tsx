// The sheet in which the passenger says why the ride is cancelled; it answers the chosen reason
// (none when dismissed) and sends nothing itself.

import { StyleSheet, View } from 'react-native';

import type { SheetHost } from '../../../../app/overlays/SheetHost';
import type { VexloLocalizations } from '../../../../core/l10n/localizations';
import { useVexloLocalizations } from '../../../../core/l10n/LocalizationsScope';
import { useVexloPalette } from '../../../../core/theme/ThemeContext';
import { MIN_TAP_TARGET, radius, space } from '../../../../core/theme/tokens';
import { EndChevron } from '../../../../core/widgets/icons';
import { VexloPressable } from '../../../../core/widgets/VexloPressable';
import { VexloText } from '../../../../core/widgets/VexloText';

/**
 * The type shares its name with the constant below. TypeScript keeps types and values apart, so
 * one import brings both.
 */
export type CancelReason = 'driverLate' | 'driverAskedToCancel' | 'changedMind' | 'other';

/**
 * Gives each reason its snake_case spelling, such as 'driver_late' for 'driverLate'. The satisfies
 * clause refuses a reason left out, while as const keeps the exact strings as types. Object.freeze
 * does not reach nested objects, hence the second freeze.
 */
export const CancelReason = Object.freeze({
  wire: Object.freeze({
    driverLate: 'driver_late',
    driverAskedToCancel: 'driver_asked_to_cancel',
    changedMind: 'changed_mind',
    other: 'other',
  } as const satisfies Record<CancelReason, string>),
});

/** Once a driver is on the way. */
export const TRACKING_CANCEL_REASONS: readonly CancelReason[] = Object.freeze([
  'driverLate',
  'driverAskedToCancel',
  'changedMind',
  'other',
]);

/**
 * There is no default case on purpose of the types: a new reason without a label leaves a path
 * that returns no string, which strict type checking reports.
 */
function reasonLabel(l10n: VexloLocalizations, reason: CancelReason): string {
  switch (reason) {
    case 'driverLate':
      return l10n.trackCancelDriverLate;
    case 'driverAskedToCancel':
      return l10n.trackCancelDriverAsked;
    case 'changedMind':
      return l10n.trackCancelChangedMind;
    case 'other':
      return l10n.trackCancelOther;
  }
}

/**
 * Takes l10n as an argument because it is a plain function and cannot call the hook that
 * CancelSheet uses.
 */
export function showCancelSheet(
  sheets: SheetHost,
  l10n: VexloLocalizations,
  reasons: readonly CancelReason[],
): Promise<CancelReason | undefined> {
  // The sheet's own close is passed on as onChosen, so a single press closes the sheet and settles
  // the promise with that reason.
  return sheets.showSheet<CancelReason>(
    (close) => <CancelSheet reasons={reasons} onChosen={close} />,
    { testID: 'cancel-sheet', label: l10n.trackCancelTitle },
  );
}

/**
 * Draws the reasons in the order given. Each reason is its row's key, so the list must not hold
 * duplicates. There is no confirming step.
 */
function CancelSheet({
  reasons,
  onChosen,
}: {
  readonly reasons: readonly CancelReason[];
  readonly onChosen: (reason: CancelReason) => void;
}) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  return (
    <View style={styles.column}>
      <VexloText role="heading" variant="titleLarge" weight={700} style={styles.title}>
        {l10n.trackCancelTitle}
      </VexloText>
      {reasons.map((reason) => (
        <VexloPressable
          key={reason}
          testID={`cancel-reason-${reason}`}
          role="button"
          label={reasonLabel(l10n, reason)}
          pressedOpacity={0.6}
          onPress={() => onChosen(reason)}
          style={[styles.row, { borderColor: palette.border }]}
        >
          <VexloText variant="bodyLarge" style={styles.label}>
            {reasonLabel(l10n, reason)}
          </VexloText>
          <EndChevron color={palette.textMuted} size={22} />
        </VexloPressable>
      ))}
    </View>
  );
}

/**
 * The row has a minimum height, not a fixed one, so a long label can wrap and grow it; the label's
 * flex keeps the chevron at the end.
 */
const styles = StyleSheet.create({
  column: { paddingBottom: space.sm },
  title: { marginBottom: space.md },
  row: {
    minHeight: MIN_TAP_TARGET + space.xs,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.xs,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderRadius: radius.sm,
  },
  label: { flex: 1 },
});
