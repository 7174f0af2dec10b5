// "/driver/profile/vehicle": the form that adds a vehicle or changes the current one (which of the
// two, and the driver record it starts from, travel as the navigation's extra).

import { ScrollView, StyleSheet, View } from 'react-native';
import { usePathname } from 'expo-router';

import { driverMessage } from '../../../core/errors/messages';
import { useVexloLocalizations } from '../../../core/l10n/LocalizationsScope';
import { DriverDocType } from '../../../core/models/driverDocs';
import type { DriverRecord } from '../../../core/models/driverRecord';
import { VehicleKind } from '../../../core/models/driverVehicle';
import { VehicleCatalog } from '../../../core/models/vehicleCatalog';
import { globalConfigProvider } from '../../../core/providers/core';
import { vehicleCatalogProvider } from '../../../core/providers/vehicleCatalog';
import { useContainer, useRead, useWatch } from '../../../core/state/react';
import { useMounted } from '../../../core/state/useMounted';
import { clampUtf16 } from '../../../core/text/clampUtf16';
import { useVexloPalette, useVexloTheme } from '../../../core/theme/ThemeContext';
import { space } from '../../../core/theme/tokens';
import { readableErrorColor } from '../../../core/widgets/forms/errorColor';
import { VexloTextField } from '../../../core/widgets/forms/VexloTextField';
import { useSystemInsets } from '../../../core/widgets/layout/insets';
import { PageBar } from '../../../core/widgets/layout/VexloPage';
import { VexloPillButton } from '../../../core/widgets/VexloPillButton';
import { VexloText } from '../../../core/widgets/VexloText';
import { messengerProvider, sheetHostProvider } from '../../../app/overlays/providers';
import { DriverTheme } from '../../../app/preferences/DriverTheme';
import { appRouterProvider } from '../../../app/router/AppRouter';
import { PATHS } from '../../../app/router/paths';
import { clockProvider } from '../../../app/services/platformServices';
import { vehicleKindLabel } from '../registration';
import {
  ChoiceField,
  chooseDocumentSource,
  DocumentTile,
  VehicleFields,
} from '../registration/accountEntry';
import {
  formDocs,
  formKind,
  vehicleChangeControllerProvider,
  yearsOffered,
  type VehicleChangeState,
} from './vehicleForm';
import { VehicleFormArgs } from './vehicleNavigation';

/** The plate's limit, in UTF-16 units. */
export const PLATE_MAX = 32;
/** A text field without its own limit. */
const TEXT_MAX = 64;

/**
 * The extra is looked up under the current path, and the `instanceof` test covers an extra that is
 * absent as well as one of another class; in both cases the page without a form is drawn. Both
 * branches sit inside `DriverTheme` because each of them reads the palette, and must read it under
 * that theme.
 */
export default function VehicleFormPage() {
  const router = useRead(appRouterProvider);
  const extra = router.extraFor(usePathname());
  return (
    <DriverTheme>
      {extra instanceof VehicleFormArgs ? (
        <VehicleChangePage record={extra.record} add={extra.mode === 'add'} />
      ) : (
        <MissingArgs />
      )}
    </DriverTheme>
  );
}

/** Opened without its extra (a reload of the address): nothing to start from, back to the profile. */
function MissingArgs() {
  const router = useRead(appRouterProvider);
  const insets = useSystemInsets();
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]}>
      <PageBar
        title={l10n.vehListTitle}
        back={{ onPress: () => router.go(PATHS.driverProfile), testID: 'vc-back' }}
        top={insets.top}
      />
    </View>
  );
}

/**
 * Draws the form from the controller's state and keeps no field values of its own. Each edit goes
 * out through `form()` and comes back as a new watched state, from which the kind, the documents,
 * the years and the completeness are worked out again at each draw. `record` and `add` come from
 * the navigation and are not changed here.
 */
