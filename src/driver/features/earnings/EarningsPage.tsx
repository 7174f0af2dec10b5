// "/driver/earnings": the gross amount and the trips of today, this week or this month on the
// Algiers calendar, with a bar per day for a week or a month, all counted on the device from the
// completed trips since the earliest period's start.

import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { clockProvider } from '../../../app/services/platformServices';
import { isUnsupported } from '../../../app/unsupported';
import { formatDA } from '../../../core/format/money';
import type { VexloLocalizations } from '../../../core/l10n/localizations';
import { useVexloLocalizations } from '../../../core/l10n/LocalizationsScope';
import type { CompletedTrip } from '../../../core/models/wallet';
import { completedTripsProvider } from '../../../core/providers/core';
import type { Instant } from '../../../core/time/instant';
import { useContainer, useWatch } from '../../../core/state/react';
import { BrandColors } from '../../../core/theme/brand';
import { withOpacity } from '../../../core/theme/color';
import { useVexloPalette, useVexloTheme } from '../../../core/theme/ThemeContext';
import { MIN_TAP_TARGET, radius, space } from '../../../core/theme/tokens';
import { typeSize } from '../../../core/theme/typography';
import { selectedButtonProps } from '../../../core/widgets/selectedState';
import { VexloPillButton } from '../../../core/widgets/VexloPillButton';
import { VexloPressable } from '../../../core/widgets/VexloPressable';
import { VexloText } from '../../../core/widgets/VexloText';
import { DriverAccountPage, walletCalendarDate, walletWeekday } from '../wallet';
import {
  barHeight,
  EARNINGS_PERIODS,
  earningsSince,
  largestDay,
  summarize,
  type DayEarnings,
  type EarningsPeriod,
} from './earnings';

/**
 * One frozen, empty list stands in for the trips when the provider reports an unsupported feature,
 * so EarningsBody then draws zeros and the "none" text instead of the error with its retry button.
 */
const NO_TRIPS: readonly CompletedTrip[] = Object.freeze([]);

/** The clock read again every minute, so that a new day, week or month moves the periods. */
function useMinuteNow(read: () => Instant): Instant {
  // `read` is handed over uncalled: React runs it once, for the first render, and later renders
  // use the stored instant.
  const [now, setNow] = useState(read);
  // The effect depends on `read`, so the caller must pass the same function on each render; a new
  // one would restart the minute every time the component renders. The minute counts from the
  // mount and not from the clock's full minute, so a period can change up to a minute after
  // midnight. The cleanup stops the timer when the page goes away.
  useEffect(() => {
    const timer = setInterval(() => setNow(read()), 60_000);
    return () => clearInterval(timer);
  }, [read]);
  return now;
}

/**
 * DriverAccountPage supplies the uid and the bottom inset, so EarningsBody mounts only once `body`
 * is called with them. The waiting test id is the one Spinner uses, which lets a test look for a
 * single id through both waits.
 */
export default function EarningsPage() {
  const l10n = useVexloLocalizations();
  return (
    <DriverAccountPage
      testID="earnings-page"
      title={l10n.earningsTitle}
      backTestID="earnings-back"
      waitingTestID="earnings-loading"
      body={(uid, bottom) => <EarningsBody uid={uid} bottom={bottom} />}
    />
  );
}

function Spinner() {
  return (
    <View style={styles.centred} testID="earnings-loading">
      <ActivityIndicator color={BrandColors.orange} />
    </View>
  );
}

/**
 * One instant drives everything here: it gives the start of the list to watch and the period that
 * `summarize` cuts out of that list. Using two separate clock readings could ask for trips of one
 * month and sum another around midnight.
 */
