// "/driver/profile" and "/driver/profile/documents": the driver's account page (who the driver is
// and how they work, the active vehicle, the documents, the modules' tiles, parcels, settings,
// passenger mode, sign-out and deletion) and, on its own, the documents screen.

import { Fragment, useCallback, type ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { displayDzPhone, whatsAppLink } from '../../../core/format/phone';
import type { VexloLocalizations } from '../../../core/l10n/localizations';
import { useVexloLocalizations } from '../../../core/l10n/LocalizationsScope';
import { vehicleColorText } from '../../../core/l10n/names';
import { DriverRecord } from '../../../core/models/driverRecord';
import { GlobalConfig } from '../../../core/models/globalConfig';
import { driverRecordProvider, globalConfigProvider } from '../../../core/providers/core';
import { vehicleCatalogProvider } from '../../../core/providers/vehicleCatalog';
import { AsyncValue, type ProviderContainer } from '../../../core/state';
import { useContainer, useRead, useWatch } from '../../../core/state/react';
import { isolate } from '../../../core/text/bidi';
import { BrandColors } from '../../../core/theme/brand';
import { useVexloPalette, useVexloTheme } from '../../../core/theme/ThemeContext';
import { space } from '../../../core/theme/tokens';
import { algiersDay } from '../../../core/time/algiers';
import type { Instant } from '../../../core/time/instant';
import { EndChevron, MaterialIcons } from '../../../core/widgets/icons';
import { PageBar } from '../../../core/widgets/layout/VexloPage';
import { useSystemInsets } from '../../../core/widgets/layout/insets';
import { useMounted } from '../../../core/widgets/lifecycle';
import { PlateBadge } from '../../../core/widgets/PlateBadge';
import { UserAvatar } from '../../../core/widgets/UserAvatar';
import { VexloPillButton } from '../../../core/widgets/VexloPillButton';
import { VexloPressable } from '../../../core/widgets/VexloPressable';
import { VexloText } from '../../../core/widgets/VexloText';
import type { AuthUser } from '../../../app/auth/authUser';
import { deletingAccountProvider } from '../../../app/deletion/accountDeletion';
import {
  AccountDeletionSection,
  useConfirmDeleteAccount,
} from '../../../app/deletion/AccountDeletionSection';
import { appModeProvider } from '../../../app/mode/appMode';
import { pendingRatingProvider } from '../../../app/mode/pendingRating';
import { sheetHostProvider } from '../../../app/overlays/providers';
import { confirmSignOut } from '../../../app/session/confirmSignOut';
import type { Appearance } from '../../../app/preferences/appearance';
import { appearanceProvider } from '../../../app/preferences/appearanceProvider';
import { DriverTheme } from '../../../app/preferences/DriverTheme';
import { localeProvider } from '../../../app/preferences/localeProvider';
import { showMyReferralCodeRow } from '../../../app/referral/myReferralCode';
import { showMyReferralCodeSheet } from '../../../app/referral/MyReferralCodeSheet';
import { referralMeProvider } from '../../../app/referral/signupReferral';
import { serviceModulesProvider } from '../../../app/registry/serviceModules';
import { appRouterProvider } from '../../../app/router/AppRouter';
import { PATHS } from '../../../app/router/paths';
import { clockProvider, urlOpenerProvider } from '../../../app/services/platformServices';
import {
  userProfileProvider,
  userProfileSourceProvider,
} from '../../../app/session/profileProviders';
import { sessionProvider, signingOutProvider } from '../../../app/session/sessionProviders';
import { signOutProvider } from '../../../app/session/signOut';
import { SignOutSpinner } from '../../../app/shell/SignOutSpinner';
import { logFailure } from '../../../core/log';
import { openChangePhone } from '../../../passenger/features/auth';
import { openMyVehicles, openVehicleChange } from '../vehicles';
import { DocumentsCard, kindIcon } from './DocumentsCard';
import { documentsSummary, mayUpdateDocuments, ratePercent } from './documentRules';
import { ParcelPreferenceTile } from './ParcelPreferenceTile';
import { Card, Chip, FlatButton, ListTile, useToneColor } from './ProfileParts';
import { useDocumentUpdate } from './useDocumentUpdate';

/**
 * The chips appear in this order, and each value also ends the chip's test id, as in
 * driver-appearance-auto.
 */
const APPEARANCES: readonly Appearance[] = ['auto', 'light', 'dark'];

/**
 * Draws the bar in every session state, so the driver can go back even while the body still shows
 * a spinner. The body needs a ready session for its user, and it is keyed by uid: when another
 * user becomes ready, React mounts a new body and none of the former user's local state carries
 * over.
 */
export default function DriverProfilePage({ documentsOnly }: { readonly documentsOnly: boolean }) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  const insets = useSystemInsets();
  const router = useRead(appRouterProvider);
  const session = useWatch(sessionProvider);
  return (
    <View
      testID={documentsOnly ? 'driver-documents-page' : 'driver-profile-page'}
      style={[styles.page, { backgroundColor: palette.background }]}
    >
      <PageBar
        title={documentsOnly ? l10n.dpDocumentsTitle : l10n.dpTitle}
        back={{ onPress: () => router.pop(), testID: 'driver-profile-back' }}
        top={insets.top}
      />
      {session.kind === 'ready' ? (
        <RecordBody key={session.user.uid} user={session.user} documentsOnly={documentsOnly} />
      ) : (
        <Spinner />
      )}
    </View>
  );
}

