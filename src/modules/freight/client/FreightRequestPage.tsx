// "/freight/new": the truck request form, once the configuration of the client's area is known.
// The page waits for that configuration; the form draws `FreightFormModel`, which holds the draft,
// the live quote and the price, and does the sending.

import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ActivityIndicator, Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { messengerProvider, sheetHostProvider } from '../../../app/overlays/providers';
import { appRouterProvider } from '../../../app/router/AppRouter';
import { clockProvider } from '../../../app/services/platformServices';
import { formatDA } from '../../../core/format/money';
import { useVexloLocalizations } from '../../../core/l10n/LocalizationsScope';
import type { VexloLocalizations } from '../../../core/l10n/localizations';
import type { Destination } from '../../../core/models/destination';
import { futureProvider, type ProviderContainer } from '../../../core/state';
import { useContainer, useRead, useWatch } from '../../../core/state/react';
import type { Instant } from '../../../core/time/instant';
import { BrandColors } from '../../../core/theme/brand';
import { useVexloPalette, useVexloTheme } from '../../../core/theme/ThemeContext';
import { radius, space } from '../../../core/theme/tokens';
import { VexloTextField } from '../../../core/widgets/forms/VexloTextField';
import { KitIcon, type IconName } from '../../../core/widgets/icons';
import { useBottomSystemInset, useSystemInsets } from '../../../core/widgets/layout/insets';
import { PageBar } from '../../../core/widgets/layout/VexloPage';
import { PriceStepper } from '../../../core/widgets/PriceStepper';
import { VexloPillButton } from '../../../core/widgets/VexloPillButton';
import { selectedButtonProps } from '../../../core/widgets/selectedState';
import { VexloPressable } from '../../../core/widgets/VexloPressable';
import { typeSize } from '../../../core/theme/typography';
import { VexloText } from '../../../core/widgets/VexloText';
import { locationControllerProvider } from '../../../passenger/trip';
import { freightApiProvider } from '../data/freightApi';
import type { FreightConfig, FreightTruckSize } from '../data/freightConfig';
import { FreightCategory } from '../data/freightEnums';
import { freightConfigHereProvider } from '../data/freightHereProviders';
import { freightHomeAreaProvider } from '../data/freightHomeProviders';
import { freightPhotoUploaderProvider } from '../data/freightPhotoUploader';
import { freightConfigProvider } from '../data/freightProviders';
import { FreightStop } from '../data/freightRequest';
import { FreightCounter } from '../widgets/FreightCounter';
import { FreightPhoto } from '../widgets/FreightPhoto';
import { FreightPhotoStrip } from '../widgets/FreightPhotoStrip';
import { FreightSection } from '../widgets/FreightSection';
import {
  freightCategoryLabel,
  freightErrorMessage,
  freightKm,
  freightSizeIcon,
  freightSizeLabel,
} from '../widgets/freightTexts';
import { FREIGHT_PICK_PATH } from '../freightRoutes';
import { FreightPickArgs } from './freightPickArgs';
import {
  FREIGHT_DESCRIPTION_MAX,
  FREIGHT_WEIGHT_MAX_DIGITS,
  FreightFormModel,
  type FreightPlace,
  type PhotoSource,
} from './freightFormModel';
import { ChoiceChip, Segmented, SwitchRow } from './FreightParts';
import { freightPlatformPickerProvider, schedulePickerOf } from './freightSchedulePicker';

/** The configuration of the client's area: the home area's, else the one where the device is. */
export const freightFormConfigProvider = futureProvider.autoDispose<FreightConfig>(
  async (ref) => {
    // Watched, so a change of home area runs this provider again and the page gets the
    // configuration of the new area.
    const area = ref.watch(freightHomeAreaProvider);
    // Waiting on the future of the watched provider passes its loading, its failure and its later
    // refreshes on to the page.
    if (area !== null) return ref.watch(freightConfigProvider(area).future);
    // Without a home area the provider yields a function, which is called here to find the
    // configuration. It is read and not watched, so this branch runs again only when the home area
    // changes or the provider is rebuilt.
    return ref.read(freightConfigHereProvider)();
  },
  { name: 'freightFormConfigProvider' },
);

