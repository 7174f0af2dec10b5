// The booking sheet of a found trip: some seats or the whole car, the pickup address for a trip
// that picks passengers up at their door, the total and "Réserver". It closes with the booking's
// result, or asks its page for the pickup place: the place picker is a page, which a sheet would
// cover, so the page closes the sheet, lets the passenger pick and opens it again on the same
// `BookSheet`, which keeps what was chosen. Dismissed, it gives nothing.

import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatDA } from '../../../core/format/money';
import { useVexloLocalizations } from '../../../core/l10n/LocalizationsScope';
import { isolate } from '../../../core/text/bidi';
import { useVexloTheme } from '../../../core/theme/ThemeContext';
import { space } from '../../../core/theme/tokens';
import { VexloPillButton } from '../../../core/widgets/VexloPillButton';
import { VexloText } from '../../../core/widgets/VexloText';
import type { IntercityBookResult } from '../data/models';
import { intercityTimeText } from '../intercityTexts';
import { IntercityPlaceField } from '../widgets/IntercityFields';
import { IntercityCounter, IntercityInfo } from '../widgets/IntercityKit';
import { ErrorLine, TwoSegments } from './PassengerParts';
import { BookSheet, offersWholeCar } from './tripSearch';

/** How the sheet closed: booked, or to pick the pickup place. */
export type BookSheetOutcome =
  { readonly kind: 'booked'; readonly result: IntercityBookResult } | { readonly kind: 'pickup' };

export interface IntercityBookSheetProps {
  readonly sheet: BookSheet;
  readonly close: (outcome: BookSheetOutcome) => void;
}

export function IntercityBookSheet({ sheet, close }: IntercityBookSheetProps) {
  const l10n = useVexloLocalizations();
  const theme = useVexloTheme();
  const state = useSyncExternalStore(sheet.listen, () => sheet.state);
  const { trip } = sheet;
  const money = (amount: number) => formatDA(amount, l10n.localeName);

  const send = async () => {
    const result = await sheet.send();
    if (result !== null) close({ kind: 'booked', result });
  };

  return (
    <View testID="intercity-book" style={styles.sheet}>
      <VexloText variant="titleLarge" weight={700} role="heading" align="start">
        {intercityTimeText(trip.departAt, l10n.localeName, l10n)}
      </VexloText>
      {offersWholeCar(trip) && (
        <TwoSegments
          label={l10n.intercityBook}
          segments={[
            {
              testID: 'intercity-book-seats',
              label: l10n.intercityKindSeatsChoice,
              selected: !state.wholeCar,
              onPress: () => sheet.setWholeCar(false),
            },
            {
              testID: 'intercity-book-whole-car',
              label: l10n.intercityKindWholeCar,
              selected: state.wholeCar,
              onPress: () => sheet.setWholeCar(true),
            },
          ]}
        />
      )}
      {!state.wholeCar && (
        <IntercityCounter
          label={l10n.intercityPassengers}
          value={state.seats}
          min={1}
          max={sheet.limit}
          onChanged={(value) => sheet.setSeats(value)}
        />
      )}
      {sheet.door ? (
        <IntercityPlaceField
          testID="intercity-book-pickup"
          label={l10n.intercityPickupPlace}
          place={state.pickup}
          icon="home"
          onTap={() => close({ kind: 'pickup' })}
        />
      ) : trip.meetingPoint !== null ? (
        <IntercityInfo
          icon="flag"
          text={l10n.intercityMeetingPrefix + isolate(trip.meetingPoint)}
        />
      ) : null}
      <VexloText
        testID="intercity-book-total"
        variant="headlineSmall"
        weight={700}
        color={theme.colors.onSurface}
        align="start"
      >
        {l10n.intercityTotalPrefix + money(sheet.total)}
      </VexloText>
      <IntercityInfo icon="payments" text={l10n.intercityCashToDriver} />
      {state.error !== null && <ErrorLine testID="intercity-book-error" text={state.error} />}
      <VexloPillButton
        testID="intercity-book-submit"
        label={l10n.intercityBook}
        loading={state.sending}
        onPressed={() => void send()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { gap: space.md },
});