/**
 * Stands in both for a session that is not ready and for a record that has not arrived, so the
 * driver sees one unbroken loading state while the first gives way to the second.
 */
function Spinner() {
  const palette = useVexloPalette();
  return (
    <View style={styles.centre} testID="driver-profile-loading">
      <ActivityIndicator color={palette.accent} />
    </View>
  );
}

/**
 * Loads the record and the configuration, then chooses between retry, spinner, documents alone and
 * the whole profile. The order of the checks matters: a failure is tested before the missing
 * value, since a failed first load has no value either and would otherwise spin forever.
 */
function RecordBody({
  user,
  documentsOnly,
}: {
  readonly user: AuthUser;
  readonly documentsOnly: boolean;
}) {
  const l10n = useVexloLocalizations();
  const container = useContainer();
  const recordValue = useWatch(driverRecordProvider(user.uid));
  const configValue = useWatch(globalConfigProvider);
  // Read once per render and handed down, so everything drawn in that render judges dates by the
  // same instant. It does not tick by itself; a later render brings a later time.
  const now = useRead(clockProvider).now();
  // Covers a configuration that is still loading, has failed or is null: the page then works with
  // the defaults and does not wait.
  const config = AsyncValue.valueOr(configValue, null) ?? GlobalConfig.defaults;
  // Only the documents screen uses this callback, but as a hook it must run before the early
  // returns below, so that every render calls the same hooks in the same order.
  const onUpdate = useDocumentUpdate();
  const insets = useSystemInsets();
  // An error replaces the page only when no value ever arrived. If a record was already received,
  // hasValue is true and the driver keeps seeing it despite the error. Retry invalidates the same
  // provider entry that is watched above, which makes it subscribe again.
  if (!recordValue.hasValue && recordValue.kind === 'error') {
    return (
      <View style={styles.centre}>
        <VexloText align="center">{l10n.dpLoadFailed}</VexloText>
        <VexloPillButton
          testID="driver-profile-retry"
          label={l10n.dpRetry}
          onPressed={() => container.invalidate(driverRecordProvider(user.uid))}
        />
      </View>
    );
  }
  const record = AsyncValue.valueOr(recordValue, null);
  // A record that is still loading and one that loaded as null both end here, so the code below
  // can rely on a real record.
  if (record === null) return <Spinner />;
  // Adds the system inset to the normal padding, so the last row can be scrolled clear of the
  // system bar.
  const bottom = { paddingBottom: insets.bottom + space.xl };
  if (documentsOnly) {
    return (
      <ScrollView testID="driver-documents-list" contentContainerStyle={[styles.list, bottom]}>
        <DocumentsCard record={record} config={config} now={now} onUpdate={onUpdate} />
      </ScrollView>
    );
  }
  return (
    <ScrollView testID="driver-profile-list" contentContainerStyle={[styles.list, bottom]}>
      <WholeProfile user={user} record={record} config={config} now={now} />
    </ScrollView>
  );
}

