// The driver's answers under a request in its sheet: accept at the asked fare, one tap on a
// suggested price, or a price of one's own typed in a sheet of its own. They send nothing: the
// host gets the chosen price.

import { type ComponentRef, type ReactElement, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { parseStrictInt } from '../../../../../core/format/numbers';
import { formatDA } from '../../../../../core/format/money';
import { useVexloLocalizations } from '../../../../../core/l10n/LocalizationsScope';
import type { RideRequest } from '../../../../../core/models/rideRequest';
import { withOpacity } from '../../../../../core/theme/color';
import { useBrandText, useVexloTheme } from '../../../../../core/theme/ThemeContext';
import { radius, space } from '../../../../../core/theme/tokens';
import { VexloInput } from '../../../../../core/widgets/forms/VexloInput';
import { MaterialIcons, type IconName } from '../../../../../core/widgets/icons';
import { VexloPillButton } from '../../../../../core/widgets/VexloPillButton';
import { VexloPressable } from '../../../../../core/widgets/VexloPressable';
import { VexloText } from '../../../../../core/widgets/VexloText';
import type { SheetHost } from '../../../../../app/overlays/SheetHost';
import { useOpeningFocus } from '../../../../../app/overlays/useOpeningFocus';
import type { RequestItem } from '../requestsState';
import { customPriceError } from '../requestCardRules';
import { PRICE_TILE_GAP, priceRowColumns, priceTileWidth } from '../priceRowLayout';

/**
 * Turns presses on a ride request into calls to the host's callbacks, with a second sheet for a
 * typed price. Accept, the price tiles and the closing button call back directly; the own-price
 * tile first waits for the promise of the second sheet and then uses the same price callback as
 * the tiles. That sheet keeps just the typed text as state and derives the number, the error and
 * the button from it on each draw. The row of tiles draws once unmeasured, then gives its tiles a
 * fixed width.
 */
export interface RequestOfferActionsProps {
  readonly item: RequestItem;
  /**
   * Carries no amount: the host has to take the asked fare, or the meter, from the request itself.
   */
  readonly onAccept: () => void;
  /**
   * Gets the price of the tapped tile unchanged, or a typed one that passed the check in the
   * own-price sheet.
   */
  readonly onPrice: (price: number) => void;
  readonly dismissLabel: string;
  readonly onDismiss: () => void;
  /** Where the own-price sheet opens. */
  readonly sheets: SheetHost;
}

export function RequestOfferActions({
  item,
  onAccept,
  onPrice,
  dismissLabel,
  onDismiss,
  sheets,
}: RequestOfferActionsProps) {
  const l10n = useVexloLocalizations();
  const theme = useVexloTheme();
  const request = item.request;
  const id = request.rideId;
  const money = (amount: number) => formatDA(amount, l10n.localeName);
  const fare = request.offeredFare;
  // Without an asked fare there is no price row, even if the item lists prices. With one, at least
  // one tile must exist, so the row is not drawn empty: a fare of 700 with no suggestions but
  // allowsCustomPrice set still gives a row holding the single own-price tile.
  const showPrices = fare !== null && (item.prices.length > 0 || item.allowsCustomPrice);

  // Runs on until the own-price sheet closes. Undefined means it was closed without a price; then
  // nothing is reported and the request stays open for another answer.
  const other = async () => {
    const price = await showCustomPriceSheet(sheets, request, l10n.customPriceTitle);
    if (price !== undefined) onPrice(price);
  };

  return (
    <View style={styles.column}>
      <VexloPillButton
        testID={`request-accept-${id}`}
        label={
          fare === null || request.isMeter
            ? l10n.requestAcceptMeter
            : l10n.requestAccept(money(fare))
        }
        onPressed={onAccept}
      />
      {showPrices ? (
        <>
          <VexloText
            align="center"
            color={withOpacity(theme.colors.onSurface, 0.7)}
            style={styles.priceTitle}
          >
            {l10n.requestProposePrice}
          </VexloText>
          <PriceRow testID={`request-prices-${id}`}>
            {[
              ...item.prices.map((price) => (
                <PriceTile
                  key={price}
                  testID={`request-price-${id}-${price}`}
                  label={money(price)}
                  onPress={() => onPrice(price)}
                />
              )),
              ...(item.allowsCustomPrice
                ? [
                    <PriceTile
                      key="other"
                      testID={`request-other-price-${id}`}
                      label={l10n.requestOtherPrice}
                      icon="edit"
                      onPress={() => void other()}
                    />,
                  ]
                : []),
            ]}
          </PriceRow>
        </>
      ) : null}
      <VexloPillButton
        testID={`request-close-${id}`}
        variant="ghost"
        label={dismissLabel}
        onPressed={onDismiss}
        style={styles.close}
      />
    </View>
  );
}

/** The tiles in balanced rows that show every one of them at the measured width. */
function PriceRow({
  testID,
  children,
}: {
  readonly testID: string;
  /**
   * The row reads each element's key to key the view it wraps around it, so the keys must be set
   * and distinct. Suggested tiles use their price as key, which means a price may appear once in
   * the item's list.
   */
  readonly children: readonly ReactElement[];
}) {
  // Zero stands for not measured yet. In that first draw the tiles share the row evenly through
  // flex; onLayout then stores the real width and the next draw gives each tile a computed one.
  // Reporting an unchanged width sets the same number, so it starts no endless redraw.
  const [width, setWidth] = useState(0);
  const columns = priceRowColumns(width, children.length);
  const tile = width > 0 ? { width: priceTileWidth(width, columns) } : styles.unmeasured;
  return (
    <View
      testID={testID}
      style={styles.prices}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      {children.map((child) => (
        <View key={child.key} style={tile}>
          {child}
        </View>
      ))}
    </View>
  );
}

function PriceTile({
  label,
  icon,
  onPress,
  testID,
}: {
  readonly label: string;
  readonly icon?: IconName;
  readonly onPress: () => void;
  readonly testID: string;
}) {
  const theme = useVexloTheme();
  return (
    <VexloPressable
      testID={testID}
      label={label}
      onPress={onPress}
      pressedOpacity={0.7}
      style={[styles.tile, { backgroundColor: withOpacity(theme.colors.onSurface, 0.08) }]}
    >
      {icon !== undefined ? (
        <MaterialIcons name={icon} size={18} color={theme.colors.onSurface} />
      ) : null}
      <VexloText weight={700} align="center" numberOfLines={2}>
        {label}
      </VexloText>
    </VexloPressable>
  );
}

/** The own-price sheet; the chosen price, or undefined when closed without one. */
export function showCustomPriceSheet(
  sheets: SheetHost,
  request: RideRequest,
  label: string,
): Promise<number | undefined> {
  // The host's close function is passed on as onSend, so sending a price and closing the sheet are
  // one act, and the number sent is what the promise resolves to.
  return sheets.showSheet<number>(
    (close) => <CustomPriceSheet request={request} onSend={close} />,
    {
      testID: 'custom-price-sheet',
      label,
    },
  );
}

export function CustomPriceSheet({
  request,
  onSend,
}: {
  readonly request: RideRequest;
  /**
   * Called just with a price that passed customPriceError.
   */
  readonly onSend: (price: number) => void;
}) {
  const l10n = useVexloLocalizations();
  const theme = useVexloTheme();
  const brandText = useBrandText();
  const field = useOpeningFocus<ComponentRef<typeof VexloInput>>();
  // Holds digits only, six at most, because the change handler strips the rest before storing: "1
  // 500" is kept as "1500". The cut to six comes after the stripping, so separators do not use up
  // places there.
  const [text, setText] = useState('');
  const price = text === '' ? null : parseStrictInt(text);
  // Also computed for an empty field, where price is null. That result is not shown, since the
  // error line needs typed text as well.
  const error = customPriceError(l10n, l10n.localeName, request, price);
  // While false, the send button has no press handler and shows the sheet's title instead of an
  // amount. Both price and ready must stay const: TypeScript then knows that price is a number
  // wherever ready is true, which money(price) and onSend(price) rely on.
  const ready = price !== null && error === null;
  const money = (amount: number) => formatDA(amount, l10n.localeName);
  return (
    <View style={styles.sheet}>
      <VexloText role="heading" variant="titleLarge" weight={700}>
        {l10n.customPriceTitle}
      </VexloText>
      <VexloText color={withOpacity(theme.colors.onSurface, 0.7)}>
        {l10n.customPriceMin(money(request.offeredFare ?? 0))}
      </VexloText>
      <View style={[styles.field, { borderColor: theme.divider }]}>
        <VexloInput
          ref={field}
          testID="custom-price-field"
          aria-label={l10n.customPriceTitle}
          value={text}
          onChangeText={(typed) => setText(typed.replace(/[^0-9]/g, '').slice(0, 6))}
          keyboardType="number-pad"
          inputMode="numeric"
          maxLength={6}
          autoFocus
          weight={700}
          style={[styles.input, theme.text.headlineMedium, { color: theme.colors.onSurface }]}
        />
        <VexloText variant="titleLarge" weight={700}>
          {l10n.currencyUnit}
        </VexloText>
      </View>
      {text !== '' && error !== null ? (
        <VexloText testID="custom-price-error" color={brandText.red} numberOfLines={2}>
          {error}
        </VexloText>
      ) : null}
      <VexloPillButton
        testID="custom-price-send"
        label={ready ? l10n.customPricePropose(money(price)) : l10n.customPriceTitle}
        onPressed={ready ? () => onSend(price) : undefined}
      />
    </View>
  );
}

/**
 * The row's gap is the constant exported beside the tile width calculation, so that drawing and
 * arithmetic agree. The tile's flexGrow fills its wrapper, which makes tiles in one row equally
 * tall when one label takes two lines. The field is fixed to left-to-right, so the currency unit
 * stays to the right of the number in a right-to-left language too.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  priceTitle: { marginTop: space.lg },
  prices: { flexDirection: 'row', flexWrap: 'wrap', gap: PRICE_TILE_GAP, paddingTop: 10 },
  unmeasured: { flexGrow: 1, flexBasis: 0 },
  // The icon over the label, so that a narrow tile still shows the whole label.
  tile: {
    flexGrow: 1,
    minHeight: 56,
    paddingHorizontal: space.xs,
    paddingVertical: space.xs,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.xxs,
  },
  close: { marginTop: space.lg },
  sheet: { paddingTop: 20, paddingHorizontal: space.lg, paddingBottom: space.lg, gap: space.md },
  field: {
    flexDirection: 'row',
    direction: 'ltr',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
    borderBottomWidth: 2,
    paddingVertical: space.sm,
  },
  input: { minWidth: 120, textAlign: 'center' },
});