/**
 * The form is mounted only with a configuration whose enabled flag is set, so the form and its
 * model can count on having one from their first render. The other outcomes (area not served,
 * failure, still loading) each put a single centred element in its place.
 */
export default function FreightRequestPage() {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  const insets = useSystemInsets();
  const router = useRead(appRouterProvider);
  const config = useWatch(freightFormConfigProvider);
  const centred = (child: ReactNode) => <View style={styles.centred}>{child}</View>;
  let body: ReactNode;
  // The order of the tests matters: a value is looked at before the error, so a state that carries
  // a value shows the form or the unavailable text even if its kind is error. Loading is what
  // remains when there is neither a value nor an error.
  if (config.hasValue && config.value.enabled) body = <FreightRequestForm config={config.value} />;
  else if (config.hasValue)
    body = centred(
      <VexloText testID="freight-unavailable" align="center">
        {l10n.freightErrorUnavailableHere}
      </VexloText>,
    );
  else if (config.kind === 'error')
    body = centred(
      <VexloText testID="freight-config-error" align="center">
        {l10n.freightErrorGeneric}
      </VexloText>,
    );
  else
    body = centred(
      <ActivityIndicator
        testID="freight-config-loading"
        color={BrandColors.orange}
        aria-label={l10n.freightLoading}
      />,
    );
  // The bar stays outside the body, so the way back is there in all states, also while the
  // configuration loads or after it has failed.
  return (
    <View
      testID="freight-request-page"
      style={[styles.page, { backgroundColor: palette.background }]}
    >
      <PageBar
        title={l10n.freightHomeTile}
        top={insets.top}
        back={{ testID: 'freight-new-back', onPress: () => router.pop() }}
      />
      {body}
    </View>
  );
}

/**
 * Joins the form model to the app. The model gets plain functions instead of the container, so it
 * knows nothing of providers, routes, sheets or translated texts; whatever it needs from outside
 * has to be added to the object passed here.
 */
function createModel(
  container: ProviderContainer,
  config: FreightConfig,
  l10n: VexloLocalizations,
  dark: boolean,
): FreightFormModel {
  // Router and messenger are read once, when the model is created. The other services are read
  // inside their functions, each time the model calls them.
  const router = container.read(appRouterProvider);
  const messenger = container.read(messengerProvider);
  // The message on screen is hidden first, so that the newest one takes its place when several
  // failures follow each other.
  const snack = (message: string) => {
    messenger.hideSnackBar();
    messenger.showSnackBar({ message, testID: 'freight-form-snack' });
  };
  return new FreightFormModel(config, {
    api: () => container.read(freightApiProvider),
    // Time comes from the clock provider and not from the system directly, so replacing that
    // provider also changes what the model takes for now.
    now: () => container.read(clockProvider).now(),
    // A picker is put together at each call from the platform's own picker and the texts of the
    // form. Only the locale name 'ar' turns on right to left.
    picker: () =>
      schedulePickerOf(container.read(freightPlatformPickerProvider), {
        rtl: l10n.localeName === 'ar',
        dark,
        title: l10n.freightDateTime,
        ok: l10n.freightConfirm,
        cancel: l10n.freightCancelBack,
      }),
    // Opens the map page and waits until it is popped. Confirming there brings back a destination;
    // a missing result becomes null, so the model has a single value to test for when no place was
    // chosen. The title tells the user which of the two places is being set.
    pickPlace: async (initial, title) =>
      (await router.pushForResult<Destination>(
        FREIGHT_PICK_PATH,
        new FreightPickArgs(initial, title),
      )) ?? null,
    chooseSource: () => choosePhotoSource(container, l10n),
    upload: (source) => container.read(freightPhotoUploaderProvider)(source),
    // A snapshot of three fields, taken when the model asks. The form does not follow later
    // changes of the location through this function.
    location: () => {
      const state = container.read(locationControllerProvider);
      return {
        pickup: state.pickup,
        pickupAddress: state.pickupAddress,
        userLocation: state.userLocation,
      };
    },
    titles: { loading: l10n.freightLoadingPlace, unloading: l10n.freightUnloadingPlace },
    // The route is replaced and not pushed, so the form does not stay beneath the page that takes
    // over.
    replaceRoute: (path) => router.replace(path),
    // A failed sending is worded from its error, while a failed photo has one fixed text whatever
    // the cause.
    sendFailed: (error) => snack(freightErrorMessage(l10n, error)),
    photoFailed: () => snack(l10n.freightPhotoFailed),
  });
}