/**
 * Gathers the account, preference and registry state around an already loaded record and lays out
 * the whole page. It returns a fragment so that each section is a direct child of the scroll
 * content and receives the list's gap; a wrapping view would lose that spacing.
 */
function WholeProfile({
  user,
  record,
  config,
  now,
}: {
  readonly user: AuthUser;
  readonly record: DriverRecord;
  readonly config: GlobalConfig;
  readonly now: Instant;
}) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  const theme = useVexloTheme();
  const container = useContainer();
  const router = useRead(appRouterProvider);
  // Null while the profile loads or if it failed. The page is shown anyway, with the sign-in
  // account filling in for the name and the photo.
  const profile = AsyncValue.valueOr(useWatch(userProfileProvider(user.uid)), null);
  const locale = useWatch(localeProvider);
  const appearance = useWatch(appearanceProvider);
  const signingOut = useWatch(signingOutProvider);
  const deleting = useWatch(deletingAccountProvider);
  const referral = useWatch(referralMeProvider);
  const modules = useWatch(serviceModulesProvider);
  // The value is not used here; the subscription is what counts. It renders this page again when
  // the catalogue changes, and the vehicle card along with it.
  useWatch(vehicleCatalogProvider);
  // Tells a callback that resumes after an await whether this page is still on screen.
  const shown = useMounted();
  const driverTheme = DriverTheme.of(container);
  // Wraps content of the deletion flow in the driver's theme. The empty dependency list keeps the
  // function identical between renders.
  const themed = useCallback((content: ReactNode) => <DriverTheme>{content}</DriverTheme>, []);
  const confirmDelete = useConfirmDeleteAccount({
    driver: true,
    themed,
    background: driverTheme.colors.surface,
  });
  // The profile's name wins over the one from the sign-in account: with 'Karim B' in the profile
  // and 'Karim' in the account, the header shows 'Karim B'. Only null or undefined moves on to the
  // next choice, so an empty profile name is kept as it is.
  const name = profile?.name ?? user.googleName ?? '';
  // An empty string means there is no number to show, and the phone line is then left out of the
  // header.
  const phone = profile?.phone ?? '';
  const photo = profile?.photoUrl ?? user.photoUrl;
  // Undefined when the configured number gives no link; the support tile is then not drawn at all.
  const support = whatsAppLink(config.supportWhatsapp);

  // Starts the withdrawal in each module but waits for none, so a slow network cannot hold the
  // driver on this page. Each promise has its own catch, so one module's failure is logged without
  // stopping the others or the switch.
  const passengerMode = () => {
    // A module without withdrawDriverOffers is skipped whole: the optional call also
    // short-circuits the catch chained after it.
    for (const module of modules) {
      module
        .withdrawDriverOffers?.(container)
        .catch((error: unknown) => logFailure('withdraw offers', error));
    }
    // The mode is set before the navigation, so the home page already finds passenger mode when it
    // opens.
    container.read(appModeProvider.notifier).set('passenger');
    router.go(PATHS.home);
  };
  // Applies the language on the device first and then saves it to the profile. If the device step
  // throws, the profile is left alone and the error goes to the caller's log; if only the profile
  // update fails, the new language stays in use.
  const setLanguage = async (code: 'ar' | 'fr') => {
    await container.read(localeProvider.notifier).setLanguage(code);
    try {
      await container.read(userProfileSourceProvider).update({ lang: code });
    } catch {
      // The device keeps the choice; the profile learns it at the next change.
    }
  };
  // Asks first, then clears and signs out, in that order. Rejections are not handled here but
  // logged where the row calls it.
  const signOut = async () => {
    // The driver may leave the page while the question is open, so a yes counts only if the page
    // is still mounted.
    if (!(await confirmDriverSignOut(container, l10n)) || !shown.current) return;
    // Cleared while the session still exists, so a rating left waiting does not outlast this
    // driver's sign-out.
    container.read(pendingRatingProvider.notifier).clear();
    await container.read(signOutProvider)();
  };

  // Sections depend on the data: the vehicle card needs a vehicle, the parcels tile an approved
  // driver, and the code and support tiles their own conditions. A module without a driver entry
  // yields null inside its keyed fragment and takes up no space. The deletion section is enabled
  // only while neither a sign-out nor a deletion is running, so the two cannot be started on top
  // of each other from here.
  return (
    <>
      <View style={styles.header}>
        <UserAvatar name={name} photoUrl={photo} size={72} testID="driver-profile-avatar" />
        <View style={styles.grow}>
          <VexloText
            testID="driver-profile-name"
            variant="titleLarge"
            weight={700}
            numberOfLines={1}
            align="start"
          >
            {isolate(name)}
          </VexloText>
          {phone !== '' && (
            <VexloText
              testID="driver-profile-phone"
              color={palette.textMuted}
              direction="ltr"
              align="start"
            >
              {displayDzPhone(phone)}
            </VexloText>
          )}
        </View>
      </View>
      <FlatButton
        icon="phone"
        label={l10n.dpChangePhone}
        testID="driver-change-phone"
        onPress={() => void openChangePhone(router)}
      />
      <Statistics record={record} />
      {record.vehicle !== null && <VehicleCard record={record} />}
      <DocumentsEntry record={record} config={config} now={now} />
      {modules.map((module) => (
        <Fragment key={module.id}>{module.driverEntry?.() ?? null}</Fragment>
      ))}
      {record.status === 'approved' && (
        <Card flush>
          <ParcelPreferenceTile />
        </Card>
      )}
      <Card title={l10n.dpLanguage}>
        <View style={styles.chips} role="radiogroup" aria-label={l10n.dpLanguage}>
          {(['ar', 'fr'] as const).map((code) => (
            <Chip
              key={code}
              testID={`driver-lang-${code}`}
              label={code === 'ar' ? 'العربية' : 'Français'}
              selected={locale === code}
              onPress={() =>
                setLanguage(code).catch((error: unknown) => logFailure('language', error))
              }
            />
          ))}
        </View>
      </Card>
      <Card title={l10n.dpAppearance}>
        <View style={styles.chips} role="radiogroup" aria-label={l10n.dpAppearance}>
          {APPEARANCES.map((value) => (
            <Chip
              key={value}
              testID={`driver-appearance-${value}`}
              label={
                value === 'auto'
                  ? l10n.dpAppearanceAuto
                  : value === 'light'
                    ? l10n.dpAppearanceLight
                    : l10n.dpAppearanceDark
              }
              selected={appearance === value}
              onPress={() => void container.read(appearanceProvider.notifier).set(value)}
            />
          ))}
        </View>
      </Card>
      {showMyReferralCodeRow(referral) && (
        <Card flush>
          <ListTile
            icon="card-giftcard"
            label={l10n.dpMyCode}
            testID="driver-my-code"
            onPress={() => void showMyReferralCodeSheet(container)}
          />
        </Card>
      )}
      {support !== undefined && (
        <Card flush>
          <ListTile
            icon="support-agent"
            label={l10n.dpSupport}
            testID="driver-support"
            onPress={() => void container.read(urlOpenerProvider)(support)}
          />
        </Card>
      )}
      <View style={styles.wideGap} />
      <VexloPillButton
        testID="driver-profile-passenger-mode"
        variant="ghost"
        icon="swap-horiz"
        label={l10n.dpPassengerMode}
        onPressed={passengerMode}
      />
      <Card flush>
        <ListTile
          icon="logout"
          label={l10n.dpSignOut}
          testID="driver-sign-out"
          disabled={signingOut}
          trailing={signingOut ? <SignOutSpinner /> : <View />}
          onPress={() => signOut().catch((error: unknown) => logFailure('sign-out', error))}
        />
      </Card>
      <View style={styles.wideGap} />
      <View style={[styles.divider, { backgroundColor: theme.divider }]} />
      <AccountDeletionSection
        testID="driver-delete-account"
        onRequest={confirmDelete}
        enabled={!signingOut && !deleting}
      />
    </>
  );
}

