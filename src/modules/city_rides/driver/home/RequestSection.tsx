// City rides' requests on the driver home, by the inbox's view: a status card, or the header with
// the count, the sort chips and one row per request. A row puts its request aside from its menu or by
// a sideways swipe; a row whose request did not change is not drawn again.

import { memo, useCallback, useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Animated, PanResponder, StyleSheet, View } from 'react-native';

import { formatDA } from '../../../../core/format/money';
import { useVexloLocalizations } from '../../../../core/l10n/LocalizationsScope';
import type { CarClass } from '../../../../core/models/carClass';
import type { RideRequest } from '../../../../core/models/rideRequest';
import type { Instant } from '../../../../core/time/instant';
import { BrandColors, BrandShades } from '../../../../core/theme/brand';
import { withOpacity } from '../../../../core/theme/color';
import { useVexloPalette, useVexloTheme } from '../../../../core/theme/ThemeContext';
import { MIN_TAP_TARGET, radius, space } from '../../../../core/theme/tokens';
import { MaterialIcons, type IconName } from '../../../../core/widgets/icons';
import { VexloPillButton } from '../../../../core/widgets/VexloPillButton';
import { VexloPressable } from '../../../../core/widgets/VexloPressable';
import { VexloText } from '../../../../core/widgets/VexloText';
import type { RequestItem, RequestsSort, RequestsState } from '../inbox';
import { offerCommitted, ParityRequestCard, useAmberText, useRowOfferView } from '../inbox/views';

/**
 * `carClasses`, `now`, `onDismiss` and `onOpen` are handed on to the memoized rows, so the parent
 * should keep their identity between renders; a fresh function each time would redraw every row.
 * `onSort`, `onTopup` and `onRetry` do not reach the rows and may be inline.
 */
export interface RequestSectionProps {
  readonly state: RequestsState;
  readonly carClasses: readonly CarClass[];
  readonly now: () => Instant;
  readonly onSort: (sort: RequestsSort) => void;
  readonly onDismiss: (request: RideRequest) => void;
  readonly onOpen: (item: RequestItem) => void;
  readonly onTopup: () => void;
  readonly onRetry: () => void;
}

/**
 * Draws exactly one branch per `state.view` and holds no request state itself: sorting,
 * dismissing, opening, topping up and retrying all go back to the parent through the props, and
 * the result returns as a new `state`.
 */
export function RequestSection(props: RequestSectionProps) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  const theme = useVexloTheme();
  const amber = useAmberText();
  const { state } = props;
  const money = (amount: number) => formatDA(amount, l10n.localeName);
  switch (state.view) {
    case 'loading':
      return (
        <View testID="requests-loading" style={styles.loading}>
          <ActivityIndicator size="large" color={theme.colors.primary} />
        </View>
      );
    // Both the balance and the required minimum come from the state and are formatted for the
    // current locale, so the driver can see how much is lacking.
    case 'lowBalance':
      return (
        <InfoCard
          testID="driver-topup-prompt"
          icon="account-balance-wallet"
          color={BrandColors.red}
          title={l10n.driverLowBalanceTitle}
          text={l10n.driverLowBalanceText(money(state.balance), money(state.minBalance))}
          button={
            <VexloPillButton
              testID="driver-topup-prompt-button"
              icon="add"
              label={l10n.driverTopup}
              onPressed={props.onTopup}
            />
          }
        />
      );
    // Neither this card nor the offline one has a button; the section offers no action in these
    // two views.
    case 'busy':
      return (
        <InfoCard
          testID="requests-busy"
          icon="local-taxi"
          color={BrandColors.orange}
          title={l10n.driverBusy}
        />
      );
    case 'offline':
      return (
        <InfoCard
          testID="requests-offline"
          icon="cloud-off"
          color={withOpacity(theme.colors.onSurface, 0.38)}
          title={l10n.driverOffline}
        />
      );
    case 'error':
      return (
        <InfoCard
          testID="requests-error"
          icon="cloud-off"
          color={amber}
          title={l10n.driverHomeError}
          button={
            <VexloPillButton
              testID="requests-retry"
              variant="ghost"
              label={l10n.driverRetry}
              onPressed={props.onRetry}
            />
          }
        />
      );
    // The two views share the header and the chips, so the sort order can still be changed while
    // the list is empty. Rows are keyed by ride id, which keeps a row's swipe offset and gesture
    // handlers with its own request when sorting moves it.
    case 'empty':
    case 'list':
      return (
        <View style={styles.section}>
          <View style={styles.header}>
            <VexloText role="heading" variant="titleLarge" weight={700}>
              {l10n.driverNavRequests}
            </VexloText>
            <VexloText testID="requests-count" weight={600} color={palette.positive}>
              {l10n.requestsCount(state.items.length)}
            </VexloText>
          </View>
          <View style={styles.chips} role="radiogroup">
            <SortChip
              sort="nearest"
              current={state.sort}
              label={l10n.requestsSortNearest}
              onSort={props.onSort}
            />
            <SortChip
              sort="highestFare"
              current={state.sort}
              label={l10n.requestsSortFare}
              onSort={props.onSort}
            />
          </View>
          {state.view === 'empty' ? (
            <InfoCard
              testID="requests-empty"
              icon="sensors"
              color={BrandColors.green}
              title={l10n.requestsEmpty}
            />
          ) : (
            state.items.map((item) => (
              <RequestTile
                key={item.request.rideId}
                item={item}
                carClasses={props.carClasses}
                now={props.now}
                onDismiss={props.onDismiss}
                onOpen={props.onOpen}
              />
            ))
          )}
        </View>
      );
  }
}

