// The sheet of the user's own referral code: the code to copy, the user's discount when one is in
// force, and the share button.

import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useVexloLocalizations } from '../../core/l10n/LocalizationsScope';
import { localizationsFor } from '../../core/l10n/localizations';
import { formatDA } from '../../core/format/money';
import { logFailure } from '../../core/log';
import { ReferralDiscountOffer, type ReferralMe } from '../../core/models/referral';
import type { ProviderContainer } from '../../core/state';
import { useContainer, useWatch } from '../../core/state/react';
import { BrandColors } from '../../core/theme/brand';
import { useVexloPalette } from '../../core/theme/ThemeContext';
import { space } from '../../core/theme/tokens';
import { VexloPillButton } from '../../core/widgets/VexloPillButton';
import { VexloText } from '../../core/widgets/VexloText';
import { VexloTextButton } from '../../core/widgets/VexloTextButton';
import { sheetHostProvider } from '../overlays/providers';
import { localeProvider } from '../preferences/localeProvider';
import { referralShareMessage, shareReferralCode } from './myReferralCode';
import { referralMeProvider } from './signupReferral';

/**
 * Draws the title above one of three bodies, chosen by the state of referralMeProvider: the code
 * once loaded, a message with a retry after an error, and a spinner otherwise. The retry
 * invalidates the provider, which makes this watching sheet load the data again. The kind of error
 * makes no difference here; hiding the entry when there is no referral programme is decided by
 * showMyReferralCodeRow.
 */
export function MyReferralCodeSheet() {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  const container = useContainer();
  const me = useWatch(referralMeProvider);
  return (
    <View style={styles.sheet}>
      <VexloText variant="titleLarge" weight={700} align="center" color={palette.text}>
        {l10n.myReferralTitle}
      </VexloText>
      {me.kind === 'data' ? (
        <Available me={me.value} />
      ) : me.kind === 'error' ? (
        <View style={styles.failed}>
          <VexloText align="center" color={palette.textSecondary}>
            {l10n.myReferralError}
          </VexloText>
          <VexloTextButton
            testID="my-referral-retry"
            text={l10n.myReferralRetry}
            color={palette.accent}
            onPress={() => container.invalidate(referralMeProvider)}
          />
        </View>
      ) : (
        <ActivityIndicator
          testID="my-referral-loading"
          size="large"
          color={BrandColors.orange}
          style={styles.loading}
        />
      )}
    </View>
  );
}

/**
 * Mounted only with loaded data, so the code and the share button need no loading or error case of
 * their own.
 */
function Available({ me }: { readonly me: ReferralMe }) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  const container = useContainer();
  // A discount can be present while discounts are not in force, so both fields count: percentBp
  // 1250 with discountsWork false gives null here, and the line is left out.
  const discount = me.discountsWork ? me.discount : null;
  // The message is built at the press, from the current language and data. A refusing or failing
  // WhatsApp is already handled inside shareReferralCode, so what arrives in this catch is mainly
  // a failing share sheet. It is logged and the user sees nothing; without the catch it would be
  // an unhandled rejection.
  const share = () => {
    shareReferralCode(container, referralShareMessage(l10n, me)).catch((error: unknown) =>
      logFailure('referral share', error),
    );
  };
  // For the discount line, percentBp 1250 is shown as 12.5 and capDa 500 as "500 DA" in French.
  return (
    <>
      <VexloText
        testID="my-referral-code"
        variant="displaySmall"
        weight={700}
        align="center"
        color={BrandColors.orange}
        selectable
        style={styles.code}
        {...({ dir: 'ltr' } as object)}
      >
        {me.code}
      </VexloText>
      {discount !== null && (
        <VexloText
          testID="my-referral-discount"
          weight={600}
          align="center"
          color={palette.positive}
        >
          {l10n.myReferralDiscount(
            ReferralDiscountOffer.percentLabel(discount),
            formatDA(discount.capDa, l10n.localeName),
          )}
        </VexloText>
      )}
      <VexloPillButton
        testID="my-referral-share"
        icon="share"
        label={l10n.myReferralShare}
        onPressed={share}
      />
    </>
  );
}

/**
 * The code's writingDirection goes with the dir property on the text: both keep the code reading
 * left to right when the interface is Arabic.
 */
const styles = StyleSheet.create({
  sheet: { gap: space.lg, paddingBottom: space.sm },
  code: { letterSpacing: 4, writingDirection: 'ltr' },
  failed: { alignItems: 'center', gap: space.sm },
  loading: { marginVertical: space.xl },
});

/** Opens the sheet; settles when it is closed. */
export async function showMyReferralCodeSheet(container: ProviderContainer): Promise<void> {
  // This runs outside any component, so the language comes from the container instead of the hook.
  // The label is therefore fixed when the sheet opens, while the title inside is drawn through the
  // hook.
  const l10n = localizationsFor(container.read(localeProvider));
  await container.read(sheetHostProvider).showSheet<void>(() => <MyReferralCodeSheet />, {
    testID: 'my-referral-code-sheet',
    label: l10n.myReferralTitle,
  });
}