/**
 * Resolves to whether the driver agreed; the caller does nothing on false. The driver theme is
 * passed along explicitly, and the same title serves as the second argument and inside the texts.
 */
function confirmDriverSignOut(
  container: ProviderContainer,
  l10n: VexloLocalizations,
): Promise<boolean> {
  return confirmSignOut(container.read(sheetHostProvider), l10n.dpSignOutTitle, {
    title: l10n.dpSignOutTitle,
    cancel: l10n.dpCancel,
    confirm: l10n.dpSignOut,
    keys: 'driver-sign-out',
    theme: DriverTheme.of(container),
  });
}

/**
 * Shows rating and trips always, and the two rates only when they exist. A rate is null when it
 * has no base, for instance before the first offer; its card is then dropped, and with both null
 * the second row goes too, so no empty row adds a gap.
 */
function Statistics({ record }: { readonly record: DriverRecord }) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  // Compared with null further down and not tested for truth, because a rate of 0 is a real
  // result: 0 cancelled of 2 accepted offers must still show its card with 0 %.
  const acceptance = DriverRecord.acceptanceRate(record);
  const cancellation = DriverRecord.cancellationRate(record);
  // Null means nobody has rated the driver yet, and a sentence replaces both the star and the
  // count. Otherwise one decimal is shown, so 4.66 reads 4.7 and 5 reads 5.0.
  const rating = record.ratingAvg;
  return (
    <>
      <View style={styles.statRow}>
        <StatCard testID="driver-profile-rating" label={l10n.dpRating}>
          {rating === null ? (
            <VexloText weight={600} align="start">
              {l10n.dpNoRating}
            </VexloText>
          ) : (
            <>
              <View style={styles.ratingLine}>
                <MaterialIcons name="star" size={22} color={BrandColors.amber} />
                <VexloText variant="titleLarge" weight={700} direction="ltr">
                  {rating.toFixed(1)}
                </VexloText>
              </View>
              <VexloText variant="bodySmall" color={palette.textMuted} align="start">
                {l10n.driverProfileRatingCount(record.ratingCount)}
              </VexloText>
            </>
          )}
        </StatCard>
        <StatCard testID="driver-profile-trips" label={l10n.dpTrips}>
          <VexloText variant="titleLarge" weight={700} align="start">
            {String(record.trips)}
          </VexloText>
        </StatCard>
      </View>
      {(acceptance !== null || cancellation !== null) && (
        <View style={styles.statRow}>
          {acceptance !== null && (
            <StatCard testID="driver-profile-acceptance" label={l10n.dpAcceptance}>
              <Percent rate={acceptance} />
              <VexloText variant="bodySmall" color={palette.textMuted} align="start">
                {`${record.offersAccepted}${l10n.dpOutOf}${record.offersMade}${l10n.dpOffers}`}
              </VexloText>
            </StatCard>
          )}
          {cancellation !== null && (
            <StatCard testID="driver-profile-cancellation" label={l10n.dpCancellation}>
              <Percent rate={cancellation} />
              <VexloText variant="bodySmall" color={palette.textMuted} align="start">
                {`${record.tripsCancelledByDriver}${l10n.dpOutOf}${record.offersAccepted}${l10n.dpAcceptedOffers}`}
              </VexloText>
            </StatCard>
          )}
        </View>
      )}
    </>
  );
}