/**
 * Asks where the photo should come from and resolves once the sheet is closed. Each row closes the
 * sheet with its own word, and that word becomes the result: the camera row gives 'camera'. The
 * model then passes a source of this type to upload.
 */
async function choosePhotoSource(
  container: ProviderContainer,
  l10n: VexloLocalizations,
): Promise<PhotoSource | null> {
  const sheets = container.read(sheetHostProvider);
  const source = await sheets.showSheet<PhotoSource>(
    (close) => (
      <View style={styles.sheet}>
        <SourceRow
          testID="freight-photo-camera"
          icon="photo-camera"
          label={l10n.freightPhotoCamera}
          onPress={() => close('camera')}
        />
        <SourceRow
          testID="freight-photo-gallery"
          icon="photo-library"
          label={l10n.freightPhotoGallery}
          onPress={() => close('gallery')}
        />
      </View>
    ),
    { testID: 'freight-photo-sheet', label: l10n.freightPhotoSource },
  );
  // Closing the sheet without touching a row leaves no source; that case is turned into null, as
  // for a place that was not chosen.
  return source ?? null;
}

/**
 * One line of the photo sheet. The label is given twice, as visible text and as the accessible
 * name of the button, and the text takes the free width so that the whole line can be pressed.
 */
function SourceRow(props: {
  readonly testID: string;
  readonly icon: IconName;
  readonly label: string;
  readonly onPress: () => void;
}) {
  const palette = useVexloPalette();
  return (
    <VexloPressable
      testID={props.testID}
      role="button"
      label={props.label}
      onPress={props.onPress}
      style={styles.sourceRow}
    >
      <KitIcon name={props.icon} size={24} color={palette.text} />
      <VexloText weight={600} align="start" style={styles.flex}>
        {props.label}
      </VexloText>
    </VexloPressable>
  );
}

/** The chosen time: the full date in the language's long form, then the time of day. */
function scheduleLabel(l10n: VexloLocalizations, moment: Instant): string {
  // Any locale name other than 'fr' is formatted as Algerian Arabic, so a further language would
  // need its own case here.
  const locale = l10n.localeName === 'fr' ? 'fr-DZ' : 'ar-DZ';
  const date = moment.toDate();
  // No time zone is given, so the day and the hour are those of the device's zone. The latn
  // numbering system asks for the digits 0 to 9 in Arabic text as well.
  const day = date.toLocaleDateString(locale, {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    year: 'numeric',
    numberingSystem: 'latn',
  });
  // Two digits and a 24-hour clock: five past nine in the morning reads 09:05, and five past nine
  // in the evening 21:05.
  const time = date.toLocaleTimeString(locale, {
    hour: '2-digit',
    minute: '2-digit',
    hour12: false,
    numberingSystem: 'latn',
  });
  return `${day} ${time}`;
}

/**
 * The fields keep nothing themselves. Each input calls a method of the model, the model publishes
 * a new state, and the subscription below draws the form again from it. A new field therefore
 * needs its value in the model's state and a setter there, not a local state.
 */
