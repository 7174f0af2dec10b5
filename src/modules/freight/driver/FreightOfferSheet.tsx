// The driver's offer on an open truck request: a price within bounds taken from the request's
// price, the minutes until the pickup, and a camera photo of the truck. The sheet may be dismissed
// while the offer is on its way: it is still sent, and the board shows it at its next poll.

import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { SheetHost } from '../../../app/overlays/SheetHost';
import { useVexloLocalizations } from '../../../core/l10n/LocalizationsScope';
import type { VexloLocalizations } from '../../../core/l10n/localizations';
import { useContainer } from '../../../core/state/react';
import { BrandColors } from '../../../core/theme/brand';
import type { VexloTheme } from '../../../core/theme/theme';
import { useVexloPalette, useVexloTheme } from '../../../core/theme/ThemeContext';
import { space } from '../../../core/theme/tokens';
import { VexloTextField } from '../../../core/widgets/forms/VexloTextField';
import { VexloPillButton } from '../../../core/widgets/VexloPillButton';
import { readableErrorColor } from '../../../core/widgets/forms/errorColor';
import { VexloText } from '../../../core/widgets/VexloText';
import { useMounted } from '../../../passenger/features/auth';
import { freightApiProvider } from '../data/freightApi';
import type { FreightRequest } from '../data/freightRequest';
import { freightPhotoUploaderProvider } from '../data/freightPhotoUploader';
import { FreightPhoto } from '../widgets/FreightPhoto';
import { freightErrorMessage, freightMoney } from '../widgets/freightTexts';
import {
  OFFER_ETA_DEFAULT,
  checkOffer,
  offerBounds,
  type PriceBounds,
  type PriceRatios,
} from './freightDriverRules';

/**
 * Caps the price text at 9999999. This only limits the typing; whether the price is allowed is
 * decided by `checkOffer` on sending.
 */
const PRICE_DIGITS = 7;
/**
 * Leaves room for 9999 minutes, so a value outside the allowed range can be typed and is then
 * answered with a message.
 */
const ETA_DIGITS = 4;

/** True when an offer was sent; false when the sheet closed any other way. */
export async function showFreightOfferSheet(
  sheets: SheetHost,
  l10n: VexloLocalizations,
  theme: VexloTheme,
  request: FreightRequest,
  ratios: PriceRatios,
): Promise<boolean> {
  // `close(true)` is reached only through `onSent`. The sheet is drawn by the host, so the driver
  // theme is passed along explicitly.
  const sent = await sheets.showSheet<boolean>(
    (close) => <FreightOfferSheet request={request} ratios={ratios} onSent={() => close(true)} />,
    { testID: 'freight-offer-sheet-surface', label: l10n.freightOfferTitle, theme },
  );
  // A sheet closed in another way gives no true, and the strict comparison turns that into false,
  // so callers get a plain boolean.
  return sent === true;
}

/** The refusal of a price outside the bounds, with the bounds. */
export function priceRefusal(l10n: VexloLocalizations, bounds: PriceBounds): string {
  // Both ends go through the same money format as the rest of the screen. For bounds of 7000 and
  // 30000 the range reads "7 000 DA – 30 000 DA".
  const range = `${freightMoney(l10n, bounds.lower)} – ${freightMoney(l10n, bounds.upper)}`;
  return `${l10n.freightOfferPriceOutOfRange} (${range})`;
}

/**
 * Keeps the form in local state and talks to the API itself; the parent learns only of success,
 * through `onSent`. A refusal or a failure stays inside the sheet with the typed values kept, so
 * the driver can correct them and send again.
 */
