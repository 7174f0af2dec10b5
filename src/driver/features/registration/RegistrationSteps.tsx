// The five steps of the sign-up wizard: the phone (verified and linked through the link engine),
// identity with city and kind of vehicle, the vehicle from the catalogue, the document photos,
// and the review before sending. Each reads the state it is given and calls the controller.

import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import { message } from '../../../core/errors/messages';
import type { VexloError } from '../../../core/errors/vexloError';
import { useVexloLocalizations } from '../../../core/l10n/LocalizationsScope';
import { CityConfig } from '../../../core/models/city';
import { TruckSize, type VehicleKind } from '../../../core/models/driverVehicle';
import { VehicleCatalog, VehicleMake } from '../../../core/models/vehicleCatalog';
import {
  cityProvider,
  driverRecordProvider,
  globalConfigProvider,
} from '../../../core/providers/core';
import { useContainer, useRead, useWatch } from '../../../core/state/react';
import { withOpacity } from '../../../core/theme/color';
import { useVexloPalette, useVexloTheme } from '../../../core/theme/ThemeContext';
import { radius, space } from '../../../core/theme/tokens';
import { VexloTextField } from '../../../core/widgets/forms/VexloTextField';
import { KitIcon } from '../../../core/widgets/icons';
import { VexloPressable } from '../../../core/widgets/VexloPressable';
import { VexloText } from '../../../core/widgets/VexloText';
import { sheetHostProvider } from '../../../app/overlays/providers';
import { serviceModulesProvider } from '../../../app/registry/serviceModules';
import { userProfileProvider } from '../../../app/session/profileProviders';
import {
  PhoneCodeFlow,
  ReverseWhatsAppStart,
  WaitingForMessageView,
  useEngineState,
  useOfferedChannels,
  useReverseFallback,
  useStartWhatsAppVerification,
  verificationOptionsProvider,
} from '../../../passenger/features/auth';
import { linkVerificationControllerProvider } from '../../../passenger/features/auth/verification';
import { chooseDocumentSource, DocumentTile } from './DocumentTile';
import { DriverReferralField } from './ReferralViews';
import { registrationControllerProvider } from './registrationController';
import { ChoiceField, FieldNote, RegBanner, StepTitle } from './RegistrationParts';
import { DocSlot, type RegistrationState } from './registrationState';
import { regTexts } from './registrationTexts';
import {
  chosenKind,
  docSections,
  dropsTruck,
  fixStepText,
  makeOptions,
  offeredKinds,
  OTHER_CHOICE,
  reviewRows,
  truckSizeLabel,
  vehicleKindLabel,
  verifiedText,
  yearOptions,
} from './registrationView';

/**
 * The uid selects the per-user provider instances, and the state is the snapshot to draw. Steps
 * don't change the state directly: edits go to the controller and come back as a new state prop.
 */
export interface StepProps {
  readonly uid: string;
  readonly state: RegistrationState;
}

/**
 * Reads the notifier without watching the provider's state, because the steps already receive that
 * state as a prop. The callbacks use it just to send edits.
 */
function useController(uid: string) {
  return useRead(registrationControllerProvider(uid).notifier);
}

// ---- phone ----

export function PhoneStep({ uid, state }: StepProps) {
  // The phoneVerified flag alone decides between the two views. Once it turns true, PhoneLink
  // unmounts and its hooks stop with it, leaving the green banner.
  const l10n = useVexloLocalizations();
  const t = regTexts(l10n);
  return (
    <View>
      <StepTitle title={t.phoneTitle} subtitle={t.phoneSubtitle} />
      {state.phoneVerified ? (
        <RegBanner
          testID="reg-phone-verified"
          tone="green"
          icon="verified"
          text={verifiedText(l10n, state.phoneHint)}
        />
      ) : (
        <PhoneLink uid={uid} />
      )}
    </View>
  );
}

/**
 * Chooses a view from the engine's state first and from the offered channels second. All hooks run
 * above the early returns, because React needs the same hooks in the same order on every render,
 * whichever view is returned.
 */