export function FreightRequestForm({ config }: { readonly config: FreightConfig }) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  const container = useContainer();
  const bottom = useBottomSystemInset();
  const dark = useVexloTheme().brightness === 'dark';
  // The initialiser runs on the first render only. Creating the model directly in the body would
  // start a new, blank draft at each render, and with it lose what the user has typed.
  const [model] = useState(() => createModel(container, config, l10n, dark));
  // This subscription also serves PriceBlock, which reads the model without one of its own.
  const state = useSyncExternalStore(model.listen, () => model.state);
  // Runs when the form unmounts, which ends the model together with the draft it holds.
  useEffect(() => () => model.dispose(), [model]);
  const { draft } = state;

  // Returns a press handler for one of the two places. The promise is dropped on purpose with
  // void: the result reaches the form through the model's state, not through this call.
  const place = (which: FreightPlace) => () => void model.pick(which);
  // Called as a plain function for both stops, so it must not use hooks. Turned into a component
  // declared at this spot, it would be a new type at each render, and React would mount its
  // controls afresh every time.
  const stopEditor = (which: FreightPlace) => {
    const stop = which === 'loading' ? draft.loading : draft.unloading;
    const prefix = which === 'loading' ? 'freight-loading' : 'freight-unloading';
    // Each control names only the field it changes, such as { floors: 2 }; the copy built from the
    // stop of this render is what the model receives, so setStop gets a complete stop and not a
    // fragment.
    const change = (changes: Partial<FreightStop>) =>
      model.setStop(which, FreightStop.copyWith(stop, changes));
    // The elevator question appears from the first floor up: with floors at 0 the switch is left
    // out, with 1 it is shown. Hiding it does not by itself change the elevator value in the
    // draft. The prefix keeps the test ids of the two stops apart.
    return (
      <View style={styles.stop}>
        <FreightCounter
          keyPrefix={`${prefix}-floors`}
          label={which === 'loading' ? l10n.freightLoadingFloor : l10n.freightUnloadingFloor}
          value={stop.floors}
          max={config.maxFloors}
          onChanged={(floors) => change({ floors })}
        />
        {stop.floors > 0 && (
          <SwitchRow
            testID={`${prefix}-elevator`}
            label={l10n.freightElevator}
            value={stop.elevator}
            onChanged={(elevator) => change({ elevator })}
          />
        )}
      </View>
    );
  };

  // With taps handled, a press on a chip or button works at once while the keyboard is open,
  // instead of only closing it. The photo button goes away when the draft reaches maxPhotos, and
  // it is disabled during an upload, so a second one cannot be started from here. Place tiles get
  // null as long as no point is set, whatever address text the draft holds. The send button has a
  // handler only while canSend is true.
  return (
    <ScrollView
      testID="freight-form"
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[styles.form, { paddingBottom: bottom + 32 }]}
    >
      <FreightSection title={l10n.freightLoadSection}>
        <VexloTextField
          testID="freight-description"
          label={l10n.freightDescription}
          value={state.description}
          onChangeText={(text) => model.setDescription(text)}
          maxLength={FREIGHT_DESCRIPTION_MAX}
          multiline
        />
        <VexloTextField
          testID="freight-weight"
          label={l10n.freightWeight}
          value={state.weight}
          onChangeText={(text) => model.setWeight(text)}
          maxLength={FREIGHT_WEIGHT_MAX_DIGITS}
          keyboardType="number-pad"
          direction="ltr"
        />
        <View style={styles.chips}>
          {config.categories.map((category) => (
            <ChoiceChip
              key={category}
              testID={`freight-category-${FreightCategory.wire(category)}`}
              label={freightCategoryLabel(l10n, category)}
              selected={draft.category === category}
              onPress={() => model.setCategory(category)}
            />
          ))}
        </View>
        <VexloText variant="bodySmall" color={palette.textMuted} align="start">
          {l10n.freightPhotosLine(config.maxPhotos)}
        </VexloText>
        <View style={styles.photos}>
          <FreightPhotoStrip fileKeys={draft.photos} size={56} testID="freight-photos" />
          {draft.photos.length < config.maxPhotos && (
            <VexloPressable
              testID="freight-add-photo"
              role="button"
              label={l10n.freightAddPhoto}
              tooltip
              disabled={state.uploading}
              aria-disabled={state.uploading}
              onPress={() => void model.addPhoto()}
              style={[styles.addPhoto, { backgroundColor: palette.accentSoft }]}
            >
              {state.uploading ? (
                <ActivityIndicator
                  size={18}
                  color={BrandColors.orange}
                  aria-label={l10n.freightLoading}
                />
              ) : (
                <KitIcon name="add-a-photo" size={24} color={palette.text} />
              )}
            </VexloPressable>
          )}
        </View>
      </FreightSection>

      <FreightSection title={l10n.freightSizeSection}>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.sizes}
        >
          {config.sizes.map((size) => (
            <SizeCard
              key={size.id}
              size={size}
              selected={draft.size === size.id}
              onPress={() => model.setSize(size.id)}
            />
          ))}
        </ScrollView>
      </FreightSection>

      <FreightSection title={l10n.freightRouteSection}>
        <PlaceTile
          testID="freight-from"
          icon="trip-origin"
          color={BrandColors.green}
          label={l10n.freightLoadingPlace}
          address={draft.pickup === null ? null : draft.pickupAddress}
          onPress={place('loading')}
        />
        <PlaceTile
          testID="freight-to"
          icon="place"
          color={BrandColors.red}
          label={l10n.freightUnloadingPlace}
          address={draft.dropoff === null ? null : draft.dropoffAddress}
          onPress={place('unloading')}
        />
      </FreightSection>

      <FreightSection title={l10n.freightHandlingSection}>
        <FreightCounter
          keyPrefix="freight-helpers"
          label={l10n.freightHelpers}
          value={draft.helpers}
          max={config.maxHelpers}
          onChanged={(helpers) => model.setHelpers(helpers)}
        />
        {stopEditor('loading')}
        {stopEditor('unloading')}
      </FreightSection>

      <FreightSection title={l10n.freightWhenSection}>
        <Segmented
          testID="freight-when"
          value={state.later ? 'later' : 'now'}
          options={[
            { value: 'now', label: l10n.freightNow },
            { value: 'later', label: l10n.freightLater },
          ]}
          onChanged={(value) => {
            // The description or the weight may still have the focus; the keyboard is closed
            // before the choice changes what is shown below.
            Keyboard.dismiss();
            // Also reached when the selected segment is pressed again, so both methods can be
            // called for a choice that is already made.
            if (value === 'now') model.chooseNow();
            else model.chooseLater();
          }}
        />
        {state.later && (
          <VexloPressable
            testID="freight-when-pick"
            role="button"
            onPress={() => {
              // Closed first, so that the keyboard does not stay up behind the date picker.
              Keyboard.dismiss();
              // The state can say later while scheduledAt is still null; the row then shows the
              // general date text, and this press is the way to set the time.
              void model.pickWhen();
            }}
            style={styles.whenPick}
          >
            <KitIcon name="event" size={20} color={BrandColors.orange} />
            <VexloText weight={600} color={palette.text} align="start" style={styles.flex}>
              {draft.scheduledAt === null
                ? l10n.freightDateTime
                : scheduleLabel(l10n, draft.scheduledAt)}
            </VexloText>
          </VexloPressable>
        )}
      </FreightSection>

      <FreightSection title={l10n.freightPriceSection}>
        <PriceBlock model={model} />
      </FreightSection>

      <View style={styles.gap} />
      <VexloPillButton
        testID="freight-send"
        label={l10n.freightSend}
        loading={state.sending}
        onPressed={model.canSend ? () => void model.send() : undefined}
      />
    </ScrollView>
  );
}

