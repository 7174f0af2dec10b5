// Why the driver cancels: the reasons the screen offers, with the passenger's absence held back
// while the free wait runs (counted down each second) or while the arrival is unverified. The
// sheet answers the chosen reason and sends nothing itself.

import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SheetHost } from '../../../../app/overlays/SheetHost';
import type { VexloLocalizations } from '../../../../core/l10n/localizations';
import { useVexloLocalizations } from '../../../../core/l10n/LocalizationsScope';
import { formatClock } from '../../../../core/models/rideRules';
import { useVexloPalette } from '../../../../core/theme/ThemeContext';
import type { VexloTheme } from '../../../../core/theme/theme';
import { radius, space } from '../../../../core/theme/tokens';
import { VexloPillButton } from '../../../../core/widgets/VexloPillButton';
import { VexloPressable } from '../../../../core/widgets/VexloPressable';
import { VexloText } from '../../../../core/widgets/VexloText';
import { DriverCancelReason } from './tripRules';

/**
 * The two readings come in as functions, not values, because the sheet stays open while time
 * passes: each render asks again and so shows the present state instead of the one at opening.
 */
export interface TripCancelSheetProps {
  readonly reasons: readonly DriverCancelReason[];
  /** The no-show wait left in milliseconds, read anew at every build. */
  readonly waitLeft: () => number | null;
  readonly unverified: () => boolean;
  readonly onChosen: (reason: DriverCancelReason) => void;
}

/**
 * There is no default case on purpose of type checking: under strict null checks a reason added to
 * the union fails to compile here until it has a text.
 */
export function cancelReasonText(l10n: VexloLocalizations, reason: DriverCancelReason): string {
  switch (reason) {
    case 'passengerAbsent':
      return l10n.tripReasonPassengerAbsent;
    case 'wrongAddress':
      return l10n.tripReasonWrongAddress;
    case 'safety':
      return l10n.tripReasonSafety;
    case 'other':
      return l10n.tripReasonOther;
  }
}

/**
 * The host's close callback is handed in as onChosen, so confirming ends the sheet and supplies
 * its answer in one call. The result may be undefined, and a caller has to treat that as no reason
 * given.
 */
export function showTripCancelSheet(
  sheets: SheetHost,
  l10n: VexloLocalizations,
  theme: VexloTheme,
  props: Omit<TripCancelSheetProps, 'onChosen'>,
): Promise<DriverCancelReason | undefined> {
  return sheets.showSheet<DriverCancelReason>(
    (close) => <TripCancelSheet {...props} onChosen={close} />,
    { testID: 'trip-cancel-sheet', label: l10n.tripCancelTitle, theme },
  );
}

export function TripCancelSheet({ reasons, waitLeft, unverified, onChosen }: TripCancelSheetProps) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  // Starts at null, so no reason is preselected and the confirm button has no handler until the
  // driver picks one.
  const [selected, setSelected] = useState<DriverCancelReason | null>(null);
  // The number itself is not read; setting it forces the render in which waitLeft is asked again.
  const [, setTick] = useState(0);

  // Ticks only when the sheet opens during the wait, and stops once the wait is over.
  const [ticking] = useState(() => reasons.includes('passengerAbsent') && (waitLeft() ?? 0) > 0);
  // With 2.5 seconds left at opening, the ticks see about 1.5, 0.5 and then less than zero. The
  // third one stops the timer but still triggers a render, and that last render is what removes
  // the countdown and frees the row. A waitLeft with a new identity would restart the interval, so
  // it should stay the same function while the sheet is open.
  useEffect(() => {
    if (!ticking) return undefined;
    const timer = setInterval(() => {
      if ((waitLeft() ?? 0) <= 0) clearInterval(timer);
      setTick((n) => n + 1);
    }, 1000);
    // Closing the sheet in mid-wait must stop the timer too, since the stop inside the callback
    // comes only at zero.
    return () => clearInterval(timer);
  }, [ticking, waitLeft]);

  const isUnverified = unverified();
  const left = waitLeft();
  // Null here means there is no countdown to show: the arrival is unverified, no wait is known, or
  // it has run out. With 42,000 ms left and a verified arrival wait is 42,000; with an unverified
  // one it is null and the other note is shown.
  const wait = isUnverified || left === null || left <= 0 ? null : left;
  // Holding a row only blocks new presses. The arrival is therefore tested again here, in case it
  // became unverified after the absence had already been selected.
  const confirmable = selected !== null && !(selected === 'passengerAbsent' && isUnverified);

  return (
    <View style={styles.column}>
      <VexloText role="heading" variant="titleLarge" weight={700}>
        {l10n.tripCancelTitle}
      </VexloText>
      <View role="radiogroup" style={styles.group}>
        {reasons.map((reason) => {
          // The passenger's absence is the one reason that can be held; the other rows stay
          // selectable throughout.
          const held = reason === 'passengerAbsent' && (isUnverified || wait !== null);
          // An unverified arrival wins over a running wait, so the row carries at most one note.
          // The key in the result becomes the testID of the note's text.
          const note =
            reason !== 'passengerAbsent'
              ? null
              : isUnverified
                ? { key: 'trip-cancel-no-show-unverified', text: l10n.tripArrivalUnverified }
                : wait !== null
                  ? {
                      key: 'trip-cancel-no-show-wait',
                      text: l10n.tripAvailableIn + formatClock(wait),
                    }
                  : null;
          const chosen = selected === reason;
          const label = cancelReasonText(l10n, reason);
          return (
            <VexloPressable
              key={reason}
              testID={`trip-cancel-${DriverCancelReason.wire[reason]}`}
              role="radio"
              label={label}
              aria-checked={chosen}
              disabled={held}
              aria-disabled={held}
              onPress={() => setSelected(reason)}
              style={[
                styles.row,
                { borderColor: chosen ? palette.accent : palette.border, opacity: held ? 0.55 : 1 },
              ]}
            >
              <View
                style={[
                  styles.radio,
                  { borderColor: chosen ? palette.accent : palette.textSecondary },
                ]}
              >
                {chosen ? <View style={[styles.dot, { backgroundColor: palette.accent }]} /> : null}
              </View>
              <View style={styles.fill}>
                <VexloText weight={600}>{label}</VexloText>
                {note !== null ? (
                  <VexloText testID={note.key} variant="bodySmall" color={palette.textSecondary}>
                    {note.text}
                  </VexloText>
                ) : null}
              </View>
            </VexloPressable>
          );
        })}
      </View>
      <VexloPillButton
        testID="trip-cancel-confirm"
        variant="danger"
        label={l10n.tripCancel}
        onPressed={confirmable && selected !== null ? () => onChosen(selected) : undefined}
      />
    </View>
  );
}

/**
 * The radio mark is drawn from two views: a ring of 22 with a border of 2 leaves 18 inside, and
 * the centred dot of 10 then has 4 free on each side. Each radius is half the width, which makes
 * both round.
 */
const styles = StyleSheet.create({
  column: { gap: space.lg, paddingTop: space.xs },
  group: { gap: space.sm },
  fill: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    borderWidth: 1,
    borderRadius: radius.md,
    paddingHorizontal: space.md,
    paddingVertical: space.md,
    minHeight: 56,
  },
  radio: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
