// The vehicle's fields, drawn alike by the sign-up's vehicle step and the account's vehicle form:
// make and model from the catalogue (or typed when not listed), colour, year, plate, a car's seats
// and taxi switch, a truck's size and payload. Each form keeps its own state, keys and text
// fields (the sign-up's carry the reviewer's notes); this view lays them out in one order.

import type { ReactNode } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import { useVexloLocalizations } from '../../../core/l10n/LocalizationsScope';
import { TruckSize } from '../../../core/models/driverVehicle';
import {
  VehicleCatalog,
  VehicleColorOption,
  VehicleMake,
} from '../../../core/models/vehicleCatalog';
import { withOpacity } from '../../../core/theme/color';
import { useVexloPalette, useVexloTheme } from '../../../core/theme/ThemeContext';
import { radius, space } from '../../../core/theme/tokens';
import { VexloTextField } from '../../../core/widgets/forms/VexloTextField';
import { KitIcon } from '../../../core/widgets/icons';
import { VexloText } from '../../../core/widgets/VexloText';
import { ChoiceField } from './RegistrationParts';
import { OTHER_CHOICE, truckSizeLabel } from './registrationView';

/** The payload's limit, in digits. */
const PAYLOAD_MAX = 5;

/** What a field shows below itself: an error, or else a helper. */
export interface FieldNote {
  readonly error?: string | null;
  readonly supportingText?: string | null;
}

/** A choice field's value in its form, and what it shows below itself. */
export interface FieldChoice<T> {
  readonly selected: T | null;
  readonly onSelected: (value: T) => void;
  readonly note?: FieldNote;
}

export interface VehicleFieldsProps {
  /** The start of every field's key: "reg" gives "reg-make", "reg-color"... */
  readonly keyPrefix: string;
  /** The taxi switch's own key. */
  readonly taxiKey: string;
  readonly catalog: VehicleCatalog;
  /** The makes offered are the motorcycles' rather than the cars'. */
  readonly motorcycle: boolean;
  /** The make's id, or "other" when typed. */
  readonly make: FieldChoice<string>;
  readonly makeOther: boolean;
  /** The catalogue's make chosen, whose models the model field offers. */
  readonly catalogMake: VehicleMake | null;
  readonly model: FieldChoice<string>;
  readonly modelOther: boolean;
  /** The form's text fields for a make and a model not listed. */
  readonly makeText: ReactNode;
  readonly modelText: ReactNode;
  readonly color: FieldChoice<string>;
  readonly year: FieldChoice<number> & { readonly years: readonly number[] };
  /** Drawn under the year (the oldest year a car may be). */
  readonly yearNote?: ReactNode;
  /** The form's plate field. */
  readonly plate: ReactNode;
  /** A car's seats and taxi switch, when the vehicle is a car. */
  readonly car?: {
    readonly seats: FieldChoice<number>;
    readonly taxi: boolean;
    readonly onTaxi: (on: boolean) => void;
  };
  /** A truck's size and payload (digits only), when the form asks them. */
  readonly truck?: {
    readonly size: FieldChoice<TruckSize>;
    readonly payload: string;
    readonly onPayload: (digits: string) => void;
  };
}

export function VehicleFields(props: VehicleFieldsProps) {
  const l10n = useVexloLocalizations();
  const theme = useVexloTheme();
  const palette = useVexloPalette();
  const { keyPrefix, catalog, catalogMake: make, car, truck } = props;
  const other = [OTHER_CHOICE, l10n.regOther] as const;
  const choice = <T,>({ selected, onSelected, note }: FieldChoice<T>) => ({
    selected,
    onSelected,
    error: note?.error,
    supportingText: note?.supportingText,
  });
  return (
    <>
      <ChoiceField
        keyName={`${keyPrefix}-make`}
        label={l10n.regMake}
        placeholder={l10n.regMakePlaceholder}
        options={[
          ...VehicleCatalog.visibleMakesFor(catalog, props.motorcycle).map(
            (m) => [m.id, m.name] as const,
          ),
          other,
        ]}
        {...choice(props.make)}
      />
      {props.makeOther ? (
        <>
          {props.makeText}
          {props.modelText}
        </>
      ) : (
        <>
          <ChoiceField
            keyName={`${keyPrefix}-model`}
            label={l10n.regModel}
            placeholder={make === null ? l10n.regModelNoMake : l10n.regModelPlaceholder}
            options={
              make === null
                ? []
                : [...VehicleMake.visibleModels(make).map((m) => [m.id, m.name] as const), other]
            }
            enabled={make !== null}
            {...choice(props.model)}
          />
          {props.modelOther ? props.modelText : null}
        </>
      )}
      <ChoiceField
        keyName={`${keyPrefix}-color`}
        label={l10n.regColor}
        placeholder={l10n.regColorPlaceholder}
        options={VehicleCatalog.visibleColors(catalog).map(
          (c) => [c.id, VehicleColorOption.label(c, l10n.localeName)] as const,
        )}
        {...choice(props.color)}
      />
      <ChoiceField
        keyName={`${keyPrefix}-year`}
        label={l10n.regYear}
        placeholder={l10n.regYearPlaceholder}
        options={props.year.years.map((year) => [year, String(year)] as const)}
        {...choice(props.year)}
      />
      {props.yearNote}
      {props.plate}
      {car ? (
        <>
          <ChoiceField
            keyName={`${keyPrefix}-seats`}
            label={l10n.regSeats}
            placeholder={l10n.regSeatsPlaceholder}
            options={[1, 2, 3, 4, 5, 6, 7, 8].map((n) => [n, String(n)] as const)}
            {...choice(car.seats)}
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
              testID={props.taxiKey}
              aria-label={l10n.regTaxiTitle}
              value={car.taxi}
              onValueChange={car.onTaxi}
              trackColor={{ true: withOpacity(theme.colors.primary, 0.5), false: palette.border }}
              thumbColor={car.taxi ? theme.colors.primary : palette.card}
            />
          </View>
        </>
      ) : null}
      {truck ? (
        <>
          <ChoiceField
            keyName={`${keyPrefix}-truck-size`}
            label={l10n.regTruckSize}
            placeholder={l10n.regTruckSize}
            options={TruckSize.values.map((size) => [size, truckSizeLabel(l10n, size)] as const)}
            optionKey={(size) => `TruckSize.${size}`}
            {...choice(truck.size)}
          />
          <VexloTextField
            testID={`${keyPrefix}-truck-payload`}
            label={l10n.regTruckPayload}
            value={truck.payload}
            onChangeText={(text) => truck.onPayload(digitsOnly(text))}
            keyboardType="number-pad"
            inputMode="numeric"
            maxLength={PAYLOAD_MAX}
          />
        </>
      ) : null}
    </>
  );
}

function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, PAYLOAD_MAX);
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