/**
 * Takes a fraction and not a percentage: 2 accepted of 3 offers arrives as 0.667 and is shown as
 * 67 %. The fixed left-to-right direction keeps the sign after the number in Arabic too.
 */
function Percent({ rate }: { readonly rate: number }) {
  return (
    <VexloText variant="titleLarge" weight={700} direction="ltr" align="start">
      {`${ratePercent(rate)} %`}
    </VexloText>
  );
}

/**
 * The growing wrapper shares the row: two cards get half the width each, and a card left alone
 * takes all of it. The test id sits on the card, so its text covers the label, the figure and the
 * line below.
 */
function StatCard({
  testID,
  label,
  children,
}: {
  readonly testID: string;
  readonly label: string;
  readonly children: ReactNode;
}) {
  const palette = useVexloPalette();
  return (
    <View style={styles.grow}>
      <Card testID={testID} gap={space.xs}>
        <VexloText variant="labelMedium" color={palette.textSecondary} align="start">
          {label}
        </VexloText>
        {children}
      </Card>
    </View>
  );
}

/**
 * Shows the active vehicle, the state of a requested change and the buttons that lead to the
 * vehicle pages. It must be rendered only for a record that has a vehicle, which the whole profile
 * checks before using it.
 */
function VehicleCard({ record }: { readonly record: DriverRecord }) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  const tone = useToneColor();
  const router = useRead(appRouterProvider);
  const vehicle = record.vehicle!;
  // Decides three things together: the activity label, the icon, and whether the door and livret
  // numbers are listed.
  const taxi = record.type === 'licensedTaxi';
  // Trimmed because either part may be empty: make 'Renault' with no model would otherwise end in
  // a space.
  const title = `${vehicle.make} ${vehicle.model}`.trim();
  // Colour first, then year. A colour without a text and a year of 0 are both dropped, so the
  // separator dot appears only between two details that exist, and with neither the line is left
  // out.
  const details = [
    vehicleColorText(l10n, vehicle.color),
    vehicle.year > 0 ? String(vehicle.year) : undefined,
  ].filter((text): text is string => text !== undefined);
  const update = record.vehicleUpdate;
  // Empty parts leave double spaces, which are collapsed before trimming: make 'Kia' with no model
  // and no plate gives 'Kia' followed by two spaces, and ends up as 'Kia'. Without an update the
  // name stays empty and is not shown.
  const updateName = update
    ? `${update.vehicle.make} ${update.vehicle.model} ${update.vehicle.plate}`
        .replace(/\s+/g, ' ')
        .trim()
    : '';
  // The rule that lets a driver renew documents also opens the vehicle buttons, so a driver who is
  // still pending sees the card without them. Changing that rule changes both places.
  const working = mayUpdateDocuments(record.status);
  // Pairs of label and value in display order. Null values are filtered out before drawing, so a
  // taxi without a door number simply has one line less; the activity line has a value in both
  // cases. The label doubles as the React key and must therefore stay unique in this list.
  const facts: [string, string | null][] = [
    [l10n.dpActivity, taxi ? l10n.dpLicensedTaxi : l10n.dpPrivateCar],
    ...(taxi
      ? ([
          [l10n.dpDoorNumber, record.doorNumber],
          [l10n.dpLivretNumber, record.livretNumber],
        ] as [string, string | null][])
      : []),
  ];
  // The title speaks of the active vehicle only from two vehicles on, as with one there is nothing
  // to tell apart. An update that is not pending is shown as rejected with its note. The change
  // button needs the first vehicle in use and no pending update, so a rejected driver can ask
  // again, while the vehicles button needs only a driver allowed to work.
  return (
    <Card
      testID="driver-profile-vehicle"
      title={record.vehicles.length >= 2 ? l10n.dpActiveVehicle : l10n.dpVehicle}
    >
      <View style={styles.vehicleLine}>
        <MaterialIcons name={kindIcon(vehicle.kind, taxi)} size={28} color={palette.text} />
        <View style={styles.grow}>
          <VexloText weight={700} align="start">
            {isolate(title)}
          </VexloText>
          {details.length > 0 && (
            <VexloText variant="bodySmall" color={palette.textMuted} align="start">
              {details.map(isolate).join(' · ')}
            </VexloText>
          )}
        </View>
        {vehicle.plate !== '' && <PlateBadge plate={vehicle.plate} />}
      </View>
      {facts
        .filter((fact): fact is [string, string] => fact[1] !== null)
        .map(([label, value]) => (
          <View key={label} style={styles.fact}>
            <VexloText variant="bodySmall" color={palette.textSecondary} align="start">
              {label}
            </VexloText>
            <VexloText variant="bodySmall" weight={600}>
              {isolate(value)}
            </VexloText>
          </View>
        ))}
      {update !== null &&
        (update.pending ? (
          <VexloText testID="driver-vehicle-update-pending" color={tone('orange')} align="start">
            {update.add
              ? l10n.vehicleAddPending(updateName)
              : l10n.vehicleChangePending(updateName)}
          </VexloText>
        ) : (
          <VexloText testID="driver-vehicle-update-rejected" color={tone('red')} align="start">
            {l10n.dpUpdateRejected + isolate(update.note ?? '')}
          </VexloText>
        ))}
      {working && (
        <View style={styles.vehicleButtons}>
          {!(update?.pending ?? false) && DriverRecord.worksWithFirstVehicle(record) && (
            <FlatButton
              icon="swap-horiz"
              label={l10n.dpChangeVehicle}
              testID="driver-change-vehicle"
              onPress={() => void openVehicleChange(router, record)}
            />
          )}
          <FlatButton
            icon="garage"
            label={l10n.dpMyVehicles}
            testID="driver-my-vehicles"
            onPress={() => void openMyVehicles(router, record)}
          />
        </View>
      )}
    </Card>
  );
}

