// "/account": the signed-in passenger's name, phone, photo and trips, and the settings they can
// change. The screen keeps no data of its own: saves go to the backend or the local settings, and
// the header follows the profile the server sends back.

import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { GlobalConfig } from '../../../core/models/globalConfig';
import { globalConfigProvider } from '../../../core/providers/core';
import { useVexloLocalizations } from '../../../core/l10n/LocalizationsScope';
import { AsyncValue } from '../../../core/state';
import { useContainer, useRead, useWatch } from '../../../core/state/react';
import { useVexloPalette } from '../../../core/theme/ThemeContext';
import { space } from '../../../core/theme/tokens';
import { VexloTextField } from '../../../core/widgets/forms/VexloTextField';
import { VexloPage } from '../../../core/widgets/layout/VexloPage';
import { VexloPillButton } from '../../../core/widgets/VexloPillButton';
import type { AuthUser } from '../../../app/auth/authUser';
import { deletingAccountProvider } from '../../../app/deletion/accountDeletion';
import {
  AccountDeletionSection,
  useConfirmDeleteAccount,
} from '../../../app/deletion/AccountDeletionSection';
import { showMyReferralCodeRow } from '../../../app/referral/myReferralCode';
import { showMyReferralCodeSheet } from '../../../app/referral/MyReferralCodeSheet';
import { referralMeProvider } from '../../../app/referral/signupReferral';
import type { Appearance } from '../../../app/preferences/appearance';
import { appearanceProvider } from '../../../app/preferences/appearanceProvider';
import { localeProvider } from '../../../app/preferences/localeProvider';
import { appRouterProvider } from '../../../app/router/AppRouter';
import { PATHS } from '../../../app/router/paths';
import { userProfileProvider } from '../../../app/session/profileProviders';
import { sessionProvider, signingOutProvider } from '../../../app/session/sessionProviders';
import { placesProvider, type SavedSlot } from '../../trip';
import { ProfileHeader } from './ProfileHeader';
import { ChoicePill, LinkRow, SavedPlaceRow, SaveButton, Section } from './ProfileParts';
import { helpRows, headerValues } from './profileRules';
import { useProfileActions } from './useProfileActions';

/**
 * Counted in UTF-16 units, as JavaScript's `length` does, not in visible characters. A character
 * outside the basic plane, such as most emoji, takes two units, so 30 of them already fill the
 * field.
 */
export const NAME_MAX_UTF16 = 60;

/**
 * The order here is the order of the pills on screen. The label is chosen by testing for `auto`
 * and `light` and takes the dark text for the rest, so a new appearance also needs its own label
 * there.
 */
const APPEARANCES: readonly Appearance[] = ['auto', 'light', 'dark'];

/**
 * Decides whether there is an account to show. Everything that needs a user is in `ProfileBody`,
 * which can then take the user as given and call its hooks without conditions.
 */
export default function ProfilePage() {
  const session = useWatch(sessionProvider);
  const palette = useVexloPalette();
  // Any kind but `ready` carries no user to read. An empty view in the page's background colour
  // stands in, so loading or signing out shows no leftover of the account.
  if (session.kind !== 'ready') {
    return (
      <View testID="profile-empty" style={[styles.page, { backgroundColor: palette.background }]} />
    );
  }
  // The uid as key makes React mount a fresh body when another account signs in. Without it, typed
  // text, errors and the photo-removed flag of the previous user would carry over.
  return <ProfileBody key={session.user.uid} user={session.user} />;
}

/**
 * Joins the providers to the controls: watched values decide what is drawn, and presses go to
 * `useProfileActions`, to the settings controllers or to the router. The typed text, the busy
 * flags and the field errors live in the actions hook, so this component holds no state of its
 * own.
 */