interface InfoCardProps {
  readonly testID: string;
  readonly icon: IconName;
  /**
   * Tints the icon alone; the title and the text take their colours from the theme.
   */
  readonly color: string;
  readonly title: string;
  /**
   * When left out, no text element is drawn, so the column's gap does not open around an empty
   * line.
   */
  readonly text?: string;
  readonly button?: ReactNode;
}

/** A status of the inbox in place of the list: its icon, a title, a line and a button. */
function InfoCard({ testID, icon, color, title, text, button }: InfoCardProps) {
  const palette = useVexloPalette();
  return (
    <View
      testID={testID}
      style={[styles.info, { backgroundColor: palette.card, borderColor: palette.border }]}
    >
      <MaterialIcons name={icon} size={48} color={color} />
      <VexloText variant="titleMedium" weight={700} align="center">
        {title}
      </VexloText>
      {text !== undefined ? (
        <VexloText align="center" color={palette.textSecondary}>
          {text}
        </VexloText>
      ) : null}
      {button}
    </View>
  );
}

/**
 * One radio of the sort group. It keeps no selection of its own: it is selected when its `sort`
 * equals `current`, so the mark moves once the parent passes the new order. Pressing the selected
 * chip still calls `onSort` with the same value.
 */
function SortChip({
  sort,
  current,
  label,
  onSort,
}: {
  readonly sort: RequestsSort;
  readonly current: RequestsSort;
  readonly label: string;
  readonly onSort: (sort: RequestsSort) => void;
}) {
  const theme = useVexloTheme();
  const palette = useVexloPalette();
  const selected = sort === current;
  // The tap area is at least 48 high around the chip it draws.
  return (
    <VexloPressable
      testID={sort === 'nearest' ? 'requests-sort-nearest' : 'requests-sort-fare'}
      role="radio"
      aria-checked={selected}
      label={label}
      onPress={() => onSort(sort)}
      style={styles.chipArea}
    >
      <View
        style={[
          styles.chip,
          // Filled like the filled buttons: white text reads only 3.1:1 on the brand orange.
          selected
            ? { backgroundColor: BrandShades.orangeStrong, borderColor: BrandShades.orangeStrong }
            : { borderColor: palette.border },
        ]}
      >
        <VexloText weight={600} color={selected ? theme.colors.onPrimary : theme.colors.onSurface}>
          {label}
        </VexloText>
      </View>
    </VexloPressable>
  );
}

interface RequestTileProps {
  readonly item: RequestItem;
  readonly carClasses: readonly CarClass[];
  readonly now: () => Instant;
  readonly onDismiss: (request: RideRequest) => void;
  readonly onOpen: (item: RequestItem) => void;
}

/** The values a row's gesture handlers read, kept current by the row. */
class RowValues {
  constructor(
    public values: {
      readonly committed: boolean;
      readonly item: RequestItem;
      readonly onDismiss: (request: RideRequest) => void;
    },
  ) {}

  /**
   * Replaces the whole set at once, so a handler cannot see a new item beside an old callback.
   * Nothing is redrawn by it, as this is a plain object outside React's state.
   */
  set(values: RowValues['values']): void {
    this.values = values;
  }
}

/** How far a row travels sideways before it is put aside. */
const SWIPE_DISMISS_PX = 96;

