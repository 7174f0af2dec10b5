// The last step: what goes out, the step to go back to when something must be fixed, the referral
// code, and the error of a failed submission.

import { StyleSheet, View } from 'react-native';
import { message } from '../../../core/errors/messages';
import { useVexloLocalizations } from '../../../core/l10n/LocalizationsScope';
import { useVexloPalette } from '../../../core/theme/ThemeContext';
import { radius, space } from '../../../core/theme/tokens';
import { NoticeBanner } from '../../../core/widgets/NoticeBanner';
import { VexloText } from '../../../core/widgets/VexloText';
import { DriverReferralField } from './ReferralViews';
import { StepTitle } from './RegistrationParts';
import { fixStepText, reviewRows } from './registrationView';
import { type StepProps } from './stepProps';

/**
 * Everything shown is derived from the registration state on each render, and only the referral
 * field works from the uid alone. The three banners are tested separately, so they can appear
 * together: with 3 of 5 required documents done the amber one shows beside any red one, and at 5
 * of 5 it goes away. None of them blocks anything here; they only inform.
 */
export function ReviewStep({ uid, state }: StepProps) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  // Null means there is no step to point back to and draws no banner. The check below is strictly
  // against null, so an empty text would still draw one.
  const fix = fixStepText(l10n, state);
  return (
    <View>
      <StepTitle title={l10n.regReviewTitle} subtitle={l10n.regReviewSubtitle} />
      <View style={[styles.card, { backgroundColor: palette.card, borderColor: palette.border }]}>
        {reviewRows(l10n, state).map((row, index) => (
          <View key={index} testID={`reg-review-row-${index}`} style={styles.reviewRow}>
            <VexloText color={palette.textSecondary} style={styles.label} align="start">
              {row.label}
            </VexloText>
            <VexloText weight={500} style={styles.value} align="start">
              {row.value}
            </VexloText>
          </View>
        ))}
      </View>
      <DriverReferralField uid={uid} />
      {fix !== null && (
        <View style={styles.spaced}>
          <NoticeBanner testID="reg-review-fix-step" tone="red" icon="edit" text={fix} />
        </View>
      )}
      {state.docsDone < state.requiredDocs.length && (
        <View style={styles.spaced}>
          <NoticeBanner
            testID="reg-review-missing"
            tone="amber"
            icon="photo-camera"
            text={l10n.regMissingDocs}
          />
        </View>
      )}
      {state.error !== null && (
        <View style={styles.spaced}>
          <NoticeBanner
            testID="reg-review-error"
            tone="red"
            icon="error"
            text={message(state.error, l10n)}
          />
        </View>
      )}
    </View>
  );
}

/**
 * Label and value share what the gap leaves of a row as 2 to 3: of 300 points, 120 go to the label
 * and 180 to the value. The top margin sits on each banner's own wrapper, so a hidden banner
 * leaves no space behind.
 */
const styles = StyleSheet.create({
  card: { borderRadius: radius.lg, borderWidth: 1, padding: space.lg, gap: space.md },
  reviewRow: { flexDirection: 'row', gap: space.md },
  label: { flex: 2 },
  value: { flex: 3 },
  spaced: { marginTop: 14 },
});