/**
 * Takes the model and not its state, and has no subscription: it is drawn again because the form
 * around it is. The model stays the same object throughout, so wrapping this component in
 * React.memo would freeze the price at its first look.
 */
function PriceBlock({ model }: { readonly model: FreightFormModel }) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  const { draft, quote, quoting, quoteError, price } = model.state;
  const money = (amount: number) => formatDA(amount, l10n.localeName);
  // The missing choices are tested first, so the hint wins over any quote or error still in the
  // state once a size or a place is lacking. Below this test, all three are known to be set.
  if (draft.size === null || draft.pickup === null || draft.dropoff === null) {
    return (
      <VexloText testID="freight-price-hint" color={palette.textMuted} align="start">
        {l10n.freightPriceHint}
      </VexloText>
    );
  }
  // The spinner is only for a first quote. When a quote exists and a new one is on its way, the
  // earlier price stays on screen, so the block does not jump at each change of the draft.
  if (quote === null && quoting) {
    return (
      <View style={styles.centredRow}>
        <ActivityIndicator
          testID="freight-quoting"
          color={BrandColors.orange}
          aria-label={l10n.freightLoading}
        />
      </View>
    );
  }
  // Reached when there is no quote and none is being fetched. An error, if there is one, chooses
  // the text; otherwise the generic one is used. Retrying asks the model for a quote with the
  // draft as it stands.
  if (quote === null) {
    return (
      <View style={styles.errorRow}>
        <VexloText testID="freight-quote-error" align="start" style={styles.flex}>
          {quoteError === null ? l10n.freightErrorGeneric : freightErrorMessage(l10n, quoteError)}
        </VexloText>
        <VexloPillButton
          testID="freight-quote-retry"
          variant="ghost"
          compact
          label={l10n.freightRetry}
          onPressed={() => void model.requote()}
        />
      </View>
    );
  }
  // Shows the suggestion, the distance with the allowed range, and the stepper. The distance
  // arrives in metres: 12400 is divided by 1000 and formatted as 12.4 km. Until the user sets a
  // price, price is null and the stepper stands at the suggested one; after that the user's price
  // is shown, in steps of 50 between the quote's min and max.
  return (
    <View testID="freight-price" style={styles.price}>
      <VexloText weight={700} align="start">
        {l10n.freightSuggested + money(quote.suggestedPrice)}
      </VexloText>
      <VexloText variant="bodySmall" color={palette.textMuted} align="start">
        {`${freightKm(quote.distanceM / 1000)}${l10n.freightKmUnit} · ${money(quote.min)} – ${money(quote.max)}`}
      </VexloText>
      {quote.intercity && (
        <View style={[styles.intercity, { backgroundColor: palette.accentSoft }]}>
          <VexloText variant="bodySmall" weight={600} color={palette.text}>
            {l10n.freightIntercity}
          </VexloText>
        </View>
      )}
      <View style={styles.stepper}>
        <PriceStepper
          testID="freight-price-stepper"
          value={price ?? quote.suggestedPrice}
          min={quote.min}
          max={quote.max}
          step={50}
          recommended={quote.suggestedPrice}
          onChanged={(value) => model.setPrice(value)}
        />
      </View>
    </View>
  );
}