function PhoneLink({ uid }: { readonly uid: string }) {
  const l10n = useVexloLocalizations();
  const t = regTexts(l10n);
  useReverseFallback(linkVerificationControllerProvider);
  const verification = useEngineState(linkVerificationControllerProvider);
  const channels = useOfferedChannels();
  const engine = useRead(linkVerificationControllerProvider.notifier);
  const options = useRead(verificationOptionsProvider.notifier);
  const startWhatsApp = useStartWhatsAppVerification();
  const accent = useVexloPalette().accent;
  const profile = useWatch(userProfileProvider(uid));
  // Stays null until the profile has a value, so the code flow can be drawn before the profile
  // arrives.
  const phone = profile.hasValue ? profile.value.phone : null;
  // Gives a hint for the one error code that has its own explanation here and null for any other.
  // Both the code flow and the error banner below use it, so the wording is the same on either
  // path.
  const inUse = (error: VexloError) => (error.code === 'phone-in-use' ? t.phoneInUse : null);

  if (verification.kind === 'waitingForMessage')
    return <WaitingForMessageView state={verification} engine={engine} boxed />;
  // Built once and returned from two branches. Since the element has the same type and position in
  // both, React keeps the state inside the flow when the engine moves from one branch to the
  // other.
  const code = (
    <PhoneCodeFlow provider={linkVerificationControllerProvider} phone={phone} errorHint={inUse} />
  );
  // Must come before the check on channels: a code already on its way needs its entry view even
  // when the channels offer reverse mode, which would otherwise show the start button again.
  if (verification.kind === 'waitingForCode' || verification.kind === 'linked') return code;
  // Channels that are not known yet are treated like channels without reverse mode, so the code
  // flow is what shows meanwhile. Below this line channels is non-null and reverse mode is on.
  if (channels === null || !channels.reverseMode) return code;
  // While a start is running, the retry button is disabled and loses its handler, so the options
  // are not reloaded from here in the middle of it.
  const starting = verification.kind === 'starting';
  return (
    <View style={styles.column}>
      {verification.kind === 'error' && (
        <RegBanner
          testID="reg-verify-error"
          tone="red"
          icon="error"
          text={message(verification.error, l10n)}
          detail={inUse(verification.error) ?? undefined}
        />
      )}
      <ReverseWhatsAppStart
        testID="reg-verify-whatsapp"
        channels={channels}
        starting={starting}
        onStart={() => void startWhatsApp(engine)}
      />
      {(channels.fallback || channels.channels.length === 0) && (
        <VexloPressable
          testID="reg-verify-options-retry"
          label={t.retry}
          disabled={starting}
          onPress={starting ? undefined : () => void options.retry()}
          style={styles.textButton}
        >
          <KitIcon name="refresh" size={20} color={accent} />
          <VexloText weight={600} color={accent}>
            {t.retry}
          </VexloText>
        </VexloPressable>
      )}
    </View>
  );
}

// ---- identity ----

/**
 * The freight hook's answer for a position, asked again while it says "not known yet" (its own
 * configuration still loading), since the hook is a plain question and not a stream.
 */
function useTruckAnswer(position: CityConfig['center'] | null): boolean | null {
  // Returns true or false once the hook has decided, and null while it has not. The question is
  // put again on each render, so a new position is answered without waiting for the timer.
  const container = useContainer();
  const modules = useRead(serviceModulesProvider);
  // The count itself is never read. Raising it is simply the way to force another render, and with
  // it another call of the hook.
  const [, setTick] = useState(0);
  // The first module that lists 'truck' answers; any later one that lists it too is not asked.
  const module = modules.find((candidate) => candidate.vehicleKinds.includes('truck'));
  // No truck module, or one without the hook, counts as a firm false and not as null, so no
  // polling starts in that case.
  const answer =
    module?.registrationOffered === undefined
      ? false
      : module.registrationOffered(container, position);
  // Has no dependency list on purpose of the polling: it must run after every render. With the
  // answer as a dependency, null followed by null would not run it again and the asking would stop
  // after one retry. For answers null, null, true the hook is asked at about 0, 300 and 600 ms,
  // and then no further timer is set.
  useEffect(() => {
    if (answer !== null) return;
    const timer = setTimeout(() => setTick((n) => n + 1), 300);
    // Clears the pending timer before the next run and on unmount, so renders for other reasons
    // don't pile up timers.
    return () => clearTimeout(timer);
  });
  return answer;
}

