// The vehicle step: make, model, colour and year from the catalogue (or typed when not listed),
// the plate, the seats and taxi switch of a car, the size and payload of a truck.

import { StyleSheet, Switch, View } from 'react-native';
import { useVexloLocalizations } from '../../../core/l10n/LocalizationsScope';
import { TruckSize } from '../../../core/models/driverVehicle';
import { VehicleCatalog, VehicleMake } from '../../../core/models/vehicleCatalog';
import { withOpacity } from '../../../core/theme/color';
import { useVexloPalette, useVexloTheme } from '../../../core/theme/ThemeContext';
import { VexloTextField } from '../../../core/widgets/forms/VexloTextField';
import { KitIcon } from '../../../core/widgets/icons';
import { radius, space } from '../../../core/theme/tokens';
import { VexloText } from '../../../core/widgets/VexloText';
import { ChoiceField, StepTitle } from './RegistrationParts';
import { makeOptions, OTHER_CHOICE, truckSizeLabel, yearOptions } from './registrationView';
import { NotedText } from './NotedText';
import { useController, type StepProps } from './stepProps';

export function VehicleStep({ uid, state }: StepProps) {
  const l10n = useVexloLocalizations();
  const theme = useVexloTheme();
  const palette = useVexloPalette();
  const controller = useController(uid);
  const make = state.catalogMake;
  const noted = (key: string) => ({
    error: state.noteError(key),
    supportingText: state.noteHelper(key),
  });
  const yearText = state.year.trim();
  const yearError = state.carTooOld
    ? l10n.regMinYear(state.minCarYear)
    : yearText !== '' && state.yearValue === null
      ? l10n.regYearInvalid
      : null;
  const kind = state.vehicleKind;
  const modelOther = (
    <NotedText
      testID="reg-model-other"
      label={l10n.regModelOther}
      value={state.model}
      onChange={(text) => controller.setModelText(text)}
      state={state}
      note="vehicleModel"
    />
  );
  return (
    <View>
      <StepTitle title={l10n.regVehicleTitle} />
      <ChoiceField
        keyName="reg-make"
        label={l10n.regMake}
        placeholder={l10n.regMakePlaceholder}
        options={makeOptions(l10n, state)}
        selected={state.makeOther ? OTHER_CHOICE : (make?.id ?? null)}
        onSelected={(id) => controller.selectMake(id)}
        {...noted('vehicleMake')}
      />
      {state.makeOther ? (
        <>
          <NotedText
            testID="reg-make-other"
            label={l10n.regMakeOther}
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
            label={l10n.regModel}
            placeholder={make === null ? l10n.regModelNoMake : l10n.regModelPlaceholder}
            options={
              make === null
                ? []
                : [
                    ...VehicleMake.visibleModels(make).map((m) => [m.id, m.name] as const),
                    [OTHER_CHOICE, l10n.regOther] as const,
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
        label={l10n.regColor}
        placeholder={l10n.regColorPlaceholder}
        options={VehicleCatalog.visibleColors(state.vehicleCatalog).map(
          (c) => [c.id, l10n.localeName === 'fr' ? c.fr : c.ar] as const,
        )}
        selected={state.vehicleColor?.id ?? null}
        onSelected={(id) => controller.selectColor(id)}
        {...noted('vehicleColor')}
      />
      <ChoiceField
        keyName="reg-year"
        label={l10n.regYear}
        placeholder={l10n.regYearPlaceholder}
        options={yearOptions(state).map((year) => [year, String(year)] as const)}
        selected={state.yearValue}
        onSelected={(year) => controller.selectYear(year)}
        {...(yearError === null
          ? noted('vehicleYear')
          : { error: yearError, supportingText: null })}
      />
      <NotedText
        testID="reg-plate"
        label={l10n.regPlate}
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
            label={l10n.regSeats}
            placeholder={l10n.regSeatsPlaceholder}
            options={[1, 2, 3, 4, 5, 6, 7, 8].map((n) => [n, String(n)] as const)}
            selected={state.seats}
            onSelected={(n) => controller.setSeats(n)}
            {...noted('vehicleSeats')}
          />
          <View style={[styles.switchRow, { borderColor: palette.border }]}>
            <KitIcon name="local-taxi" size={24} color={palette.text} />
            <View style={styles.grow}>
              <VexloText weight={600} align="start">
                {l10n.regTaxiTitle}
              </VexloText>
              <VexloText variant="bodySmall" color={palette.textSecondary} align="start">
                {l10n.regTaxiText}
              </VexloText>
            </View>
            <Switch
              testID="reg-taxi-car"
              aria-label={l10n.regTaxiTitle}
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
            label={l10n.regTruckSize}
            placeholder={l10n.regTruckSize}
            options={TruckSize.values.map((size) => [size, truckSizeLabel(l10n, size)] as const)}
            optionKey={(size) => `TruckSize.${size}`}
            selected={state.truckSize}
            onSelected={(size) => controller.setTruckSize(size)}
            {...noted('truckSize')}
          />
          <VexloTextField
            testID="reg-truck-payload"
            label={l10n.regTruckPayload}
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

export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, 5);
}

const styles = StyleSheet.create({
  grow: { flex: 1, gap: space.xxs },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    padding: space.md,
    borderRadius: radius.lg,
    borderWidth: 1,
    marginBottom: 14,
  },
});