/**
 * One truck size in the horizontal list. The parent decides the selection by comparing ids, so
 * sizes need distinct ids, which also serve as keys and test ids. The capacity line is left out
 * when capacityKg is 0, so that no empty figure is shown.
 */
function SizeCard(props: {
  readonly size: FreightTruckSize;
  readonly selected: boolean;
  readonly onPress: () => void;
}) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  const { size, selected } = props;
  // Made once and used in two ways: as the whole picture when the size has none, and as the
  // placeholder handed to the photo when it has one. The orange tint of a selected card is
  // therefore the same in both.
  const icon = (
    <KitIcon
      name={freightSizeIcon(size.id)}
      size={34}
      color={selected ? BrandColors.orange : palette.text}
    />
  );
  // The size itself is passed along with its id, so the label can draw on the configuration and
  // not only on the id.
  const label = freightSizeLabel(l10n, size.id, { size });
  return (
    <VexloPressable
      testID={`freight-size-${size.id}`}
      role="button"
      {...selectedButtonProps(selected)}
      onPress={props.onPress}
      style={[
        styles.sizeCard,
        selected
          ? { borderWidth: 2, borderColor: BrandColors.orange, backgroundColor: palette.accentSoft }
          : { borderWidth: 1.5, borderColor: palette.border, backgroundColor: palette.card },
      ]}
    >
      {size.picture !== null ? (
        <FreightPhoto fileKey={size.picture} size={48} placeholder={icon} />
      ) : (
        icon
      )}
      <VexloText
        weight={700}
        numberOfLines={2}
        ellipsizeMode="tail"
        align="center"
        style={styles.sizeName}
      >
        {label}
      </VexloText>
      {size.capacityKg > 0 && (
        <VexloText color={palette.textMuted} align="center" style={styles.capacity}>
          {l10n.freightCapacity(size.capacityKg)}
        </VexloText>
      )}
    </VexloPressable>
  );
}

