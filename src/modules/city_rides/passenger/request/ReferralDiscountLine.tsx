// Under the fare: what a referral discount takes off the fare being proposed and what is left to
// pay, asked from the server 400 ms after the last change of quote or fare; nothing at all when
// there is no discount or no answer for the fare on screen.

import { useEffect, useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatDA } from '../../../../core/format/money';
import { useVexloLocalizations } from '../../../../core/l10n/LocalizationsScope';
import { referralsApiProvider } from '../../../../core/providers/core';
import { useContainer, useListen } from '../../../../core/state/react';
import { useVexloPalette } from '../../../../core/theme/ThemeContext';
import { space } from '../../../../core/theme/tokens';
import { MaterialIcons } from '../../../../core/widgets/icons';
import { VexloText } from '../../../../core/widgets/VexloText';
import { referralMeProvider } from '../../../../app/referral/signupReferral';
import { ReferralDiscountModel } from './referralDiscount';

export function ReferralDiscountLine({
  quoteId,
  offeredFare,
}: {
  readonly quoteId: string;
  readonly offeredFare: number;
}) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  const container = useContainer();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [model] = useState(
    () =>
      new ReferralDiscountModel(
        (id, fare) => container.read(referralsApiProvider).rideDiscount(id, fare),
        redraw,
        quoteId,
        offeredFare,
      ),
  );
  useListen(
    referralMeProvider,
    // While loading or after a failure the last value known still counts.
    (_previous, next) => {
      if (next.hasValue) model.referral(next.value);
    },
    { fireImmediately: true, onError: () => {} },
  );
  useEffect(() => model.pair(quoteId, offeredFare), [model, quoteId, offeredFare]);
  useEffect(() => () => model.dispose(), [model]);

  const shown = model.shown;
  if (shown === null) return null;
  const money = (amount: number) => formatDA(amount, l10n.localeName);
  return (
    <View style={styles.row}>
      <MaterialIcons name="card-giftcard" size={18} color={palette.positive} aria-hidden />
      <VexloText
        testID="referral-ride-discount"
        weight={600}
        color={palette.positive}
        align="start"
        style={styles.text}
      >
        {l10n.requestReferralDiscount(money(shown.discount), money(shown.toPay))}
      </VexloText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { marginTop: space.sm, flexDirection: 'row', alignItems: 'center', gap: space.sm },
  text: { flex: 1 },
});
