// "/sign-in": the door of a signed-out user. WhatsApp opens the phone sign-in; Google (and
// Facebook, when switched on) run here, one at a time. The page never navigates after a success:
// the new session moves the router on.

import { useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { message } from '../../../core/errors/messages';
import { shownError } from '../../../core/errors/shownError';
import { VexloError } from '../../../core/errors/vexloError';
import { useVexloLocalizations } from '../../../core/l10n/LocalizationsScope';
import { useRead, useWatch } from '../../../core/state/react';
import { MarkColors } from '../../../core/theme/brand';
import { withOpacity, type ColorString } from '../../../core/theme/color';
import { useVexloPalette } from '../../../core/theme/ThemeContext';
import { radius, space } from '../../../core/theme/tokens';
import { BrandLogo } from '../../../core/widgets/BrandLogo';
import { KitIcon } from '../../../core/widgets/icons';
import { VexloPressable } from '../../../core/widgets/VexloPressable';
import { VexloText } from '../../../core/widgets/VexloText';
import { SignInCancelled } from '../../../app/auth/authUser';
import {
  authGatewayProvider,
  facebookEnabledProvider,
  sessionEndReasonProvider,
} from '../../../app/auth/providers';
import { appRouterProvider } from '../../../app/router/AppRouter';
import { LanguagePill } from '../../../app/shell/LanguagePill';
import { AuthColors } from './authParts';
import { AuthScreen } from './AuthScreen';
import { GoogleMark } from './GoogleMark';
import { typeSize } from '../../../core/theme/typography';
import { useMounted } from '../../../core/widgets/lifecycle';
import { PATHS } from '../../../app/router/paths';

/**
 * Names the sign-in in flight. It decides which button spins and labels the failure, as in
 * "sign-in google".
 */
type SignInAction = 'google' | 'facebook';

const FACEBOOK_BLUE = MarkColors.facebook;

/** The notice a new visit opens with: the blocked-account message after a blocked session. */
export function openingError(reason: string | null): VexloError | null {
  // Null, for a visit with no ended session, and every other reason open the page without a
  // notice. For example 'refresh-expired' gives null.
  return reason === 'permission-denied' ? new VexloError('user-blocked') : null;
}

/**
 * A tap on Google or Facebook goes through run, which holds the lock, calls the gateway and turns
 * a failure into the error text below the buttons. The WhatsApp button shares the lock's effect
 * but not run itself: it just pushes a route.
 */
export default function SignInPage() {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  const gateway = useWatch(authGatewayProvider);
  const facebook = useWatch(facebookEnabledProvider);
  // This is a function, not the reason itself; it is called once, for the opening notice.
  const endReason = useRead(sessionEndReasonProvider);
  const router = useRead(appRouterProvider);
  // The drawn side of the lock: it picks the spinner and takes the handlers away from the buttons.
  const [running, setRunning] = useState<SignInAction | null>(null);
  // Computed in the initialiser, so the notice is part of the first frame, with no flash of a page
  // without it. Later renders do not compute it again, so a notice once cleared stays cleared.
  const [error, setError] = useState<VexloError | null>(() => openingError(endReason()));
  // The deciding side of the lock. State changes show up at the next render, so two quick taps
  // could both still see running as null; a ref changes at once and stops the second.
  const runningRef = useRef<SignInAction | null>(null);
  // A sign-in can outlast the page, so this is checked before state is set once the operation has
  // ended.
  const mounted = useMounted();

  // Runs one sign-in from lock to release. The returned promise is dropped by the button handlers,
  // so every outcome has to be dealt with in here: a success needs no step, a cancel shows nothing
  // and any other failure becomes the error text.
  const run = async (name: SignInAction, operation: () => Promise<void>) => {
    if (runningRef.current !== null) return;
    // Set before the first await, so there is no gap in which a second call could get past the
    // check above.
    runningRef.current = name;
    setRunning(name);
    // A message from an earlier attempt, or the opening notice, would otherwise stand beside the
    // new spinner.
    setError(null);
    // Releases both sides of the lock. The ref is cleared even when the page is closed, the state
    // only while it is mounted.
    const finish = () => {
      runningRef.current = null;
      if (mounted.current) setRunning(null);
    };
    try {
      // Awaited inside the try, so a rejection and an error thrown directly by the call end up in
      // the same catch.
      await operation();
    } catch (failure) {
      // A cancelled chooser is no failure; anything else is told, a fault of ours as the
      // generic message, never re-thrown from this promise that nobody awaits.
      if (!(failure instanceof SignInCancelled) && mounted.current) {
        // Called inside the mounted check, so after the page has closed the failure is neither
        // turned into a message nor logged.
        setError(shownError(`sign-in ${name}`, failure));
      }
    }
    // Reached after success, cancel and failure alike, because the catch does not throw again.
    // Without it one failed attempt would block both sign-ins until the page is opened anew.
    finish();
  };
  // One flag for all the buttons: while Google runs, WhatsApp and Facebook lose their handlers
  // too, though Google alone spins.
  const idle = running === null;

  // Buttons that may not act get undefined instead of a handler; they keep their look, so a
  // running sign-in does not grey out the others. The error stands under the last button as an
  // alert, which screen readers can announce when it appears.
  return (
    <AuthScreen testID="sign-in-page">
      <View style={styles.header}>
        <BrandLogo size={22} />
        <LanguagePill />
      </View>
      <View style={styles.spaceTop} />
      <View style={styles.hero}>
        <KitIcon name="bolt" size={40} color={AuthColors.white} />
      </View>
      <VexloText variant="headlineMedium" weight={700} align="center" role="heading">
        {l10n.authSignInTitle}
      </VexloText>
      <View style={styles.buttons}>
        <SocialButton
          testID="phoneButton"
          label={l10n.authWhatsApp}
          mark={<KitIcon name="chat" size={22} color={AuthColors.white} />}
          fill={AuthColors.whatsApp}
          text={AuthColors.white}
          onPressed={idle ? () => router.push(PATHS.verify) : undefined}
        />
        <View style={styles.separator}>
          <View style={[styles.line, { backgroundColor: palette.border }]} />
          <VexloText color={withOpacity(palette.text, 0.45)}>{l10n.authOr}</VexloText>
          <View style={[styles.line, { backgroundColor: palette.border }]} />
        </View>
        <SocialButton
          testID="googleButton"
          label={l10n.authGoogle}
          mark={<GoogleMark />}
          fill={palette.card}
          text={palette.text}
          outlined
          loading={running === 'google'}
          onPressed={idle ? () => void run('google', () => gateway.signInWithGoogle()) : undefined}
        />
        {facebook && (
          <SocialButton
            testID="facebookButton"
            label={l10n.authFacebook}
            mark={<KitIcon name="facebook" size={22} color={AuthColors.white} />}
            fill={FACEBOOK_BLUE}
            text={AuthColors.white}
            loading={running === 'facebook'}
            onPressed={
              idle ? () => void run('facebook', () => gateway.signInWithFacebook()) : undefined
            }
          />
        )}
        {error !== null && (
          <VexloText
            testID="sign-in-error"
            role="alert"
            weight={500}
            color={AuthColors.error}
            align="center"
          >
            {message(error, l10n)}
          </VexloText>
        )}
      </View>
      <View style={styles.spaceBottom} />
      <VexloText variant="bodySmall" align="center" color={withOpacity(palette.text, 0.45)}>
        {l10n.authTerms}
      </VexloText>
    </AuthScreen>
  );
}

/**
 * The look is passed in whole, so one component draws the filled and the outlined buttons and
 * knows nothing of the sign-in behind them.
 */
interface SocialButtonProps {
  readonly label: string;
  readonly mark: ReactNode;
  readonly fill: ColorString;
  /**
   * Colours the spinner as well as the label, so it has to stand out against the fill.
   */
  readonly text: ColorString;
  readonly outlined?: boolean;
  /**
   * Puts a spinner in place of the mark and the label. It does not block taps by itself; that
   * takes an absent handler.
   */
  readonly loading?: boolean;
  /** Absent: the button ignores taps but looks the same. */
  readonly onPressed?: () => void;
  /**
   * Also the stem of the spinner's id: 'googleButton' gives 'googleButton-spinner'.
   */
  readonly testID: string;
}

/**
 * The label sits between two slots of equal width, the second one empty, so it is centred on the
 * whole button and not on the space right of the mark. The label is also handed to the pressable,
 * so the button keeps its name while the spinner hides the text.
 */
function SocialButton({
  label,
  mark,
  fill,
  text,
  outlined = false,
  loading = false,
  onPressed,
  testID,
}: SocialButtonProps) {
  const palette = useVexloPalette();
  // A missing handler is told to assistive technology through aria-disabled, as nothing on screen
  // shows it. The press feedback needs a handler too: opacity drops to 0.88 on a working button
  // and stays 1 on an ignored one.
  return (
    <VexloPressable
      testID={testID}
      label={label}
      busy={loading}
      aria-disabled={onPressed === undefined}
      onPress={onPressed}
      style={({ pressed }) => [
        styles.social,
        { backgroundColor: fill, opacity: pressed && onPressed ? 0.88 : 1 },
        outlined && { borderWidth: 1.5, borderColor: palette.border },
      ]}
    >
      {loading ? (
        <ActivityIndicator
          testID={`${testID}-spinner`}
          size="small"
          color={text}
          style={styles.socialSpinner}
          aria-hidden
        />
      ) : (
        <>
          <View style={styles.slot}>{mark}</View>
          <VexloText weight={700} color={text} align="center" style={styles.socialLabel}>
            {label}
          </VexloText>
          <View style={styles.slot} />
        </>
      )}
    </VexloPressable>
  );
}

/**
 * The two flexible gaps share the spare height 2 to 3, which puts the content a little above the
 * middle: of 500 spare, 200 go above and 300 below. The social button's radius of 28 is half its
 * height of 56, which makes the ends fully round, so the two numbers have to change together. Its
 * spinner takes flex 1 to fill the row that the slots and the label leave.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  spaceTop: { flex: 2 },
  spaceBottom: { flex: 3 },
  hero: {
    alignSelf: 'center',
    width: 80,
    height: 80,
    borderRadius: radius.xl,
    backgroundColor: AuthColors.sms,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: space.lg,
    shadowColor: AuthColors.sms,
    shadowOpacity: 0.45,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 8 },
    elevation: 10,
  },
  buttons: { gap: space.md, marginTop: space.xl },
  separator: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  line: { flex: 1, height: StyleSheet.hairlineWidth * 2 },
  social: {
    height: 56,
    borderRadius: 28,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.sm,
  },
  slot: { width: 48, alignItems: 'center', justifyContent: 'center' },
  socialLabel: { flex: 1, fontSize: typeSize.label },
  socialSpinner: { flex: 1 },
});
