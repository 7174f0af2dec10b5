// The identity step: the national identity number, the licence, the city and the kind of
// vehicle (a truck only where the module that serves trucks offers it).

import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useVexloLocalizations } from '../../../core/l10n/LocalizationsScope';
import { CityConfig } from '../../../core/models/city';
import { type VehicleKind } from '../../../core/models/driverVehicle';
import {
  cityProvider,
  driverRecordProvider,
  globalConfigProvider,
} from '../../../core/providers/core';
import { useContainer, useRead, useWatch } from '../../../core/state/react';
import { useVexloPalette } from '../../../core/theme/ThemeContext';
import { VexloTextField } from '../../../core/widgets/forms/VexloTextField';
import { KitIcon } from '../../../core/widgets/icons';
import { VexloPressable } from '../../../core/widgets/VexloPressable';
import { radius, space } from '../../../core/theme/tokens';
import { NoticeBanner } from '../../../core/widgets/NoticeBanner';
import { VexloText } from '../../../core/widgets/VexloText';
import { serviceModulesProvider } from '../../../app/registry/serviceModules';
import { userProfileProvider } from '../../../app/session/profileProviders';
import { ChoiceField, FieldNote, StepTitle } from './RegistrationParts';
import { chosenKind, dropsTruck, offeredKinds, vehicleKindLabel } from './registrationView';
import { NotedText } from './NotedText';
import { useController, type StepProps } from './stepProps';

/**
 * The freight hook's answer for a position, asked again while it says "not known yet" (its own
 * configuration still loading), since the hook is a plain question and not a stream.
 */
function useTruckAnswer(position: CityConfig['center'] | null): boolean | null {
  const container = useContainer();
  const modules = useRead(serviceModulesProvider);
  // The count itself is not read. Raising it only causes the render in which the hook is asked
  // again.
  const [, setTick] = useState(0);
  // The first module that lists trucks decides alone, and later ones are not asked.
  const module = modules.find((candidate) => candidate.vehicleKinds.includes('truck'));
  // Three answers are possible: true, false, and null for not known yet. With no such module, or
  // one without the hook, the answer is false at once and no timer is started.
  const answer =
    module?.registrationOffered === undefined
      ? false
      : module.registrationOffered(container, position);
  // There is no dependency list on purpose of repetition: the effect runs after each render, so
  // each null answer sets one new timer. If the answer becomes known after 700 ms, the hook is
  // asked at about 0, 300, 600 and 900 ms, and then the timers stop. A render from another cause
  // clears the pending timer, but it has already asked again itself.
  useEffect(() => {
    if (answer !== null) return;
    const timer = setTimeout(() => setTick((n) => n + 1), 300);
    return () => clearTimeout(timer);
  });
  return answer;
}