/**
 * Works out the city first, because the kinds on offer depend on it: city id, then city
 * configuration, then the motorcycle and truck answers, then the list of kinds. Each of these can
 * still be unknown on the first renders, and the step draws without them.
 */
export function IdentityStep({ uid, state }: StepProps) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  const t = regTexts(l10n);
  const controller = useController(uid);
  const record = useWatch(driverRecordProvider(uid));
  const config = useWatch(globalConfigProvider);
  const profile = useWatch(userProfileProvider(uid));
  // The first known id wins: the one in the sign-up state, then the one on the driver's record,
  // then the configured default. While the later sources load it can be null, and it can change
  // once they arrive, which is why the city field below has the id in its key and is remounted
  // with it.
  const cityId =
    state.cityId ??
    (record.hasValue ? (record.value?.cityId ?? null) : null) ??
    (config.hasValue ? config.value.defaultCityId : null);
  const city = useCity(cityId);
  // An unknown city counts as not offering motorcycles, so that kind is not offered on a guess
  // while the city loads.
  const motoOffered = city !== null && CityConfig.isServiceEnabled(city, 'moto');
  // Passes null while the city is unknown, so the hook is asked even before there is a position.
  const truckAnswer = useTruckAnswer(city?.center ?? null);
  const kinds = offeredKinds(motoOffered, truckAnswer, state);
  // Is told whether the city is known as well as the truck answer, so the decision can tell an
  // answer given for a real city from one given without a position.
  const drop = dropsTruck(state, city !== null, truckAnswer);
  // Changing the controller's state has to wait until after the render, hence the effect. It runs
  // again when drop or the controller changes, so renders in which drop stays true don't repeat
  // the call.
  useEffect(() => {
    if (drop) controller.setTruck(false);
  }, [drop, controller]);
  // Becomes empty while the profile loads, when it has no name, and when the name is just spaces.
  // The read-only field is left out in all three cases, and a note about the name then stands
  // alone with the field's name in its text.
  const name = profile.hasValue ? (profile.value.name ?? '').trim() : '';
  // The name and birth date can't be edited in this step, so their notes are read straight from
  // the map. The switch from error to helper after an edit, as NotedText does it, would have
  // nothing to trigger it.
  const nameNote = state.fieldNotes.get('fullName') ?? null;
  const birthNote = state.fieldNotes.get('birthDate') ?? null;
  const kind = chosenKind(state);
  return (
    <View>
      <StepTitle title={t.identityTitle} />
      <View>
        {birthNote !== null && (
          <View style={styles.field}>
            <RegBanner tone="red" icon="info-outline" text={t.noted(t.birthDate, birthNote)} />
          </View>
        )}
        {name !== '' ? (
          <View style={[styles.field, styles.readOnly]}>
            <VexloTextField
              testID="reg-full-name"
              label={t.fullName}
              value={name}
              onChangeText={() => {}}
              editable={false}
            />
            {nameNote !== null && <FieldNote text={nameNote} />}
          </View>
        ) : (
          nameNote !== null && (
            <View style={styles.field}>
              <FieldNote text={t.noted(t.fullName, nameNote)} />
            </View>
          )
        )}
        {state.cityChoice && (
          <ChoiceField
            key={`reg-city:${cityId ?? ''}`}
            keyName="reg-city"
            label={t.city}
            placeholder={t.city}
            options={state.cities.map(
              (c) => [c.id, l10n.localeName === 'fr' ? c.nameFr : c.nameAr] as const,
            )}
            selected={state.cities.some((c) => c.id === cityId) ? cityId : null}
            rowTestID={(id) => `reg-city-${id}`}
            onSelected={(id) => controller.setCity(id)}
          />
        )}
        <NotedText
          testID="reg-national-id"
          label={t.nationalId}
          value={state.nationalIdNumber}
          onChange={(text) => controller.setNationalId(text)}
          state={state}
          note="nationalIdNumber"
          plain
        />
        <NotedText
          testID="reg-licence"
          label={t.licence}
          value={state.licenceNumber}
          onChange={(text) => controller.setLicenceNumber(text)}
          state={state}
          note="licenceNumber"
          plain
        />
        {kinds.length >= 2 && (
          <View style={styles.column}>
            <VexloText weight={600} align="start">
              {t.vehicleKind}
            </VexloText>
            <View testID="reg-kind-selector" style={styles.chips} role="radiogroup">
              {kinds.map((k) => (
                <KindChip
                  key={k}
                  kind={k}
                  on={k === kind}
                  label={vehicleKindLabel(l10n, k)}
                  onPress={() => controller.setKind(k)}
                />
              ))}
            </View>
          </View>
        )}
        {state.services.has('moto') && (
          <VexloText
            testID="reg-moto-licence"
            variant="bodySmall"
            color={palette.textSecondary}
            align="start"
          >
            {t.motoLicence}
          </VexloText>
        )}
      </View>
    </View>
  );
}