function ProfileBody({ user }: { readonly user: AuthUser }) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  // The provider is chosen by uid, so the profile read here belongs to the user this body was
  // mounted for.
  const profileValue = useWatch(userProfileProvider(user.uid));
  const configValue = useWatch(globalConfigProvider);
  const locale = useWatch(localeProvider);
  const appearance = useWatch(appearanceProvider);
  const places = useWatch(placesProvider);
  const placesController = useRead(placesProvider.notifier);
  const appearanceController = useRead(appearanceProvider.notifier);
  const router = useRead(appRouterProvider);
  const signingOut = useWatch(signingOutProvider);
  const container = useContainer();
  const referralMe = useWatch(referralMeProvider);
  const deletingAccount = useWatch(deletingAccountProvider);
  const confirmDeleteAccount = useConfirmDeleteAccount();
  // Null both while the profile is loading and when the server has none. The header treats the two
  // alike and falls back to the signed-in user; the fields cannot, which is why `server` below is
  // worked out separately.
  const profile = AsyncValue.valueOr(profileValue, null);
  // The fields wait for the server's profile: saving before it came would clear what it holds.
  const server = useMemo(
    () =>
      profileValue.hasValue
        ? {
            name: profileValue.value?.name ?? user.googleName ?? '',
            emergency: profileValue.value?.emergencyContact ?? '',
          }
        : null,
    [profileValue, user.googleName],
  );
  // A null `server` means no answer yet and keeps the fields locked. An answer without a profile
  // still gives an object, with the user's Google name or an empty text, so a new user can edit
  // and save. The memo keeps the same object between renders until the profile or that name
  // changes.
  const actions = useProfileActions(user, server);
  const { state } = actions;
  // The local `photoRemoved` flag is passed in because the signed-in user may have a photo of
  // their own, which would otherwise reappear as soon as the profile's photo is removed.
  const header = headerValues(profile, user, state.photoRemoved);
  const config = configValue.hasValue ? configValue.value : GlobalConfig.defaults;
  // No rows until the configuration has arrived, so the section does not appear with default links
  // and then change under the user's finger.
  const help = configValue.hasValue ? helpRows(config) : [];
  // The help title belongs to the support row. With only terms or privacy links the section is
  // drawn without a title.
  const hasSupport = help.some((row) => row.kind === 'support');
  // Used by both saved places. The slot travels with the route, so the search screen can tell
  // whether it was opened for home or for work.
  const changeSaved = (slot: SavedSlot) => router.push(PATHS.search, slot);

  // Each save button is busy in two cases, while its own save runs and until the profile is
  // loaded, and the name and the contact have separate flags so one save does not block the other.
  // The actions return promises that the handlers drop with `void`, so failures have to be turned
  // into messages inside the actions. Sign-out loses its handler while it runs, and account
  // deletion is closed during both a sign-out and a deletion already under way.
  return (
    // A tab of the shell: the shell's bar keeps the bottom system area.
    <VexloPage testID="profile-page" title={l10n.profileTitle} bottomInset={false}>
      <View style={styles.headerGap}>
        <ProfileHeader
          values={header}
          photoBusy={state.photoBusy}
          onPhoto={() => {
            // Repeats the lock at the point of action, so the menu stays closed whichever control
            // of the header calls this. `hasPhoto` tells the menu whether to offer the removal.
            if (!header.photoLocked) void actions.photoMenu(header.hasPhoto);
          }}
        />
      </View>
      <Section>
        <View style={styles.fieldRow}>
          <View style={styles.field}>
            <VexloTextField
              testID="profile-name-field"
              label={l10n.profileNameLabel}
              value={actions.name}
              onChangeText={actions.setName}
              editable={actions.loaded}
              maxLength={NAME_MAX_UTF16}
              error={state.nameError ?? undefined}
              onSubmitEditing={() => void actions.saveName()}
            />
          </View>
          <SaveButton
            testID="profile-name-save"
            label={l10n.profileSave}
            busy={state.savingName || !actions.loaded}
            onPress={() => void actions.saveName()}
          />
        </View>
      </Section>
      <Section>
        <LinkRow
          icon="phone-iphone"
          label={l10n.profileChangePhone}
          testID="profile-change-phone"
          onPress={() => void actions.changePhone()}
        />
      </Section>
      {showMyReferralCodeRow(referralMe) && (
        <Section>
          <LinkRow
            icon="card-giftcard"
            label={l10n.profileMyCode}
            testID="profile-my-code"
            onPress={() => void showMyReferralCodeSheet(container)}
          />
        </Section>
      )}
      <Section title={l10n.profileLanguage}>
        <View style={styles.choices} role="radiogroup" aria-label={l10n.profileLanguage}>
          <ChoicePill
            testID="lang-ar"
            label="العربية"
            selected={locale === 'ar'}
            flex
            onPress={() => void actions.setLanguage('ar')}
          />
          <ChoicePill
            testID="lang-fr"
            label="Français"
            selected={locale === 'fr'}
            flex
            onPress={() => void actions.setLanguage('fr')}
          />
        </View>
      </Section>
      <Section title={l10n.profileAppearance}>
        <View
          style={[styles.choices, styles.appearance]}
          role="radiogroup"
          aria-label={l10n.profileAppearance}
        >
          {APPEARANCES.map((value) => (
            <ChoicePill
              key={value}
              testID={`appearance-${value}`}
              label={
                value === 'auto'
                  ? l10n.profileAppearanceAuto
                  : value === 'light'
                    ? l10n.profileAppearanceLight
                    : l10n.profileAppearanceDark
              }
              selected={appearance === value}
              flex
              onPress={() => void appearanceController.set(value)}
            />
          ))}
        </View>
      </Section>
      <Section title={l10n.profilePlaces} gap={space.sm}>
        <SavedPlaceRow
          slot="home"
          place={places.home}
          onChange={() => changeSaved('home')}
          onDelete={() => placesController.clearSaved('home')}
        />
        <View style={[styles.divider, { backgroundColor: palette.border }]} />
        <SavedPlaceRow
          slot="work"
          place={places.work}
          onChange={() => changeSaved('work')}
          onDelete={() => placesController.clearSaved('work')}
        />
      </Section>
      <Section title={l10n.profileEmergencyTitle}>
        <View style={styles.fieldRow}>
          <View style={styles.field}>
            <VexloTextField
              testID="emergency-field"
              label={l10n.profileEmergencyLabel}
              value={actions.emergency}
              onChangeText={actions.setEmergency}
              editable={actions.loaded}
              keyboardType="phone-pad"
              direction="ltr"
              hint="0555 12 34 56"
              error={state.emergencyError ?? undefined}
              onSubmitEditing={() => void actions.saveEmergency()}
            />
          </View>
          <SaveButton
            testID="emergency-save"
            label={l10n.profileSave}
            busy={state.savingEmergency || !actions.loaded}
            onPress={() => void actions.saveEmergency()}
          />
        </View>
      </Section>
      {help.length > 0 && (
        <Section testID="profile-help" title={hasSupport ? l10n.profileHelp : undefined}>
          {help.map((row) => {
            // `kind` tells the row types apart: a support row carries `link`, the other two carry
            // `url`, and TypeScript allows each only inside its own case. The keys are fixed
            // words, so the list may hold at most one row of each kind.
            switch (row.kind) {
              // The link is ready to open: for a support number of 0555123456 it is the WhatsApp
              // chat of 213555123456. A number that gives no such link has no row here.
              case 'support':
                return (
                  <LinkRow
                    key="support"
                    icon="support-agent"
                    label={l10n.profileSupport}
                    testID="support-link"
                    onPress={() => void actions.open(row.link)}
                  />
                );
              case 'terms':
                return (
                  <LinkRow
                    key="terms"
                    icon="description"
                    label={l10n.profileTerms}
                    testID="terms-link"
                    onPress={() => void actions.open(row.url)}
                  />
                );
              // Drawn on its own condition, like the terms: either page can be configured without
              // the other, and neither brings a section title with it.
              case 'privacy':
                return (
                  <LinkRow
                    key="privacy"
                    icon="lock-outline"
                    label={l10n.profilePrivacy}
                    testID="privacy-link"
                    onPress={() => void actions.open(row.url)}
                  />
                );
            }
          })}
        </Section>
      )}
      <View style={styles.signOut}>
        <VexloPillButton
          testID="sign-out"
          variant="ghost"
          icon="logout"
          label={l10n.profileSignOut}
          loading={signingOut}
          onPressed={signingOut ? undefined : () => void actions.signOut()}
        />
      </View>
      <View style={[styles.divider, styles.deletionGap, { backgroundColor: palette.border }]} />
      <AccountDeletionSection
        testID="delete-account"
        onRequest={confirmDeleteAccount}
        enabled={!deletingAccount && !signingOut}
      />
    </VexloPage>
  );
}

/**
 * `field` takes the width that the save button leaves, and `flex-end` lines the button up with the
 * bottom of the field, below its label. The appearance row lists `appearance` after `choices`, and
 * the later style wins, so its three pills use the `space.sm` gap in place of 10.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  headerGap: { marginVertical: space.sm },
  fieldRow: { flexDirection: 'row', alignItems: 'flex-end', gap: space.md },
  field: { flex: 1 },
  choices: { flexDirection: 'row', gap: 10 },
  appearance: { gap: space.sm },
  divider: { height: 1 },
  deletionGap: { marginTop: space.xl },
  signOut: { marginTop: space.sm },
});