function EarningsBody({ uid, bottom }: { readonly uid: string; readonly bottom: number }) {
  const l10n = useVexloLocalizations();
  const container = useContainer();
  // The outer arrow is the initializer that React calls once and the inner one is the value kept.
  // With a single arrow the state would hold an instant instead of a function. The kept function
  // never changes identity, which is what useMinuteNow's effect needs.
  const [read] = useState(() => () => container.read(clockProvider).now());
  const now = useMinuteNow(read);
  const [period, setPeriod] = useState<EarningsPeriod>('day');
  // The chosen period is not part of the key, so changing tabs only sums the same list again. The
  // start stays at the same moment from minute to minute: on 16 January 2026 it is 1 January,
  // while on 2 February it is Saturday 31 January, because the week began before the month.
  const key = [uid, earningsSince(now)] as const;
  const trips = useWatch(completedTripsProvider(key));

  // Null means that there is nothing to sum yet, which differs from an empty list, a valid answer
  // of no trips.
  let list: readonly CompletedTrip[] | null = null;
  // A value is taken before the error is looked at, so a state that carries both keeps its figures
  // on screen.
  if (trips.hasValue) list = trips.value;
  else if (trips.kind === 'error' && isUnsupported(trips.error)) list = NO_TRIPS;

  // Only an error without a usable list gets here. Retry invalidates the provider under the same
  // key that is being watched, so the new result comes back through `trips`.
  if (list === null && trips.kind === 'error') {
    return (
      <View style={styles.centred} testID="earnings-error">
        <VexloText align="center">{l10n.walletError}</VexloText>
        <VexloPillButton
          testID="earnings-retry"
          label={l10n.walletRetry}
          onPressed={() => container.invalidate(completedTripsProvider(key))}
        />
      </View>
    );
  }
  // With neither a value nor an error the first answer is still on its way.
  if (list === null) return <Spinner />;
  // The list reaches back to the earliest start, so it can hold trips outside the chosen period;
  // `summarize` drops those.
  const summary = summarize(list, period, now);
  return (
    <ScrollView contentContainerStyle={[styles.list, { paddingBottom: bottom + space.lg }]}>
      <PeriodTabs period={period} onChoose={setPeriod} l10n={l10n} />
      <Cards gross={summary.gross} trips={summary.trips} />
      {summary.trips === 0 && (
        <VexloText testID="earnings-none" align="center">
          {l10n.earningsNone}
        </VexloText>
      )}
      {period !== 'day' && (
        <>
          <VexloText role="heading" weight={700} style={styles.section}>
            {l10n.earningsByDay}
          </VexloText>
          <DayChart days={summary.days} week={period === 'week'} />
        </>
      )}
    </ScrollView>
  );
}

/**
 * The tabs keep no state of their own: EarningsBody owns the period, and a press only reports the
 * choice through `onChoose`.
 */
function PeriodTabs({
  period,
  onChoose,
  l10n,
}: {
  readonly period: EarningsPeriod;
  readonly onChoose: (period: EarningsPeriod) => void;
  readonly l10n: VexloLocalizations;
}) {
  const palette = useVexloPalette();
  // The Record type demands a label for each period, so a new member of EarningsPeriod does not
  // compile until it is named here.
  const labels: Record<EarningsPeriod, string> = {
    day: l10n.earningsDay,
    week: l10n.earningsWeek,
    month: l10n.earningsMonth,
  };
  return (
    <View style={styles.tabs}>
      {EARNINGS_PERIODS.map((p) => {
        const selected = p === period;
        return (
          <VexloPressable
            key={p}
            testID={`earnings-tab-${p}`}
            label={labels[p]}
            {...selectedButtonProps(selected)}
            onPress={() => onChoose(p)}
            pressedOpacity={0.7}
            style={[
              styles.tab,
              selected
                ? { borderColor: BrandColors.orange, backgroundColor: palette.accentSoft }
                : { borderColor: palette.border, backgroundColor: palette.card },
            ]}
          >
            <VexloText weight={selected ? 700 : 500} numberOfLines={1} style={styles.tabText}>
              {labels[p]}
            </VexloText>
          </VexloPressable>
        );
      })}
    </View>
  );
}

/**
 * The two cards share the row 2 to 1, as amounts run longer than trip counts. Both figures stay on
 * one line and shrink to fit. The amount is set left to right so that its sign, digits and
 * currency keep their order on an Arabic page.
 */
