// "/complete-profile": the full name, a phone number for accounts not made by phone, and an
// optional referral code. While a code is applied the sign-up referral hold keeps the user here,
// so a refused code can be corrected.

import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { message } from '../../../core/errors/messages';
import { shownError } from '../../../core/errors/shownError';
import type { VexloError } from '../../../core/errors/vexloError';
import { cleanDzPhone } from '../../../core/format/phone';
import {
  VexloTextField,
  type VexloTextFieldHandle,
} from '../../../core/widgets/forms/VexloTextField';
import { useVexloLocalizations } from '../../../core/l10n/LocalizationsScope';
import { useContainer, useRead, useWatch } from '../../../core/state/react';
import { useVexloPalette } from '../../../core/theme/ThemeContext';
import { MIN_TAP_TARGET, space } from '../../../core/theme/tokens';
import { BrandLogo } from '../../../core/widgets/BrandLogo';
import { DzPhonePrefix } from '../../../core/widgets/DzPhonePrefix';
import { VexloPillButton } from '../../../core/widgets/VexloPillButton';
import { VexloText } from '../../../core/widgets/VexloText';
import { authUserProvider } from '../../../app/auth/providers';
import { signupReferralHoldProvider } from '../../../app/referral/signupReferralHold';
import { appRouterProvider } from '../../../app/router/AppRouter';
import { sessionProvider, signingOutProvider } from '../../../app/session/sessionProviders';
import { signOutProvider } from '../../../app/session/signOut';
import { isPhoneAccount } from '../../../app/session/userProfile';
import { LanguagePill } from '../../../app/shell/LanguagePill';
import { SignOutSpinner } from '../../../app/shell/SignOutSpinner';
import { AuthColors, phoneCharacters } from './authParts';
import { AuthScreen } from './AuthScreen';
import { ProfileCompletion } from './profileCompletion';
import { referralRefusalMessage } from '../../../app/referral/referralRefusal';
import { referralFieldPrefill } from '../../../app/referral/signupReferral';
import { VexloPressable } from '../../../core/widgets/VexloPressable';
import { useMounted } from '../../../core/widgets/lifecycle';
import { PATHS } from '../../../app/router/paths';

/**
 * Both limits are given to the text fields as maxLength; validate does not check lengths again.
 */
export const NAME_MAX_LENGTH = 60;
export const REFERRAL_MAX_LENGTH = 32;

/**
 * Holds only the problems found on the device. An absent key or undefined means the field passed.
 */
interface FieldErrors {
  readonly name?: string;
  readonly phone?: string;
}

/**
 * Holds the form's values and sends them through one ProfileCompletion object. A submit passes the
 * busy guard, then validation, then the check for a signed-in user, and its outcome either shows
 * an error or goes home. Field problems, a refused referral and a general failure are kept in
 * three separate states because each is drawn in its own place. The referral hold is shared with
 * the rest of the app through the container, so this page must release it when it goes.
 */
