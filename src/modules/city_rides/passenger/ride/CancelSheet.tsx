// The sheet in which the passenger says why a ride is cancelled. Each screen offers its own
// reasons; the sheet only answers the one chosen (none when dismissed) and sends nothing itself.

import { StyleSheet, View } from 'react-native';

import type { VexloLocalizations } from '../../../../core/l10n/localizations';
import { useVexloLocalizations } from '../../../../core/l10n/LocalizationsScope';
import { useVexloPalette } from '../../../../core/theme/ThemeContext';
import { MIN_TAP_TARGET, radius, space } from '../../../../core/theme/tokens';
import { EndChevron } from '../../../../core/widgets/icons';
import { VexloPressable } from '../../../../core/widgets/VexloPressable';
import { VexloText } from '../../../../core/widgets/VexloText';
import type { SheetHost } from '../../../../app/overlays/SheetHost';
import type { CancelReason } from '../offers/offersController';

/** While the ride searches. */
export const OFFERS_CANCEL_REASONS: readonly CancelReason[] = Object.freeze([
  'changedMind',
  'waitingTooLong',
  'other',
]);

/** Once a driver is on the way. */
export const TRACKING_CANCEL_REASONS: readonly CancelReason[] = Object.freeze([
  'driverLate',
  'driverAskedToCancel',
  'changedMind',
  'other',
]);

/**
 * The switch has no default on purpose of type checking: under strict null checks, a reason added
 * to `CancelReason` without a case here fails to compile instead of leaving a row with no text.
 */
export function cancelReasonLabel(l10n: VexloLocalizations, reason: CancelReason): string {
  switch (reason) {
    case 'changedMind':
      return l10n.cancelChangedMind;
    case 'waitingTooLong':
      return l10n.cancelWaitingTooLong;
    case 'driverLate':
      return l10n.cancelDriverLate;
    case 'driverAskedToCancel':
      return l10n.cancelDriverAskedToCancel;
    case 'other':
      return l10n.cancelOther;
  }
}

/** The chosen reason, or undefined when the sheet was dismissed. */
export function showCancelSheet(
  sheets: SheetHost,
  l10n: VexloLocalizations,
  reasons: readonly CancelReason[],
): Promise<CancelReason | undefined> {
  // The host's `close` is passed straight on as `onChosen`, so the tapped reason itself becomes
  // the answer of the promise. That is why the sheet needs neither a selected state nor a confirm
  // button.
  return sheets.showSheet<CancelReason>(
    (close) => <CancelSheet reasons={reasons} onChosen={close} />,
    { testID: 'cancel-sheet', label: l10n.cancelTitle },
  );
}

/**
 * The order of `reasons` is the order of the rows. Each reason must appear once, because it serves
 * as the React key and as the end of the row's test id.
 */
export interface CancelSheetProps {
  readonly reasons: readonly CancelReason[];
  /**
   * Runs on each press of a row; the component neither closes itself nor remembers the choice, so
   * both are up to whoever passes this.
   */
  readonly onChosen: (reason: CancelReason) => void;
}

/**
 * One tap on a row is the whole choice. The row's `label` and its visible text come from the same
 * call, so the two cannot drift apart.
 */
export function CancelSheet({ reasons, onChosen }: CancelSheetProps) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  return (
    <View style={styles.column}>
      <VexloText role="heading" variant="titleLarge" weight={700} style={styles.title}>
        {l10n.cancelTitle}
      </VexloText>
      {reasons.map((reason) => (
        <VexloPressable
          key={reason}
          testID={`cancel-reason-${reason}`}
          role="button"
          label={cancelReasonLabel(l10n, reason)}
          pressedOpacity={0.6}
          onPress={() => onChosen(reason)}
          style={[styles.row, { borderColor: palette.border }]}
        >
          <VexloText variant="bodyLarge" style={styles.label}>
            {cancelReasonLabel(l10n, reason)}
          </VexloText>
          <EndChevron color={palette.textMuted} size={22} />
        </VexloPressable>
      ))}
    </View>
  );
}

/**
 * `label` takes the free width of the row, which pushes the chevron to the end edge and lets a
 * long reason wrap instead of running under it.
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