/**
 * One end of the route. The tile only shows the address and reports the press; opening the map and
 * storing the point are done by the model's pick.
 */
function PlaceTile(props: {
  readonly testID: string;
  readonly icon: IconName;
  readonly color: string;
  readonly label: string;
  /** None: no point chosen yet. */
  readonly address: string | null;
  readonly onPress: () => void;
}) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  const { address } = props;
  // Three cases: null asks the user to choose on the map, an empty address means that a point is
  // set but has no text, so a general wording stands in, and anything else is shown as it is. Only
  // null gets the accent colour, which marks a place still to be chosen.
  const text =
    address === null ? l10n.freightChooseOnMap : address === '' ? l10n.freightPlaceOnMap : address;
  return (
    <VexloPressable
      testID={props.testID}
      role="button"
      onPress={props.onPress}
      style={[styles.placeTile, { backgroundColor: palette.card, borderColor: palette.border }]}
    >
      <KitIcon name={props.icon} size={22} color={props.color} />
      <View style={styles.flex}>
        <VexloText variant="bodySmall" color={palette.textMuted} align="start">
          {props.label}
        </VexloText>
        <VexloText
          weight={600}
          numberOfLines={2}
          ellipsizeMode="tail"
          color={address === null ? palette.accent : palette.text}
          align="start"
        >
          {text}
        </VexloText>
      </View>
      <KitIcon name="map" size={22} color={palette.textMuted} />
    </VexloPressable>
  );
}

/**
 * The list of sizes has a fixed height of 118 and stretches its cards, so that cards with and
 * without a capacity line are equally tall; longer names or bigger type need that height raised as
 * well. The radius of addPhoto is half its side, 24 of 48, which makes it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xl },
  form: { paddingHorizontal: space.lg },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  photos: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  addPhoto: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sizes: { gap: 10, height: 118, alignItems: 'stretch' },
  sizeCard: {
    width: 116,
    borderRadius: radius.lg,
    padding: space.sm,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  sizeName: { fontSize: typeSize.caption, lineHeight: 16 },
  capacity: { fontSize: typeSize.tag, lineHeight: 14 },
  placeTile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    padding: space.md,
    borderWidth: 1,
    borderRadius: radius.lg,
  },
  stop: { gap: space.xs },
  whenPick: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    minHeight: 48,
    paddingHorizontal: space.xs,
  },
  centredRow: { alignItems: 'center', paddingVertical: space.md },
  errorRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  price: { gap: space.xxs },
  intercity: {
    alignSelf: 'flex-start',
    paddingHorizontal: space.sm,
    paddingVertical: space.xxs,
    borderRadius: radius.pill,
  },
  stepper: { marginTop: 8 },
  gap: { height: 16 },
  sheet: { gap: space.xs, paddingBottom: space.sm },
  sourceRow: { flexDirection: 'row', alignItems: 'center', gap: space.md, minHeight: 56 },
});