export default function CompleteProfilePage() {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  const container = useContainer();
  const signingOut = useWatch(signingOutProvider);
  const signOut = useRead(signOutProvider);
  const mounted = useMounted();

  // Read once when the screen opens.
  const [opening] = useState(() => {
    const session = container.read(sessionProvider);
    // The user is taken from either session kind that carries one. With any other kind the form
    // opens with an empty name and is treated as not made by phone, so it asks for a number.
    const user = session.kind === 'needsProfile' || session.kind === 'ready' ? session.user : null;
    return {
      name: user?.googleName ?? '',
      phoneAccount: user !== null && isPhoneAccount(user.uid),
      referral: referralFieldPrefill(container),
      flow: new ProfileCompletion(container, container.read(signupReferralHoldProvider.notifier)),
    };
  });
  // These values are fixed for the life of the screen. A later session change can't switch the
  // form's shape or overwrite what the user typed, and the same flow object serves repeated
  // submits.
  const { phoneAccount, flow } = opening;
  const [name, setName] = useState(opening.name);
  const [phone, setPhone] = useState('');
  const [referral, setReferral] = useState(opening.referral);
  const [busy, setBusy] = useState(false);
  // Mirrors busy but changes at once. Two quick taps can both run before React renders the new
  // state; the second one already sees true here.
  const busyRef = useRef(false);
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>({});
  const [error, setError] = useState<VexloError | null>(null);
  const [referralError, setReferralError] = useState<VexloError | null>(null);
  // Lets the keyboard's "next" action on the name move the focus to the phone. The handle is null
  // when the phone field isn't drawn, hence the optional call.
  const phoneField = useRef<VexloTextFieldHandle>(null);

  useEffect(() => {
    const hold = container.read(signupReferralHoldProvider.notifier);
    // Released right after the screen is gone, not while it is being taken down.
    return () => {
      // A zero delay runs the release after the current unmount work has finished. Without this
      // release a hold set for a refused code would outlive the page.
      setTimeout(() => hold.set(false), 0);
    };
  }, [container]);

  // Leaving by signing out: a failure is told here, never thrown from the tap's promise.
  const signOutHere = async () => {
    try {
      await signOut();
    } catch (failure) {
      // Signing out may already have removed the page by the time it fails, so the mounted check
      // comes before the state change.
      if (mounted.current) setError(shownError('sign-out', failure));
    }
  };

  // Checks both fields in one pass, so the user sees both problems together. For example, a name
  // of spaces with phone "0212345678" sets both errors. A phone account skips the phone check,
  // since its field isn't shown.
  const validate = (): boolean => {
    const errors: FieldErrors = {
      name: name.trim() === '' ? l10n.authNameRequired : undefined,
      phone: !phoneAccount && cleanDzPhone(phone) === undefined ? l10n.authPhoneInvalid : undefined,
    };
    // The whole object is replaced, which also clears the message of a field that has since been
    // corrected.
    setFieldErrors(errors);
    return errors.name === undefined && errors.phone === undefined;
  };

  const submit = async () => {
    // The guard precedes validation, so a tap during a running submit changes nothing on screen.
    if (busyRef.current) return;
    if (!validate()) return;
    // Read at submit time rather than from the opening values, so the call uses the user signed in
    // now. A provider without a value and a signed-out user both give null, and nothing is sent.
    const user = container.read(authUserProvider);
    const uid = user.hasValue ? (user.value?.uid ?? null) : null;
    if (uid === null) return;
    const lang = l10n.localeName;
    busyRef.current = true;
    setBusy(true);
    setError(null);
    // The ref is reset even if the page is gone; only the React state needs a mounted page.
    const release = () => {
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    };
    try {
      // The form sends the cleaned phone, not the typed text, and null for a phone account. The
      // second argument lets the flow ask, during its own waits, whether the page is still there.
      const outcome = await flow.submit(
        {
          uid,
          name,
          phone: phoneAccount ? null : (cleanDzPhone(phone) ?? null),
          lang,
          referral,
        },
        () => mounted.current,
      );
      // The user may have left during the await. Without this check a late "done" would navigate
      // away from wherever they are now.
      if (!mounted.current) return;
      switch (outcome.kind) {
        case 'refused':
          // A refusal is not treated as a general failure: it is shown under the referral field
          // and the user stays, free to edit the code and press again.
          setReferralError(outcome.error);
          break;
        case 'failed':
          setError(outcome.error);
          break;
        case 'done':
          // go is used instead of a push, so this form isn't placed underneath the home page.
          container.read(appRouterProvider).go(PATHS.home);
          break;
      }
    } finally {
      // In finally, so the early return above and a thrown error also give the button back.
      release();
    }
  };

  return (
    <AuthScreen testID="complete-profile-page">
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.header}>
          <BrandLogo size={22} />
          <LanguagePill />
        </View>
        <VexloText variant="headlineSmall" weight={700} role="heading" align="start">
          {phoneAccount ? l10n.authProfileNameTitle : l10n.authProfileTitle}
        </VexloText>
        <VexloTextField
          strongLabel
          testID="nameField"
          label={l10n.authFullName}
          value={name}
          onChangeText={setName}
          error={fieldErrors.name}
          maxLength={NAME_MAX_LENGTH}
          autoCapitalize="words"
          autoComplete="name"
          textContentType="name"
          returnKeyType={phoneAccount ? 'done' : 'next'}
          onSubmitEditing={phoneAccount ? () => void submit() : () => phoneField.current?.focus()}
        />
        {!phoneAccount && (
          <VexloTextField
            strongLabel
            ref={phoneField}
            testID="phoneField"
            label={l10n.authPhoneNumber}
            value={phone}
            onChangeText={(text) => setPhone(phoneCharacters(text))}
            error={fieldErrors.phone}
            prefix={<DzPhonePrefix />}
            direction="ltr"
            hint="0555 12 34 56"
            keyboardType="phone-pad"
            inputMode="tel"
            autoComplete="tel"
            textContentType="telephoneNumber"
            returnKeyType="done"
            onSubmitEditing={() => void submit()}
          />
        )}
        <VexloTextField
          strongLabel
          testID="referralField"
          label={l10n.authReferralLabel}
          value={referral}
          onChangeText={setReferral}
          maxLength={REFERRAL_MAX_LENGTH}
          autoCapitalize="characters"
          autoCorrect={false}
          spellCheck={false}
          autoComplete="off"
          returnKeyType="done"
          onSubmitEditing={() => void submit()}
        />
        {referralError !== null && (
          <VexloText
            testID="referral-error"
            weight={500}
            color={AuthColors.error}
            role="alert"
            align="start"
          >
            {referralRefusalMessage(referralError, l10n) + '. ' + l10n.authReferralCorrect}
          </VexloText>
        )}
        {error !== null && (
          <VexloText
            testID="complete-profile-error"
            weight={500}
            color={AuthColors.error}
            role="alert"
            align="start"
          >
            {message(error, l10n)}
          </VexloText>
        )}
        <VexloPillButton
          label={l10n.authContinue}
          loading={busy}
          onPressed={() => void submit()}
          testID="complete-profile-submit"
        />
        <VexloPressable
          testID="use-another-account"
          label={l10n.authOtherAccount}
          aria-disabled={busy || signingOut}
          busy={signingOut}
          disabled={busy || signingOut}
          onPress={() => void signOutHere()}
          style={styles.signOut}
        >
          {signingOut ? (
            <SignOutSpinner />
          ) : (
            <VexloText weight={600} color={busy ? palette.textMuted : palette.text}>
              {l10n.authOtherAccount}
            </VexloText>
          )}
        </VexloPressable>
      </ScrollView>
    </AuthScreen>
  );
}

/**
 * flexGrow lets short content fill the screen while long content still scrolls, as with an open
 * keyboard. The sign-out control has no button shape, so its height is set to the minimum tap
 * size.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1, gap: space.lg, paddingBottom: space.xl },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  signOut: {
    minHeight: MIN_TAP_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    paddingHorizontal: space.md,
  },
});
