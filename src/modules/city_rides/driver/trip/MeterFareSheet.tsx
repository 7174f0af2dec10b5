// The amount the driver reads off the meter before a metered trip ends: digits only, at least the
// city's taxi minimum and at most five times the estimate's top. The sheet answers the amount, or
// nothing when it is dismissed; it sends nothing itself.

import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SheetHost } from '../../../../app/overlays/SheetHost';
import { formatDA } from '../../../../core/format/money';
import { parseStrictInt } from '../../../../core/format/numbers';
import type { VexloLocalizations } from '../../../../core/l10n/localizations';
import { useVexloLocalizations } from '../../../../core/l10n/LocalizationsScope';
import type { VexloTheme } from '../../../../core/theme/theme';
import { space } from '../../../../core/theme/tokens';
import { VexloTextField } from '../../../../core/widgets/forms/VexloTextField';
import { VexloPillButton } from '../../../../core/widgets/VexloPillButton';
import { VexloText } from '../../../../core/widgets/VexloText';
import { meterFareError, type MeterFareError } from './tripRules';

/**
 * Used both as the field's maxLength and for the cut in onChangeText, so the largest amount that
 * can be typed is 999999.
 */
export const METER_FARE_DIGITS = 6;

/**
 * Either bound may be null: the ride may have no meter estimate, and the city may not have loaded
 * a minimum.
 */
export interface MeterFareBounds {
  readonly meterEstimateHigh: number | null;
  readonly minFare: number | null;
}

/** The typed text as an amount, or the refusal to show. */
export function checkMeterText(
  text: string,
  bounds: MeterFareBounds,
): { readonly amount: number } | { readonly refusal: MeterFareError } {
  // A text that is not a whole number has no amount, and meterFareError must refuse that case. The
  // non-null assertion on the next return depends on it: no refusal has to mean that there is an
  // amount. For " 850 " the trim gives "850", and 850 is returned if both bounds accept it.
  const amount = parseStrictInt(text.trim());
  const refusal = meterFareError(amount, bounds.minFare, bounds.meterEstimateHigh);
  return refusal === null ? { amount: amount! } : { refusal };
}

export function meterRefusalText(
  l10n: VexloLocalizations,
  refusal: MeterFareError,
  minFare: number | null,
): string {
  // There is no default case, so under strict null checks a new kind of refusal fails to compile
  // until it gets a text.
  switch (refusal) {
    case 'missing':
      return l10n.meterMissing;
    case 'tooLow':
      // The minimum is printed so the driver knows what to type; a null minimum is printed as 0.
      return `${l10n.meterMinimum}${formatDA(minFare ?? 0, l10n.localeName)}`;
    case 'tooHigh':
      return l10n.meterTooHigh;
  }
}

/** The currency unit of the language: "DA" or "دج". */
export function currencyUnit(locale: string): string {
  // Formats zero and removes digits and white space, so "0 DA" becomes "DA". In JavaScript \s also
  // matches non-breaking spaces, which number formats often use.
  return formatDA(0, locale).replace(/[\d\s]/g, '');
}

export function showMeterFareSheet(
  sheets: SheetHost,
  l10n: VexloLocalizations,
  theme: VexloTheme,
  bounds: MeterFareBounds,
): Promise<number | undefined> {
  // The sheet's close function is passed as onAmount, so confirming a valid amount both closes the
  // sheet and resolves the promise with it. The undefined in the result type is for a dismissal,
  // which callers must not read as a fare of 0.
  return sheets.showSheet<number>((close) => <MeterFareSheet bounds={bounds} onAmount={close} />, {
    testID: 'meter-fare-sheet-surface',
    label: l10n.meterTitle,
    theme,
  });
}

export function MeterFareSheet({
  bounds,
  onAmount,
}: {
  readonly bounds: MeterFareBounds;
  readonly onAmount: (amount: number) => void;
}) {
  const l10n = useVexloLocalizations();
  const [text, setText] = useState('');
  const [refusal, setRefusal] = useState<MeterFareError | null>(null);
  // Shared by the confirm button and the keyboard's done key, so both apply the same checks. A
  // refusal leaves the sheet open with the typed text. Its message stays while the driver types,
  // because typing changes only the text.
  const validate = () => {
    const checked = checkMeterText(text, bounds);
    if ('amount' in checked) onAmount(checked.amount);
    else setRefusal(checked.refusal);
  };
  // Each change drops everything but digits before the text is stored, so "12a5" becomes "125" and
  // neither a sign nor a decimal point can reach the parser.
  return (
    <View testID="meter-fare-sheet" style={styles.column}>
      <VexloText role="heading" variant="titleLarge" weight={700}>
        {l10n.meterTitle}
      </VexloText>
      <VexloTextField
        testID="meter-fare-field"
        label={l10n.meterTitle}
        value={text}
        onChangeText={(typed) => setText(typed.replace(/[^0-9]/g, '').slice(0, METER_FARE_DIGITS))}
        maxLength={METER_FARE_DIGITS}
        keyboardType="number-pad"
        inputMode="numeric"
        returnKeyType="done"
        autoFocus
        direction="ltr"
        suffix={currencyUnit(l10n.localeName)}
        onSubmitEditing={validate}
        error={refusal === null ? undefined : meterRefusalText(l10n, refusal, bounds.minFare)}
      />
      <VexloPillButton testID="meter-fare-confirm" label={l10n.meterConfirm} onPressed={validate} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: space.lg, paddingTop: space.xs },
});