export function IdentityStep({ uid, state }: StepProps) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  const controller = useController(uid);
  const record = useWatch(driverRecordProvider(uid));
  const config = useWatch(globalConfigProvider);
  const profile = useWatch(userProfileProvider(uid));
  // The city chosen in the wizard comes first, then the one in the driver's record, then the
  // configured default. With no choice, a record of 'a' and a default of 'b', the result is 'a'. A
  // source still loading counts as null, so the default can show briefly until the record arrives.
  const cityId =
    state.cityId ??
    (record.hasValue ? (record.value?.cityId ?? null) : null) ??
    (config.hasValue ? config.value.defaultCityId : null);
  const city = useCity(cityId);
  // A city not loaded yet counts as offering no moto, so that kind can join the list later.
  const motoOffered = city !== null && CityConfig.isServiceEnabled(city, 'moto');
  const truckAnswer = useTruckAnswer(city?.center ?? null);
  const kinds = offeredKinds(motoOffered, truckAnswer, state);
  // Whether the city is known is passed along with the answer, because useTruckAnswer is also
  // called with a null position while the city loads.
  const drop = dropsTruck(state, city !== null, truckAnswer);
  // Changing the wizard's state has to wait until after the render, hence the effect. It runs
  // again only when drop or the controller changes.
  useEffect(() => {
    if (drop) controller.setTruck(false);
  }, [drop, controller]);
  // A profile still loading and a name made only of spaces both end as an empty string. The
  // read-only name field is then left out, but a note on the name is still shown, with the field's
  // label added to it.
  const name = profile.hasValue ? (profile.value.name ?? '').trim() : '';
  const nameNote = state.fieldNotes.get('fullName') ?? null;
  const birthNote = state.fieldNotes.get('birthDate') ?? null;
  const kind = chosenKind(state);
  // The city field's key contains the city id, so the field is rebuilt when the id changes, for
  // example when the record arrives after the default. An id missing from the offered cities is
  // passed as no selection. The kind selector appears only from two kinds up, since a single kind
  // leaves nothing to choose.
  return (
    <View>
      <StepTitle title={l10n.regIdentityTitle} />
      <View>
        {birthNote !== null && (
          <View style={styles.field}>
            <NoticeBanner
              tone="red"
              icon="info-outline"
              text={l10n.regNoted(l10n.regBirthDate, birthNote)}
            />
          </View>
        )}
        {name !== '' ? (
          <View style={[styles.field, styles.readOnly]}>
            <VexloTextField
              testID="reg-full-name"
              label={l10n.regFullName}
              value={name}
              onChangeText={() => {}}
              editable={false}
            />
            {nameNote !== null && <FieldNote text={nameNote} />}
          </View>
        ) : (
          nameNote !== null && (
            <View style={styles.field}>
              <FieldNote text={l10n.regNoted(l10n.regFullName, nameNote)} />
            </View>
          )
        )}
        {state.cityChoice && (
          <ChoiceField
            key={`reg-city:${cityId ?? ''}`}
            keyName="reg-city"
            label={l10n.regCity}
            placeholder={l10n.regCity}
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
          label={l10n.regNationalId}
          value={state.nationalIdNumber}
          onChange={(text) => controller.setNationalId(text)}
          state={state}
          note="nationalIdNumber"
          plain
        />
        <NotedText
          testID="reg-licence"
          label={l10n.regLicence}
          value={state.licenceNumber}
          onChange={(text) => controller.setLicenceNumber(text)}
          state={state}
          note="licenceNumber"
          plain
        />
        {kinds.length >= 2 && (
          <View style={styles.column}>
            <VexloText weight={600} align="start">
              {l10n.regVehicleKind}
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
            {l10n.regMotoLicence}
          </VexloText>
        )}
      </View>
    </View>
  );
}

/**
 * Follows one city and gives null until its value is there. Listening by hand inside an effect
 * allows for a null id, for which there is nothing to subscribe to, whereas a hook could not be
 * called conditionally.
 */
function useCity(cityId: string | null): CityConfig | null {
  const container = useContainer();
  // The id is stored beside the city so that the result can be matched with the id asked for now.
  const [seen, setSeen] = useState<{ readonly id: string; readonly city: CityConfig } | null>(null);
  useEffect(() => {
    if (cityId === null) return;
    const subscription = container.listen(
      cityProvider(cityId),
      (_previous, next) => {
        // A state without a value changes nothing, so the last known city stays in use.
        if (next.hasValue) setSeen({ id: cityId, city: next.value });
      },
      { fireImmediately: true },
    );
    // Closes the old subscription before the effect subscribes to another city, and when the step
    // goes away.
    return () => subscription.close();
  }, [container, cityId]);
  // After a change from 'a' to 'b', the first render still holds the city of 'a', because effects
  // run later. Comparing the ids gives null there, so the services of 'a' are not offered for 'b'.
  return seen !== null && seen.id === cityId ? seen.city : null;
}

/**
 * One option of the radio group. The chosen one is marked by a check and heavier text as well as
 * by colour, so it can be told apart without seeing the colour.
 */
function KindChip({
  kind,
  on,
  label,
  onPress,
}: {
  readonly kind: VehicleKind;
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

/**
 * The chip has its border in both states and only the colour changes, so choosing it does not
 * alter the border's width. The check mark does widen it, and the wrapping row makes room for
 * that.
 */
const styles = StyleSheet.create({
  column: { gap: space.md },
  field: { gap: space.xs, marginBottom: 14 },
  readOnly: {},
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
});