/**
 * Listens by hand instead of using useWatch, because the id may be null and a hook can't be called
 * conditionally. The result is null until the city for exactly this id has arrived.
 */
function useCity(cityId: string | null): CityConfig | null {
  const container = useContainer();
  // The id is stored beside the city so that a late or old value can be recognised after the id
  // changes.
  const [seen, setSeen] = useState<{ readonly id: string; readonly city: CityConfig } | null>(null);
  useEffect(() => {
    if (cityId === null) return;
    const subscription = container.listen(
      cityProvider(cityId),
      (_previous, next) => {
        // An update without a value is ignored, so a city already seen stays in use while its
        // provider has nothing newer to give.
        if (next.hasValue) setSeen({ id: cityId, city: next.value });
      },
      { fireImmediately: true },
    );
    // Ends the listening on unmount and before subscribing to another id, so the previous city's
    // updates can't overwrite the new one.
    return () => subscription.close();
  }, [container, cityId]);
  // Covers the gap after a switch: going from 'a' to 'b', seen still holds 'a', the ids differ,
  // and null is returned until 'b' arrives. Without the comparison, the services of the old city
  // would be offered for the new one.
  return seen !== null && seen.id === cityId ? seen.city : null;
}

function KindChip({
  kind,
  on,
  label,
  onPress,
}: {
  /**
   * Feeds just the test id. What the chip says and what a press does come from label and onPress.
   */
  readonly kind: VehicleKind;
  /**
   * Shown by fill, border colour, check mark and text weight together, and given to screen readers
   * as a checked radio, so the choice does not rest on colour alone.
   */
  readonly on: boolean;
  readonly label: string;
  readonly onPress: () => void;
}) {
  const palette = useVexloPalette();
  return (
    <VexloPressable
      testID={`reg-kind-${kind}`}
      label={label}
      role="radio"
      aria-checked={on}
      onPress={onPress}
      style={[
        styles.chip,
        on
          ? { backgroundColor: palette.accentSoft, borderColor: palette.accent }
          : { borderColor: palette.border },
      ]}
    >
      {on && <KitIcon name="check" size={18} color={palette.accent} />}
      <VexloText weight={on ? 600 : 400}>{label}</VexloText>
    </VexloPressable>
  );
}