/**
 * Memoized with React's shallow comparison of props, so an unchanged `item` must keep its identity
 * between states to skip the redraw. The row still redraws by itself when its offer view, read by
 * a hook inside, changes.
 */
const RequestTile = memo(function RequestTile({
  item,
  carClasses,
  now,
  onDismiss,
  onOpen,
}: RequestTileProps) {
  const l10n = useVexloLocalizations();
  const offer = useRowOfferView(item.request.rideId);
  const committed = offerCommitted(offer);
  // Two degrees of locking: a committed offer blocks the tap, the menu's ignore and the swipe,
  // whereas the "sending" phase by itself blocks just the tap.
  const tappable = !committed && offer.phase !== 'sending';
  // Made once through the state initializer, so the offset survives redraws. Moving it shifts the
  // row without rendering the component again.
  const [shift] = useState(() => new Animated.Value(0));
  // The handlers are made once and read the row's current values from here.
  const [latest] = useState(() => new RowValues({ committed, item, onDismiss }));
  // Runs after the render is committed, so the handlers get the values of the row actually on
  // screen. Leaving a dependency out would let a swipe act on an outdated request or callback.
  useEffect(() => latest.set({ committed, item, onDismiss }), [latest, committed, item, onDismiss]);
  // A responder rebuilt on each render would lose track of a drag in progress when the row redraws
  // under the finger. Its closures may therefore use just `shift` and `latest`, which stay the
  // same for the row's lifetime.
  const [pan] = useState(() =>
    PanResponder.create({
      // Claims the touch once it moves more than 12 sideways and more sideways than up or down.
      // With dx 20 and dy 8 the row takes it; with dx 20 and dy 30 it is left to the scrolling
      // list, and with dx 12 it is still left to the card as a possible tap.
      onMoveShouldSetPanResponder: (_event, gesture) =>
        !latest.values.committed &&
        Math.abs(gesture.dx) > 12 &&
        Math.abs(gesture.dx) > Math.abs(gesture.dy),
      onPanResponderMove: (_event, gesture) => shift.setValue(gesture.dx),
      onPanResponderRelease: (_event, gesture) => {
        // Either direction counts and the limit is included: a release at −96 puts the request
        // aside, one at 95 springs back.
        if (Math.abs(gesture.dx) >= SWIPE_DISMISS_PX) {
          // Back in place before the parent is told, since the parent decides whether the row
          // goes; one that stays, or is restored, is not left standing off to the side.
          shift.setValue(0);
          latest.values.onDismiss(latest.values.item.request);
        } else {
          // Driven from JavaScript because the move handler sets this same value from there during
          // a drag.
          Animated.spring(shift, { toValue: 0, useNativeDriver: false }).start();
        }
      },
      // Another responder took the gesture over, so the row returns at once and nothing is
      // dismissed, however far it had travelled.
      onPanResponderTerminate: () => shift.setValue(0),
    }),
  );
  // Binds the item to the tap and keeps the same function until `item` or `onOpen` changes.
  const open = useCallback(() => onOpen(item), [onOpen, item]);
  // The outer view carries the shift and the inner one the gesture handlers. Once the offer is
  // committed the handlers are left off altogether; spreading null adds no props.
  return (
    <Animated.View
      testID={`request-${item.request.rideId}`}
      style={{ transform: [{ translateX: shift }] }}
    >
      <View
        testID={`request-swipe-${item.request.rideId}`}
        {...(committed ? null : pan.panHandlers)}
      >
        <ParityRequestCard
          item={item}
          carClasses={carClasses}
          framed
          showStops={false}
          onTap={tappable ? open : null}
          now={now}
          onIgnore={committed ? null : onDismiss}
          notice={offer.expired ? l10n.requestOfferExpired : null}
        />
      </View>
    </Animated.View>
  );
});

/**
 * The header aligns on the baseline so that the large heading and the smaller count stand on one
 * line of text.
 */
const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.lg,
    padding: space.xl,
  },
  info: {
    alignItems: 'center',
    gap: space.sm,
    padding: space.xl,
    borderRadius: radius.lg,
    borderWidth: 1,
  },
  section: { gap: space.md },
  header: {
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'space-between',
    gap: space.md,
  },
  chips: { flexDirection: 'row', gap: space.sm },
  chipArea: { minHeight: MIN_TAP_TARGET, minWidth: MIN_TAP_TARGET, justifyContent: 'center' },
  chip: {
    paddingHorizontal: space.lg,
    paddingVertical: space.sm,
    borderRadius: radius.pill,
    borderWidth: 1,
  },
});