/**
 * Sums up all documents in one coloured line and opens the documents screen. The route is pushed,
 * so the back button there pops to this profile.
 */
function DocumentsEntry({
  record,
  config,
  now,
}: {
  readonly record: DriverRecord;
  readonly config: GlobalConfig;
  readonly now: Instant;
}) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  const tone = useToneColor();
  const router = useRead(appRouterProvider);
  const background = useCardBackground();
  // The calendar day is the one in Algiers, whatever zone the phone is set to: at 23:30 UTC it is
  // already 00:30 on the next day there, and the summary counts with that next day.
  const summary = documentsSummary(record, config, algiersDay(now));
  // Only 'update' and 'review' are named; any other summary ends in the green "valid" text. A new
  // kind of summary therefore needs its own branch here, or it would be shown as valid.
  const [text, color] =
    summary === 'update'
      ? [l10n.dpSummaryUpdate, tone('red')]
      : summary === 'review'
        ? [l10n.dpSummaryReview, tone('orange')]
        : [l10n.dpSummaryValid, tone('green')];
  return (
    <VexloPressable
      testID="driver-profile-documents"
      onPress={() => router.push(PATHS.driverDocuments)}
      style={({ pressed }) => [
        styles.entry,
        { backgroundColor: background, opacity: pressed ? 0.8 : 1 },
      ]}
    >
      <MaterialIcons name="folder" size={24} color={palette.text} />
      <View style={styles.grow}>
        <VexloText weight={700} align="start">
          {l10n.dpDocumentsTitle}
        </VexloText>
        <VexloText
          testID="driver-documents-summary"
          variant="bodySmall"
          color={color}
          numberOfLines={1}
          align="start"
        >
          {text}
        </VexloText>
      </View>
      <EndChevron color={palette.textMuted} />
    </VexloPressable>
  );
}