/** A text field with the reviewer's note as its error until edited, then as its helper. */
function NotedText({
  testID,
  label,
  value,
  onChange,
  state,
  note,
  maxLength = 64,
  plain = false,
}: {
  readonly testID: string;
  readonly label: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly state: RegistrationState;
  /**
   * The key the state files the reviewer's note under, such as 'licenceNumber'. It is used for
   * both the error and the helper lookup, so a wrong key makes the note vanish without any
   * failure.
   */
  readonly note: string;
  /**
   * Callers that pass nothing get 64 characters; the plate field lowers it to 32.
   */
  readonly maxLength?: number;
  /** Identity numbers: no capitals forced. */
  readonly plain?: boolean;
}) {
  const palette = useVexloPalette();
  // Only the helper is drawn here, below the input. The error text goes into the field itself,
  // with null turned into undefined for its optional prop.
  const helper = state.noteHelper(note);
  return (
    <View style={styles.field}>
      <VexloTextField
        testID={testID}
        label={label}
        value={value}
        onChangeText={onChange}
        maxLength={maxLength}
        error={state.noteError(note) ?? undefined}
        autoCorrect={false}
        spellCheck={false}
        autoCapitalize={plain ? 'none' : 'words'}
        returnKeyType="next"
      />
      {helper !== null && (
        <VexloText
          variant="bodySmall"
          color={palette.textSecondary}
          align="start"
          numberOfLines={4}
        >
          {helper}
        </VexloText>
      )}
    </View>
  );
}

// ---- vehicle ----

