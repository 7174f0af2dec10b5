// The vehicle step: make, model, colour and year from the catalogue (or typed when not listed),
// the plate, the seats and taxi switch of a car, the size and payload of a truck.

import { View } from 'react-native';
import { useVexloLocalizations } from '../../../core/l10n/LocalizationsScope';
import { StepTitle } from './RegistrationParts';
import { OTHER_CHOICE, yearOptions } from './registrationView';
import { NotedText } from './NotedText';
import { useController, type StepProps } from './stepProps';
import { VehicleFields } from './VehicleFields';

/**
 * A fully controlled form: each value is read from the state, and each change goes to the
 * controller, which has to update that state before the field shows it. Whether the car or truck
 * block appears depends on passing an object or undefined to the shared view.
 */
export function VehicleStep({ uid, state }: StepProps) {
  const l10n = useVexloLocalizations();
  const controller = useController(uid);
  // Null while no catalogue make is chosen; the shared view then disables the model field and
  // offers it no options.
  const make = state.catalogMake;
  // Looks up the reviewer's note by field key for the choice fields. The typed fields receive the
  // state and the key instead, so a make picked or typed uses the same "vehicleMake" note.
  const noted = (key: string) => ({
    error: state.noteError(key),
    supportingText: state.noteHelper(key),
  });
  // Trimmed so that a year of blanks counts as not filled in and raises no error below.
  const yearText = state.year.trim();
  // The first match wins: a car that is too old is reported with the minimum year, then a
  // non-blank year without a usable value is reported as invalid. An empty year gives null, which
  // lets the reviewer's note through.
  const yearError = state.carTooOld
    ? l10n.regMinYear(state.minCarYear)
    : yearText !== '' && state.yearValue === null
      ? l10n.regYearInvalid
      : null;
  return (
    <View>
      <StepTitle title={l10n.regVehicleTitle} />
      <VehicleFields
        keyPrefix="reg"
        taxiKey="reg-taxi-car"
        catalog={state.vehicleCatalog}
        motorcycle={state.motorcycle}
        make={{
          selected: state.makeOther ? OTHER_CHOICE : (make?.id ?? null),
          // The id may also be OTHER_CHOICE, since the shared view adds that option after the
          // catalogue's makes.
          onSelected: (id) => controller.selectMake(id),
          note: noted('vehicleMake'),
        }}
        makeOther={state.makeOther}
        catalogMake={make}
        model={{
          selected: state.modelOther ? OTHER_CHOICE : (state.catalogModel?.id ?? null),
          // Reached only while the make comes from the catalogue; with a typed make the view draws
          // the model's text field instead of this choice.
          onSelected: (id) => controller.selectModel(id),
          note: noted('vehicleModel'),
        }}
        modelOther={state.modelOther}
        makeText={
          <NotedText
            testID="reg-make-other"
            label={l10n.regMakeOther}
            value={state.make}
            onChange={(text) => controller.setMakeText(text)}
            state={state}
            note="vehicleMake"
          />
        }
        modelText={
          <NotedText
            testID="reg-model-other"
            label={l10n.regModelOther}
            value={state.model}
            onChange={(text) => controller.setModelText(text)}
            state={state}
            note="vehicleModel"
          />
        }
        color={{
          selected: state.vehicleColor?.id ?? null,
          onSelected: (id) => controller.selectColor(id),
          note: noted('vehicleColor'),
        }}
        year={{
          years: yearOptions(state),
          selected: state.yearValue,
          // The form's own year error replaces the reviewer's note, helper text included, so the
          // two never compete under one field.
          onSelected: (year) => controller.selectYear(year),
          note: yearError === null ? noted('vehicleYear') : { error: yearError },
        }}
        plate={
          <NotedText
            testID="reg-plate"
            label={l10n.regPlate}
            value={state.plate}
            onChange={(text) => controller.setVehicle(text)}
            state={state}
            note="plate"
            maxLength={32}
          />
        }
        car={
          state.vehicleKind === 'car'
            ? {
                seats: {
                  selected: state.seats,
                  onSelected: (n) => controller.setSeats(n),
                  note: noted('vehicleSeats'),
                },
                taxi: state.isTaxiCar,
                onTaxi: (on) => controller.setTaxiCar(on),
              }
            : undefined
        }
        truck={
          state.truck
            ? {
                size: {
                  selected: state.truckSize,
                  onSelected: (size) => controller.setTruckSize(size),
                  note: noted('truckSize'),
                },
                payload: state.truckPayload,
                // The view has already removed everything but digits and cut the text to five, so
                // "12a5" arrives here as "125".
                onPayload: (digits) => controller.setTruckPayload(digits),
              }
            : undefined
        }
      />
    </View>
  );
}