export function FreightOfferSheet({
  request,
  ratios,
  onSent,
}: {
  readonly request: FreightRequest;
  readonly ratios: PriceRatios;
  readonly onSent: () => void;
}) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  const theme = useVexloTheme();
  const container = useContainer();
  // The sheet can be gone before an upload or an offer is answered. Code running after an `await`
  // looks at this ref before it touches state or calls `onSent`.
  const mounted = useMounted();
  // Both fields hold text rather than numbers, so that a field can be empty while the driver
  // types. The client's price is only the starting value.
  const [price, setPrice] = useState(String(request.price));
  const [eta, setEta] = useState(OFFER_ETA_DEFAULT);
  // Holds the key of the uploaded file, not the picture. It stays null when no photo was taken,
  // and the offer is then sent with null.
  const [photo, setPhoto] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  // Kept apart from `sending`, as each has its own spinner. Either one takes the handler from the
  // send button, so an offer cannot leave while its photo is still on the way.
  const [uploading, setUploading] = useState(false);
  const [sending, setSending] = useState(false);
  // Non-digits are removed before the cut, so separators do not use up the length: "12 500 DA"
  // becomes "12500".
  const digits = (text: string, max: number) => text.replace(/\D/g, '').slice(0, max);
  // Red text readable on the light sheet too.
  // The brand red is too dim on the dark sheet; the forms' error red reads in both themes.
  const errorColour = readableErrorColor(theme.brightness);

  const send = async () => {
    const bounds = offerBounds(request, ratios);
    // Parses and checks in one step. On success it returns the numbers to send, and on a refusal
    // the name of one field, so only one message shows at a time.
    const check = checkOffer(price, eta, bounds);
    if (!check.ok) {
      setError(check.refused === 'price' ? priceRefusal(l10n, bounds) : l10n.freightOfferEtaRange);
      return;
    }
    const api = container.read(freightApiProvider);
    // Returns before `sending` is set, so the button is not left with a spinner that nothing would
    // end.
    if (api === null) return;
    setSending(true);
    // Clears the message of the previous try, so it does not stand beside the spinner of this one.
    setError(null);
    try {
      // Sends the numbers from the check and not the text of the fields, with the photo key as it
      // is at this moment.
      await api.offer(request.id, check.price, check.etaMin, photo);
      // After a dismissal the sheet has already reported false, and there is nothing left to
      // close.
      if (mounted.current) onSent();
    } catch (failure) {
      // The sheet stays open here, showing the reason for the failure.
      if (mounted.current) setError(freightErrorMessage(l10n, failure));
    } finally {
      // In `finally`, so the button comes back after a failure as well as after a success.
      if (mounted.current) setSending(false);
    }
  };

  const takePhoto = async () => {
    setUploading(true);
    try {
      const key = await container.read(freightPhotoUploaderProvider)('camera');
      // Null means that the camera was cancelled. The earlier photo is then kept, and no message
      // is shown.
      if (key !== null && mounted.current) setPhoto(key);
    } catch {
      if (mounted.current) setError(l10n.freightPhotoFailed);
    } finally {
      if (mounted.current) setUploading(false);
    }
  };

  // While uploading, the photo button gives way to a spinner in a box of the same 48 minimum
  // height as the row, which keeps the layout steady and prevents a second upload. The number pad
  // still allows pasted text, so both fields also pass their input through `digits`. The error has
  // the alert role so that assistive technology can announce it.
  return (
    <View testID="freight-offer-sheet" style={styles.sheet}>
      <VexloText variant="titleLarge" role="heading" weight={700} align="start">
        {l10n.freightOfferTitle}
      </VexloText>
      <VexloText color={palette.textMuted} align="start">
        {l10n.freightOfferClientPrefix + freightMoney(l10n, request.price)}
      </VexloText>
      <VexloTextField
        testID="freight-offer-price"
        label={l10n.freightOfferPrice}
        value={price}
        onChangeText={(text) => setPrice(digits(text, PRICE_DIGITS))}
        maxLength={PRICE_DIGITS}
        keyboardType="number-pad"
        direction="ltr"
      />
      <VexloTextField
        testID="freight-offer-eta"
        label={l10n.freightOfferEta}
        value={eta}
        onChangeText={(text) => setEta(digits(text, ETA_DIGITS))}
        maxLength={ETA_DIGITS}
        keyboardType="number-pad"
        direction="ltr"
      />
      <View style={styles.photoRow}>
        {photo !== null && <FreightPhoto fileKey={photo} size={48} testID="freight-offer-truck" />}
        {uploading ? (
          <View style={styles.uploading}>
            <ActivityIndicator
              testID="freight-offer-uploading"
              size={16}
              color={BrandColors.orange}
              aria-label={l10n.freightLoading}
            />
          </View>
        ) : (
          <VexloPillButton
            testID="freight-offer-photo"
            variant="ghost"
            compact
            icon="photo-camera"
            label={l10n.freightOfferTruckPhoto}
            onPressed={() => void takePhoto()}
          />
        )}
      </View>
      {error !== null && (
        <VexloText testID="freight-offer-error" color={errorColour} align="start" role="alert">
          {error}
        </VexloText>
      )}
      <VexloPillButton
        testID="freight-offer-send"
        label={l10n.freightOfferSend}
        loading={sending}
        onPressed={sending || uploading ? undefined : () => void send()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: space.lg, paddingBottom: space.md, gap: space.md },
  photoRow: { flexDirection: 'row', alignItems: 'center', gap: space.md, minHeight: 48 },
  uploading: { minHeight: 48, minWidth: 48, alignItems: 'center', justifyContent: 'center' },
});