export function VehicleStep({ uid, state }: StepProps) {
  // The form branches twice. Make and model each come from the catalogue or from free text, and
  // the fields at the end depend on the vehicle: seats and the taxi switch for a car, size and
  // payload when state.truck is set.
  const l10n = useVexloLocalizations();
  const theme = useVexloTheme();
  const palette = useVexloPalette();
  const t = regTexts(l10n);
  const controller = useController(uid);
  // Null when no catalogue make is chosen. The model field then has no options, is disabled and
  // shows the placeholder that asks for a make first.
  const make = state.catalogMake;
  // Bundles both forms of a reviewer's note for spreading into a ChoiceField, which shows the
  // error and falls back to the supporting text when the error is null.
  const noted = (key: string) => ({
    error: state.noteError(key),
    supportingText: state.noteHelper(key),
  });
  // Trimmed so that a year made of spaces counts as blank and not as invalid.
  const yearText = state.year.trim();
  // Too old is checked before unreadable, and a blank year gives no error, so an untouched form
  // shows no red here. Text 'abc' with a null yearValue gives the invalid message. When there is
  // an error, it takes the place of the reviewer's note on the year, helper included.
  const yearError = state.carTooOld
    ? t.minYear(state.minCarYear)
    : yearText !== '' && state.yearValue === null
      ? t.yearInvalid
      : null;
  const kind = state.vehicleKind;
  // Needed in two places: after a free-text make, where there are no catalogue models to offer,
  // and after a catalogue make when the model choice is "other".
  const modelOther = (
    <NotedText
      testID="reg-model-other"
      label={t.modelOther}
      value={state.model}
      onChange={(text) => controller.setModelText(text)}
      state={state}
      note="vehicleModel"
    />
  );
  return (
    <View>
      <StepTitle title={t.vehicleTitle} />
      <ChoiceField
        keyName="reg-make"
        label={t.make}
        placeholder={t.makePlaceholder}
        options={makeOptions(l10n, state)}
        selected={state.makeOther ? OTHER_CHOICE : (make?.id ?? null)}
        onSelected={(id) => controller.selectMake(id)}
        {...noted('vehicleMake')}
      />
      {state.makeOther ? (
        <>
          <NotedText
            testID="reg-make-other"
            label={t.makeOther}
            value={state.make}
            onChange={(text) => controller.setMakeText(text)}
            state={state}
            note="vehicleMake"
          />
          {modelOther}
        </>
      ) : (
        <>
          <ChoiceField
            keyName="reg-model"
            label={t.model}
            placeholder={make === null ? t.modelNoMake : t.modelPlaceholder}
            options={
              make === null
                ? []
                : [
                    ...VehicleMake.visibleModels(make).map((m) => [m.id, m.name] as const),
                    [OTHER_CHOICE, t.other] as const,
                  ]
            }
            enabled={make !== null}
            selected={state.modelOther ? OTHER_CHOICE : (state.catalogModel?.id ?? null)}
            onSelected={(id) => controller.selectModel(id)}
            {...noted('vehicleModel')}
          />
          {state.modelOther && modelOther}
        </>
      )}
      <ChoiceField
        keyName="reg-color"
        label={t.color}
        placeholder={t.colorPlaceholder}
        options={VehicleCatalog.visibleColors(state.vehicleCatalog).map(
          (c) => [c.id, l10n.localeName === 'fr' ? c.fr : c.ar] as const,
        )}
        selected={state.vehicleColor?.id ?? null}
        onSelected={(id) => controller.selectColor(id)}
        {...noted('vehicleColor')}
      />
      <ChoiceField
        keyName="reg-year"
        label={t.year}
        placeholder={t.yearPlaceholder}
        options={yearOptions(state).map((year) => [year, String(year)] as const)}
        selected={state.yearValue}
        onSelected={(year) => controller.selectYear(year)}
        {...(yearError === null
          ? noted('vehicleYear')
          : { error: yearError, supportingText: null })}
      />
      <NotedText
        testID="reg-plate"
        label={t.plate}
        value={state.plate}
        onChange={(text) => controller.setVehicle(text)}
        state={state}
        note="plate"
        maxLength={32}
      />
      {kind === 'car' && (
        <>
          <ChoiceField
            keyName="reg-seats"
            label={t.seats}
            placeholder={t.seatsPlaceholder}
            options={[1, 2, 3, 4, 5, 6, 7, 8].map((n) => [n, String(n)] as const)}
            selected={state.seats}
            onSelected={(n) => controller.setSeats(n)}
            {...noted('vehicleSeats')}
          />
          <View style={[styles.switchRow, { borderColor: palette.border }]}>
            <KitIcon name="local-taxi" size={24} color={palette.text} />
            <View style={styles.grow}>
              <VexloText weight={600} align="start">
                {t.taxiTitle}
              </VexloText>
              <VexloText variant="bodySmall" color={palette.textSecondary} align="start">
                {t.taxiText}
              </VexloText>
            </View>
            <Switch
              testID="reg-taxi-car"
              aria-label={t.taxiTitle}
              value={state.isTaxiCar}
              onValueChange={(on) => controller.setTaxiCar(on)}
              trackColor={{ true: withOpacity(theme.colors.primary, 0.5), false: palette.border }}
              thumbColor={state.isTaxiCar ? theme.colors.primary : palette.card}
            />
          </View>
        </>
      )}
      {state.truck && (
        <>
          <ChoiceField
            keyName="reg-truck-size"
            label={t.truckSize}
            placeholder={t.truckSize}
            options={TruckSize.values.map((size) => [size, truckSizeLabel(l10n, size)] as const)}
            optionKey={(size) => `TruckSize.${size}`}
            selected={state.truckSize}
            onSelected={(size) => controller.setTruckSize(size)}
            {...noted('truckSize')}
          />
          <VexloTextField
            testID="reg-truck-payload"
            label={t.truckPayload}
            value={state.truckPayload}
            onChangeText={(text) => controller.setTruckPayload(digitsOnly(text))}
            keyboardType="number-pad"
            inputMode="numeric"
            maxLength={5}
          />
        </>
      )}
    </View>
  );
}

/**
 * Strips first and cuts second, so separators don't use up the five places: '12 500 kg' becomes
 * '12500', and '1234567' becomes '12345'. Just the characters 0 to 9 are kept, and text without
 * them gives an empty string.
 */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, 5);
}

// ---- documents ----