export function VehicleChangePage({
  record,
  add,
}: {
  readonly record: DriverRecord;
  readonly add: boolean;
}) {
  const l10n = useVexloLocalizations();
  const theme = useVexloTheme();
  const palette = useVexloPalette();
  const insets = useSystemInsets();
  const router = useRead(appRouterProvider);
  const sheets = useRead(sheetHostProvider);
  const messenger = useRead(messengerProvider);
  const clock = useRead(clockProvider);
  const state = useWatch(vehicleChangeControllerProvider);
  const container = useContainer();
  // Read at each use: the form held at the first draw may be replaced by the one the page keeps
  // once it holds it, with the same start state, so no new draw would bring the new one here.
  const form = () => container.read(vehicleChangeControllerProvider.notifier);
  // While the catalog has no value, the bundled one takes its place, so the make and model fields
  // always have a catalog to work from. The configuration has no such substitute: it goes on as
  // null, and `formDocs` and `yearsOffered` have to accept that.
  const catalogValue = useWatch(vehicleCatalogProvider);
  const catalog = catalogValue.hasValue ? catalogValue.value : VehicleCatalog.bundled();
  const configValue = useWatch(globalConfigProvider);
  const config = configValue.hasValue ? configValue.value : null;
  // Read after the awaited submit, when the page may already have been left.
  const shown = useMounted();

  // The kind steers the rest of the page: a car adds seats, the taxi switch and the minimum-year
  // note, and a motorcycle changes which makes are looked up. For a truck both `car` and `moto`
  // are false, and `submit` receives them that way.
  const kind = formKind(state, record, add);
  const car = kind === 'car';
  const moto = kind === 'motorcycle';
  // Size and payload belong to adding a truck. When a truck is changed this is false, so neither
  // field is drawn and `complete` does not wait for `state.truck`.
  const truckForm = add && kind === 'truck';
  const docs = formDocs(record, config, kind, state.isTaxi);
  // The year is taken in UTC from the app's clock, not from the device's zone. At 00:30 on 1
  // January 2027 in a zone one hour ahead of UTC, this still gives 2026.
  const currentYear = clock.now().toDate().getUTCFullYear();
  // Takes the state as an argument instead of using the one drawn, so that `selectModel` can ask
  // for the years of a state this page has not drawn yet. Catalog, kind, current year and
  // configuration stay those of this draw.
  const yearsOf = (s: VehicleChangeState) =>
    yearsOffered(s, catalog, kind, currentYear, config).years;
  const range = yearsOffered(state, catalog, kind, currentYear, config);
  const make = state.catalogMake(catalog, moto);
  // Chooses the message after a failed send and nothing else: the button stays enabled on an
  // incomplete form. An empty document list passes `every`, so a kind without documents depends on
  // the vehicle fields alone.
  const complete =
    state.vehicle(catalog, car, moto) !== null &&
    docs.every((doc) => state.slot(doc).ready) &&
    (!truckForm || state.truck !== null);

  // Submits first and looks at `complete` afterwards. A failed send of an incomplete form shows
  // the snack bar; a failed send of a complete one adds no message here, and `state.error`, when
  // set, is drawn above the button. Catalog, documents and `complete` are those of the draw whose
  // button was pressed. During a send the button has no handler, so a second press starts nothing.
  const send = async () => {
    const sent = await form().submit(catalog, docs, add, car, moto);
    // If the driver left while the request ran, stop here: the pop below would otherwise remove
    // whichever page is on top by then.
    if (!shown.current) return;
    if (sent) {
      messenger.showSnackBar({
        message: add ? l10n.vehFormSentAdd : l10n.vehFormSentChange,
        testID: 'vc-sent',
      });
      router.pop();
    } else if (!complete) {
      messenger.showSnackBar({ message: l10n.vehFormIncomplete, testID: 'vc-incomplete' });
    }
  };
  // With nothing beneath this page there is nothing to pop, so the profile is opened instead.
  const back = () => (router.canGoBack() ? router.pop() : router.go(PATHS.driverProfile));

  // Free text for a make or model, limited twice: `maxLength` holds back the typing, and the clamp
  // bounds what reaches the form whatever the field reports. The plate does the same with its own
  // limit.
  const otherText = (
    testID: string,
    label: string,
    value: string,
    onChange: (text: string) => void,
  ) => (
    <VexloTextField
      testID={testID}
      label={label}
      value={value}
      onChangeText={(text) => onChange(clampUtf16(text, TEXT_MAX))}
      maxLength={TEXT_MAX}
    />
  );
  // The bottom inset is added to the scrolled content, so the submit button can be scrolled clear
  // of the system bar. `keyboardShouldPersistTaps="handled"` lets a press on a button count while
  // the keyboard is open; by default the first tap would merely close the keyboard.
  return (
    <View
      style={[
        styles.page,
        {
          backgroundColor: palette.background,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
    >
      <PageBar
        title={add ? l10n.vehFormTitleAdd : l10n.vehFormTitleChange}
        back={{ onPress: back, testID: 'vc-back' }}
        top={insets.top}
      />
      <ScrollView
        testID="vehicle-change-page"
        contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + space.xl }]}
        keyboardShouldPersistTaps="handled"
      >
        <VexloText color={palette.textSecondary} align="start" style={styles.intro}>
          {add ? l10n.vehFormIntroAdd : l10n.vehFormIntroChange}
        </VexloText>
        {add ? (
          <ChoiceField
            keyName="vc-kind"
            label={l10n.vehFormKind}
            placeholder={l10n.vehFormKind}
            options={VehicleKind.values.map((k) => [k, vehicleKindLabel(l10n, k)] as const)}
            optionKey={(k) => `VehicleKind.${k}`}
            selected={state.kind}
            onSelected={(k) => form().selectKind(k)}
          />
        ) : null}
        <VehicleFields
          keyPrefix="vc"
          taxiKey="vc-taxi"
          catalog={catalog}
          motorcycle={moto}
          make={{ selected: state.makeId, onSelected: (id) => form().selectMake(id) }}
          makeOther={state.makeOther}
          catalogMake={make}
          model={{ selected: state.modelId, onSelected: (id) => form().selectModel(id, yearsOf) }}
          modelOther={state.modelOther}
          makeText={otherText('vc-make-other', l10n.vehFormMakeOther, state.makeText, (text) =>
            form().setMakeText(text),
          )}
          modelText={otherText('vc-model-other', l10n.vehFormModelOther, state.modelText, (text) =>
            form().setModelText(text),
          )}
          color={{ selected: state.colorId, onSelected: (id) => form().selectColor(id) }}
          year={{
            years: range.years,
            selected: state.year,
            onSelected: (year) => form().selectYear(year),
          }}
          yearNote={
            car && range.carMinimum !== null ? (
              <VexloText
                testID="vc-year-limit"
                variant="bodySmall"
                color={palette.textSecondary}
                align="start"
                style={styles.limit}
              >
                {l10n.vehFormYearMinimum + String(range.carMinimum)}
              </VexloText>
            ) : null
          }
          plate={
            <VexloTextField
              testID="vc-plate"
              label={l10n.vehFormPlate}
              value={state.plate}
              onChangeText={(text) => form().setPlate(clampUtf16(text, PLATE_MAX))}
              maxLength={PLATE_MAX}
              autoCapitalize="characters"
            />
          }
          car={
            car
              ? {
                  seats: { selected: state.seats, onSelected: (n) => form().selectSeats(n) },
                  taxi: state.isTaxi,
                  // The taxi flag is also an input of `formDocs`, so switching it can change the
                  // documents listed below and with them whether the form is complete.
                  onTaxi: (on) => form().setTaxi(on),
                }
              : undefined
          }
          truck={
            truckForm
              ? {
                  size: {
                    selected: state.truckSize,
                    onSelected: (size) => form().selectTruckSize(size),
                  },
                  payload: state.payload,
                  onPayload: (digits) => form().setPayload(digits),
                }
              : undefined
          }
        />
        <VexloText role="heading" variant="titleMedium" weight={700} align="start">
          {l10n.vehFormDocuments}
        </VexloText>
        {docs.map((doc) => (
          <View key={doc} testID={`vc-doc-${DriverDocType.wireId(doc)}`}>
            <DocumentTile
              docType={doc}
              slot={state.slot(doc)}
              optional={false}
              onPick={async () => {
                // Null means no source was chosen, and the slot is then left as it was. `form()`
                // is called after the sheet has answered, so the pick reaches the form held at
                // that moment, not the one from when the sheet opened.
                const source = await chooseDocumentSource(sheets, l10n, doc);
                if (source !== null) await form().pick(doc, source);
              }}
              onCancel={() => form().cancelUpload(doc)}
            />
          </View>
        ))}
        {state.error !== null ? (
          <VexloText testID="vc-error" color={readableErrorColor(theme.brightness)} align="start">
            {driverMessage(state.error, l10n)}
          </VexloText>
        ) : null}
        <VexloPillButton
          testID="vc-submit"
          label={l10n.vehFormSubmit}
          loading={state.sending}
          onPressed={state.sending ? undefined : () => void send()}
        />
      </ScrollView>
    </View>
  );
}

/**
 * The negative top margin of `limit` pulls the minimum-year note up towards what is drawn above
 * it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: space.lg, gap: space.xs },
  intro: { marginBottom: space.md },
  limit: { marginTop: -space.sm, marginBottom: space.md },
});