function Cards({ gross, trips }: { readonly gross: number; readonly trips: number }) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  const card = [styles.card, { backgroundColor: palette.card, borderColor: palette.border }];
  return (
    <View style={styles.cards}>
      <View testID="earnings-gross" style={[card, styles.grossCard]}>
        <VexloText color={palette.textSecondary}>{l10n.earningsGross}</VexloText>
        <VexloText
          weight={700}
          color={palette.accent}
          adjustsFontSizeToFit
          numberOfLines={1}
          style={styles.gross}
          {...({ dir: 'ltr' } as object)}
        >
          {formatDA(gross, l10n.localeName)}
        </VexloText>
      </View>
      <View testID="earnings-trips" style={[card, styles.tripsCard]}>
        <VexloText weight={700} adjustsFontSizeToFit numberOfLines={1} style={styles.count}>
          {String(trips)}
        </VexloText>
        <VexloText color={palette.textSecondary}>{l10n.earningsTrips}</VexloText>
      </View>
    </View>
  );
}

/**
 * Bars and weekday names are keyed by index because a day's place in the period is its identity:
 * `summarize` returns one entry per calendar day, in order, including the empty ones.
 */
function DayChart({
  days,
  week,
}: {
  readonly days: readonly DayEarnings[];
  readonly week: boolean;
}) {
  const l10n = useVexloLocalizations();
  const theme = useVexloTheme();
  // Bars are scaled to the best day of the period shown, so heights can't be compared between
  // tabs: 500 is 140 high when it is the largest day, but 71 high beside a day of 1000.
  const largest = largestDay(days);
  // A week has 7 bars and gets 6 on each side; a month has 28 to 31 and gets 1, since 31 bars with
  // the wide margin would spend 372 on gaps alone.
  const margin = days.length < 8 ? 6 : 1;
  const locale = l10n.localeName;
  // Days with less than 1 are drawn in this colour, so that an empty day still shows as a faint
  // stub of height 2.
  const faded = withOpacity(theme.colors.onSurface, 0.2);
  return (
    <View testID="earnings-chart">
      <View style={styles.bars}>
        {days.map((d, i) => {
          // The same text is the bar's accessible name and its title, since the chart prints no
          // amounts. The weekday row below is hidden from screen readers because each tip already
          // has the date.
          const tip = `${walletCalendarDate(d.day, locale)}: ${formatDA(d.amount, locale)}`;
          return (
            <View
              key={i}
              testID={`earnings-bar-${i}`}
              role="img"
              aria-label={tip}
              {...({ title: tip } as object)}
              style={[
                styles.bar,
                {
                  marginHorizontal: margin,
                  height: barHeight(d.amount, largest),
                  backgroundColor: d.amount >= 1 ? BrandColors.orange : faded,
                },
              ]}
            />
          );
        })}
      </View>
      {week && (
        <View style={styles.weekdays} aria-hidden>
          {days.map((d, i) => (
            <VexloText key={i} numberOfLines={1} align="center" style={styles.weekday}>
              {walletWeekday(d.day, locale)}
            </VexloText>
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * The height of `bars` must match the maximum of `barHeight`, 138 + 2 = 140, or the largest day
 * would overflow or fall short. `flex-end` stands the bars on a common base line. `bar` and
 * `weekday` both use `flex: 1`, which keeps each name under its bar.
 */
const styles = StyleSheet.create({
  list: { padding: space.lg, gap: space.md, flexGrow: 1 },
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.md,
    padding: space.xl,
  },
  tabs: { flexDirection: 'row', gap: space.sm },
  tab: {
    flex: 1,
    minHeight: MIN_TAP_TARGET - 8,
    borderWidth: 1,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.sm,
  },
  tabText: { fontSize: typeSize.detail },
  cards: { flexDirection: 'row', gap: space.md },
  card: { borderWidth: 1, borderRadius: radius.lg, padding: space.lg, gap: space.xs },
  grossCard: { flex: 2, minWidth: 0 },
  tripsCard: { flex: 1, minWidth: 0, alignItems: 'center' },
  gross: { fontSize: typeSize.figure, lineHeight: 34 },
  count: { fontSize: typeSize.figure, lineHeight: 34 },
  section: { fontSize: typeSize.rowTitle, lineHeight: 20, marginTop: space.sm },
  bars: { height: 140, flexDirection: 'row', alignItems: 'flex-end' },
  bar: { flex: 1, borderTopLeftRadius: 4, borderTopRightRadius: 4 },
  weekdays: { flexDirection: 'row', marginTop: space.xs },
  weekday: { flex: 1, fontSize: typeSize.tag, lineHeight: 14 },
});