/**
 * Uses the theme's highest container surface and falls back to the plain surface when a theme does
 * not define it, so the entry is never left without a background.
 */
function useCardBackground(): string {
  const theme = useVexloTheme();
  return theme.colors.surfaceContainerHighest ?? theme.colors.surface;
}

/**
 * The list's gap applies between all direct children, including the empty wideGap view. That view
 * is one space.md high with a gap on either side, so it sets its neighbours three times space.md
 * apart. The grow style lets text take the remaining width beside an icon, avatar or plate, and
 * the vehicle buttons wrap onto a second line when their labels are too long for one.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.lg,
    padding: space.xl,
  },
  list: { padding: space.lg, gap: space.md },
  header: { flexDirection: 'row', alignItems: 'center', gap: space.lg },
  grow: { flex: 1 },
  chips: { flexDirection: 'row', gap: space.sm },
  wideGap: { height: space.md },
  divider: { height: StyleSheet.hairlineWidth },
  statRow: { flexDirection: 'row', gap: space.md },
  ratingLine: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  vehicleLine: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  fact: { flexDirection: 'row', justifyContent: 'space-between', gap: space.md },
  vehicleButtons: { flexDirection: 'row', flexWrap: 'wrap', gap: space.md },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.lg,
    padding: space.lg,
    borderRadius: 16,
    minHeight: 56,
  },
});
