// "/driver/profile/vehicle": the form that adds a vehicle or changes the current one (which of the
// two, and the driver record it starts from, travel as the navigation's extra).

import { ScrollView, StyleSheet, Switch, View } from 'react-native';
import { usePathname } from 'expo-router';

import { driverMessage } from '../../../core/errors/messages';
import { useVexloLocalizations } from '../../../core/l10n/LocalizationsScope';
import { DriverDocType } from '../../../core/models/driverDocs';
import type { DriverRecord } from '../../../core/models/driverRecord';
import { TruckSize, VehicleKind } from '../../../core/models/driverVehicle';
import {
  VehicleCatalog,
  VehicleColorOption,
  VehicleMake,
} from '../../../core/models/vehicleCatalog';
import { globalConfigProvider } from '../../../core/providers/core';
import { vehicleCatalogProvider } from '../../../core/providers/vehicleCatalog';
import { useContainer, useRead, useWatch } from '../../../core/state/react';
import { useMounted } from '../../../core/state/useMounted';
import { clampUtf16 } from '../../../core/text/clampUtf16';
import { withOpacity } from '../../../core/theme/color';
import { useVexloPalette, useVexloTheme } from '../../../core/theme/ThemeContext';
import { radius, space } from '../../../core/theme/tokens';
import { readableErrorColor } from '../../../core/widgets/forms/errorColor';
import { VexloTextField } from '../../../core/widgets/forms/VexloTextField';
import { KitIcon } from '../../../core/widgets/icons';
import { useSystemInsets } from '../../../core/widgets/layout/insets';
import { PageBar } from '../../../core/widgets/layout/VexloPage';
import { VexloPillButton } from '../../../core/widgets/VexloPillButton';
import { VexloText } from '../../../core/widgets/VexloText';
import { messengerProvider, sheetHostProvider } from '../../../app/overlays/providers';
import { DriverTheme } from '../../../app/preferences/DriverTheme';
import { appRouterProvider } from '../../../app/router/AppRouter';
import { PATHS } from '../../../app/router/paths';
import { clockProvider } from '../../../app/services/platformServices';
import { truckSizeLabel, vehicleKindLabel } from '../registration';
import { ChoiceField, chooseDocumentSource, DocumentTile } from '../registration/accountEntry';
import {
  formDocs,
  formKind,
  OTHER,
  vehicleChangeControllerProvider,
  yearsOffered,
  type VehicleChangeState,
} from './vehicleForm';
import { VehicleFormArgs } from './vehicleNavigation';

/** The plate's limit, in UTF-16 units. */
export const PLATE_MAX = 32;
/** A text field without its own limit. */
const TEXT_MAX = 64;
const PAYLOAD_MAX = 5;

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