export function DocumentsStep({ uid, state }: StepProps) {
  // Draws one tile per document in the groups that docSections returns. Picking takes two waits,
  // first for the source and then for the controller, and the step may be left in between, which
  // the shown flag guards against.
  const l10n = useVexloLocalizations();
  const t = regTexts(l10n);
  const controller = useController(uid);
  const sheets = useRead(sheetHostProvider);
  // A ref and not state, because a callback that has been waiting must read the current value, and
  // changing it should not cause a render.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each run, since the cleanup sets it to false and the effect can run more than
    // once for the same component. Without this, picks would be ignored after a second run.
    shown.current = true;
    // Puts the recovery off until after the current work, and the cleanup cancels it if the step
    // goes away first. A quick mount and unmount therefore never starts a recovery.
    const frame = setTimeout(() => {
      if (shown.current) void controller.recoverLostPick();
    }, 0);
    return () => {
      shown.current = false;
      clearTimeout(frame);
    };
  }, [controller]);
  // The keys must match the group names that docSections returns, since the heading is looked up
  // by section.group.
  const headings = {
    identity: t.groupIdentity,
    vehicle: t.groupVehicle,
    taxi: t.groupTaxi,
    optional: t.groupOptional,
  };
  return (
    <View>
      <StepTitle title={t.documentsTitle} subtitle={t.documentsSubtitle} />
      <View style={styles.sections}>
        {docSections(state).map((section) => (
          <View key={section.group} style={styles.tiles}>
            <VexloText weight={700} role="heading" align="start">
              {headings[section.group]}
            </VexloText>
            {section.docs.map((doc) => (
              <DocumentTile
                key={doc}
                docType={doc}
                slot={state.docs.get(doc) ?? EMPTY_SLOT}
                optional={section.group === 'optional'}
                onCancel={() => controller.cancelUpload(doc)}
                onPick={async () => {
                  // Null means no source was chosen, and the slot is then left as it was.
                  const source = await chooseDocumentSource(sheets, l10n, doc);
                  // The flag is checked after the wait and not before, because the step can
                  // unmount while the sheet is open. A source chosen after that starts no pick.
                  if (source !== null && shown.current) await controller.pickDocument(doc, source);
                }}
              />
            ))}
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Stands in for documents that have no entry in state.docs yet. One shared instance keeps the slot
 * prop identical between renders, and because several tiles may hold it at once, it must not be
 * modified.
 */
const EMPTY_SLOT = new DocSlot({});

// ---- review ----

export function ReviewStep({ uid, state }: StepProps) {
  // Rows are keyed by position, which is enough here because they hold no state of their own. The
  // three banners are independent and can all show at once, in the order fix, missing documents,
  // error.
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  const t = regTexts(l10n);
  // Null when there is nothing to point the driver back to, and the banner is then left out. The
  // missing-documents banner has its own test: 3 done of 5 required shows it, 5 of 5 does not.
  const fix = fixStepText(l10n, state);
  return (
    <View>
      <StepTitle title={t.reviewTitle} subtitle={t.reviewSubtitle} />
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
          <RegBanner testID="reg-review-fix-step" tone="red" icon="edit" text={fix} />
        </View>
      )}
      {state.docsDone < state.requiredDocs.length && (
        <View style={styles.spaced}>
          <RegBanner
            testID="reg-review-missing"
            tone="amber"
            icon="photo-camera"
            text={t.missingDocs}
          />
        </View>
      )}
      {state.error !== null && (
        <View style={styles.spaced}>
          <RegBanner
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
 * In a review row the label and value split the width left after the gap 2 to 3: with 300 left,
 * 120 and 180. The chips wrap onto further lines when the kinds don't fit on one.
 */
const styles = StyleSheet.create({
  column: { gap: space.md },
  field: { gap: space.xs, marginBottom: 14 },
  readOnly: {},
  grow: { flex: 1, gap: space.xxs },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  chip: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    paddingHorizontal: space.lg,
    borderRadius: radius.pill,
    borderWidth: 1,
  },
  textButton: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.xs,
  },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    padding: space.md,
    borderRadius: radius.lg,
    borderWidth: 1,
    marginBottom: 14,
  },
  sections: { gap: space.xl },
  tiles: { gap: 10 },
  card: { borderRadius: radius.lg, borderWidth: 1, padding: space.lg, gap: space.md },
  reviewRow: { flexDirection: 'row', gap: space.md },
  label: { flex: 2 },
  value: { flex: 3 },
  spaced: { marginTop: 14 },
});