function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, PAYLOAD_MAX);
}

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
  const catalogValue = useWatch(vehicleCatalogProvider);
  const catalog = catalogValue.hasValue ? catalogValue.value : VehicleCatalog.bundled();
  const configValue = useWatch(globalConfigProvider);
  const config = configValue.hasValue ? configValue.value : null;
  const shown = useMounted();

  const kind = formKind(state, record, add);
  const car = kind === 'car';
  const moto = kind === 'motorcycle';
  const truckForm = add && kind === 'truck';
  const docs = formDocs(record, config, kind, state.isTaxi);
  const currentYear = clock.now().toDate().getUTCFullYear();
  const yearsOf = (s: VehicleChangeState) =>
    yearsOffered(s, catalog, kind, currentYear, config).years;
  const range = yearsOffered(state, catalog, kind, currentYear, config);
  const make = state.catalogMake(catalog, moto);
  const complete =
    state.vehicle(catalog, car, moto) !== null &&
    docs.every((doc) => state.slot(doc).ready) &&
    (!truckForm || state.truck !== null);

  const send = async () => {
    const sent = await form().submit(catalog, docs, add, car, moto);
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
  const back = () => (router.canGoBack() ? router.pop() : router.go(PATHS.driverProfile));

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
  const modelOtherField = otherText(
    'vc-model-other',
    l10n.vehFormModelOther,
    state.modelText,
    (text) => form().setModelText(text),
  );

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
        <ChoiceField
          keyName="vc-make"
          label={l10n.vehFormMake}
          placeholder={l10n.vehFormMakePlaceholder}
          options={[
            ...VehicleCatalog.visibleMakesFor(catalog, moto).map((m) => [m.id, m.name] as const),
            [OTHER, l10n.vehFormOther] as const,
          ]}
          selected={state.makeId}
          onSelected={(id) => form().selectMake(id)}
        />
        {state.makeOther ? (
          <>
            {otherText('vc-make-other', l10n.vehFormMakeOther, state.makeText, (text) =>
              form().setMakeText(text),
            )}
            {modelOtherField}
          </>
        ) : (
          <>
            <ChoiceField
              keyName="vc-model"
              label={l10n.vehFormModel}
              placeholder={make === null ? l10n.vehFormModelNoMake : l10n.vehFormModelPlaceholder}
              options={
                make === null
                  ? []
                  : [
                      ...VehicleMake.visibleModels(make).map((m) => [m.id, m.name] as const),
                      [OTHER, l10n.vehFormOther] as const,
                    ]
              }
              enabled={make !== null}
              selected={state.modelId}
              onSelected={(id) => form().selectModel(id, yearsOf)}
            />
            {state.modelOther ? modelOtherField : null}
          </>
        )}
        <ChoiceField
          keyName="vc-color"
          label={l10n.vehFormColor}
          placeholder={l10n.vehFormColorPlaceholder}
          options={VehicleCatalog.visibleColors(catalog).map(
            (c) => [c.id, VehicleColorOption.label(c, l10n.localeName)] as const,
          )}
          selected={state.colorId}
          onSelected={(id) => form().selectColor(id)}
        />
        <ChoiceField
          keyName="vc-year"
          label={l10n.vehFormYear}
          placeholder={l10n.vehFormYearPlaceholder}
          options={range.years.map((year) => [year, String(year)] as const)}
          selected={state.year}
          onSelected={(year) => form().selectYear(year)}
        />
        {car && range.carMinimum !== null ? (
          <VexloText
            testID="vc-year-limit"
            variant="bodySmall"
            color={palette.textSecondary}
            align="start"
            style={styles.limit}
          >
            {l10n.vehFormYearMinimum + String(range.carMinimum)}
          </VexloText>
        ) : null}
        <VexloTextField
          testID="vc-plate"
          label={l10n.vehFormPlate}
          value={state.plate}
          onChangeText={(text) => form().setPlate(clampUtf16(text, PLATE_MAX))}
          maxLength={PLATE_MAX}
          autoCapitalize="characters"
        />
        {car ? (
          <>
            <ChoiceField
              keyName="vc-seats"
              label={l10n.vehFormSeats}
              placeholder={l10n.vehFormSeatsPlaceholder}
              options={[1, 2, 3, 4, 5, 6, 7, 8].map((n) => [n, String(n)] as const)}
              selected={state.seats}
              onSelected={(n) => form().selectSeats(n)}
            />
            <View style={[styles.switchRow, { borderColor: palette.border }]}>
              <KitIcon name="local-taxi" size={24} color={palette.text} />
              <View style={styles.grow}>
                <VexloText weight={600} align="start">
                  {l10n.vehFormTaxiTitle}
                </VexloText>
                <VexloText variant="bodySmall" color={palette.textSecondary} align="start">
                  {l10n.vehFormTaxiText}
                </VexloText>
              </View>
              <Switch
                testID="vc-taxi"
                aria-label={l10n.vehFormTaxiTitle}
                value={state.isTaxi}
                onValueChange={(on) => form().setTaxi(on)}
                trackColor={{ true: withOpacity(theme.colors.primary, 0.5), false: palette.border }}
                thumbColor={state.isTaxi ? theme.colors.primary : palette.card}
              />
            </View>
          </>
        ) : null}
        {truckForm ? (
          <>
            <ChoiceField
              keyName="vc-truck-size"
              label={l10n.vehFormTruckSize}
              placeholder={l10n.vehFormTruckSize}
              options={TruckSize.values.map((size) => [size, truckSizeLabel(l10n, size)] as const)}
              optionKey={(size) => `TruckSize.${size}`}
              selected={state.truckSize}
              onSelected={(size) => form().selectTruckSize(size)}
            />
            <VexloTextField
              testID="vc-truck-payload"
              label={l10n.vehFormPayload}
              value={state.payload}
              onChangeText={(text) => form().setPayload(digitsOnly(text))}
              keyboardType="number-pad"
              maxLength={PAYLOAD_MAX}
            />
          </>
        ) : null}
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

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: space.lg, gap: space.xs },
  intro: { marginBottom: space.md },
  limit: { marginTop: -space.sm, marginBottom: space.md },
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
