// "/driver/topup/:id": one top-up followed live from the bank's page to its outcome. While it is
// pending the payment page can be opened again and, from a minute after it was made (or once the
// service's own delay has passed), the bank asked again; a paid top-up shows its receipt.

import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { messengerProvider } from '../../../app/overlays';
import { appRouterProvider } from '../../../app/router/AppRouter';
import { urlOpenerProvider } from '../../../app/services/platformServices';
import { textSharerProvider } from '../../../app/services/textSharerProvider';
import { driverMessage } from '../../../core/errors/messages';
import { VexloError } from '../../../core/errors/vexloError';
import { formatDA } from '../../../core/format/money';
import type { VexloLocalizations } from '../../../core/l10n/localizations';
import { useVexloLocalizations } from '../../../core/l10n/LocalizationsScope';
import { Topup, TopupConfig, type TopupStatus } from '../../../core/models/wallet';
import { serverClockProvider } from '../../../core/providers/clocks';
import { topupProvider, vexloApiProvider } from '../../../core/providers/core';
import { useContainer, useWatch } from '../../../core/state/react';
import { plainText } from '../../../core/text/bidi';
import { BrandColors } from '../../../core/theme/brand';
import type { ColorString } from '../../../core/theme/color';
import { useVexloPalette, useVexloTheme } from '../../../core/theme/ThemeContext';
import { radius, space } from '../../../core/theme/tokens';
import { typeSize } from '../../../core/theme/typography';
import { readableErrorColor } from '../../../core/widgets/forms/errorColor';
import { MaterialIcons, type IconName } from '../../../core/widgets/icons';
import { useSystemInsets } from '../../../core/widgets/layout/insets';
import { PageBar } from '../../../core/widgets/layout/VexloPage';
import { VexloPillButton } from '../../../core/widgets/VexloPillButton';
import { VexloText } from '../../../core/widgets/VexloText';
import { Instant } from '../../../core/time/instant';
import { extraOf } from '../../../app/router/paths';
import { paymentOwnOriginProvider, topupLimits } from './topupController';
import { backToWallet, TopupOpening } from './topupOpening';
import {
  receiptRows,
  receiptText,
  recheckSecondsLeft,
  stillWaiting,
  topupResultPath,
} from './walletRules';
import { valueText } from './walletFormat';

/**
 * How one status is drawn at the head of the page; a null note leaves its line out.
 */
interface StatusLook {
  readonly icon: IconName;
  readonly color: ColorString;
  readonly title: string;
  readonly note: string | null;
}

/**
 * There is no default branch, so under strict null checks a status added to the type without a
 * case here fails to compile. Amber marks the outcomes still open (pending, review), red the
 * failed and expired ones.
 */
function statusLook(status: TopupStatus, l10n: VexloLocalizations): StatusLook {
  switch (status) {
    case 'pending':
      return {
        icon: 'hourglass-top',
        color: BrandColors.amber,
        title: l10n.topupPendingTitle,
        note: l10n.topupPendingNote,
      };
    case 'paid':
      return {
        icon: 'check-circle',
        color: BrandColors.green,
        title: l10n.topupPaidTitle,
        note: null,
      };
    case 'failed':
      return {
        icon: 'cancel',
        color: BrandColors.red,
        title: l10n.topupFailedTitle,
        note: l10n.topupFailedNote,
      };
    case 'expired':
      return {
        icon: 'timer-off',
        color: BrandColors.red,
        title: l10n.topupExpiredTitle,
        note: l10n.topupExpiredNote,
      };
    case 'review':
      return {
        icon: 'manage-search',
        color: BrandColors.amber,
        title: l10n.topupReviewTitle,
        note: l10n.topupReviewNote,
      };
  }
}

/**
 * Chooses one of four bodies from the watched top-up: its details, not found, an error with a
 * retry, or a spinner. A held value is tested before the error, so a state that has a value is
 * drawn from that value whatever its kind.
 */
export default function TopupResultPage({ topupId }: { readonly topupId: string }) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  const insets = useSystemInsets();
  const container = useContainer();
  const router = container.read(appRouterProvider);
  // The initialiser runs on the first render only, so what the navigation carried is looked up
  // once and kept for as long as the page is mounted.
  const [opening] = useState(() =>
    extraOf(router.extraFor(topupResultPath(topupId)), TopupOpening),
  );
  const back = () => backToWallet(router, opening);
  // Decides what the bar's button does: with history it pops one page, without it the button
  // becomes a close icon that leads to the wallet through the function above.
  const canPop = router.canGoBack();
  // Watching by id redraws the page whenever the live record changes, which is how a pending
  // top-up turns into a receipt without the driver doing anything.
  const topup = useWatch(topupProvider(topupId));

  let body;
  if (topup.hasValue && topup.value !== null) {
    body = <TopupDetails topup={topup.value} onBack={back} />;
  } else if (topup.hasValue) {
    // Here the value is present but null: the lookup has answered and there is no top-up to show.
    body = (
      <Centred icon="search-off" text={l10n.topupNotFound}>
        <VexloPillButton testID="topup-back" label={l10n.walletTitle} onPressed={back} />
      </Centred>
    );
  } else if (topup.kind === 'error') {
    // Retrying invalidates the provider for this id, the same one the page watches.
    body = (
      <Centred icon="cloud-off" text={l10n.walletError}>
        <VexloPillButton
          testID="topup-retry"
          label={l10n.walletRetry}
          onPressed={() => container.invalidate(topupProvider(topupId))}
        />
      </Centred>
    );
  } else {
    body = (
      <View style={styles.centred} testID="topup-loading">
        <ActivityIndicator color={BrandColors.orange} />
      </View>
    );
  }

  // The side insets pad the whole page, the top one goes to the bar, and the bottom one joins the
  // scrolled content's padding so that the last button can be scrolled clear of it.
  return (
    <View
      testID={`topup-result-${topupId}`}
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
        title={l10n.topupResultTitle}
        back={
          canPop
            ? { onPress: () => router.pop(), testID: 'topup-close' }
            : { onPress: back, testID: 'topup-close', icon: 'close', label: l10n.walletTitle }
        }
        top={insets.top}
      />
      <ScrollView
        contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + space.lg }]}
      >
        {body}
      </ScrollView>
    </View>
  );
}

function Centred({
  icon,
  text,
  children,
}: {
  readonly icon: IconName;
  readonly text: string;
  readonly children: React.ReactNode;
}) {
  const palette = useVexloPalette();
  return (
    <View style={styles.centred}>
      <MaterialIcons name={icon} size={56} color={palette.textSecondary} aria-hidden />
      <VexloText align="center">{text}</VexloText>
      {children}
    </View>
  );
}

/**
 * The status decides which parts appear. Pending offers the payment page, if an address is stored,
 * and the recheck; expired offers the recheck alone; paid shows the receipt; failed and review
 * have just the head and the way back to the wallet.
 */
function TopupDetails({ topup, onBack }: { readonly topup: Topup; readonly onBack: () => void }) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  const theme = useVexloTheme();
  const container = useContainer();
  const look = statusLook(topup.status, l10n);
  // Null hides the line. A stored message is not enough to show it: a failure whose reason is
  // "expired" yields none.
  const bank = Topup.bankMessage(topup);
  const locale = l10n.localeName;

  // The stored address is never opened as it stands. It must first pass the check against the
  // top-up limits and the app's own payment origin; a missing or refused address gives a message
  // and opens nothing.
  const openPayment = () => {
    const limits = topupLimits((target) => container.read(target));
    const uri =
      topup.formUrl === null
        ? null
        : TopupConfig.paymentUri(limits, topup.formUrl, container.read(paymentOwnOriginProvider));
    if (uri === null) {
      container.read(messengerProvider).showSnackBar({ message: l10n.walletError });
      return;
    }
    // A rejected opening is caught and dropped here, so it does not surface as an unhandled
    // rejection.
    container
      .read(urlOpenerProvider)(uri.href)
      .catch(() => false);
  };
  // The receipt's text goes through plainText first, so the shared copy carries no direction
  // marks. A rejected share ends quietly.
  const share = () => {
    container
      .read(textSharerProvider)(plainText(receiptText(topup, l10n)))
      .catch(() => {});
  };

  return (
    <View style={styles.details}>
      <View style={styles.head}>
        <MaterialIcons name={look.icon} size={72} color={look.color} aria-hidden />
        <VexloText
          testID="topup-status"
          role="heading"
          weight={700}
          align="center"
          style={styles.title}
        >
          {look.title}
        </VexloText>
        <VexloText testID="topup-amount" align="center" color={palette.textSecondary}>
          {formatDA(topup.amount, locale)}
        </VexloText>
        {look.note !== null && (
          <VexloText align="center" color={palette.textSecondary}>
            {look.note}
          </VexloText>
        )}
        {bank !== null && (
          <VexloText
            testID="topup-bank-message"
            align="center"
            color={readableErrorColor(theme.brightness)}
          >
            {l10n.topupBankMessage + bank}
          </VexloText>
        )}
      </View>
      {topup.status === 'pending' && topup.formUrl !== null && (
        <VexloPillButton
          testID="topup-open-payment"
          variant="secondary"
          icon="open-in-browser"
          label={l10n.topupOpenPayment}
          onPressed={openPayment}
        />
      )}
      {(topup.status === 'pending' || topup.status === 'expired') && (
        <RecheckButton topup={topup} />
      )}
      {topup.status === 'paid' && (
        <View
          testID="topup-receipt"
          style={[
            styles.receipt,
            { backgroundColor: theme.colors.surfaceContainerHighest ?? palette.card },
          ]}
        >
          <VexloText role="heading" weight={700} style={styles.receiptTitle}>
            {l10n.topupReceipt}
          </VexloText>
          {receiptRows(topup, l10n).map((row) => (
            <View key={row.key} style={styles.receiptRow} testID={`topup-receipt-${row.key}`}>
              <VexloText color={palette.textSecondary} style={styles.receiptLabel}>
                {row.label}
              </VexloText>
              <VexloText weight={500} style={styles.receiptValue}>
                {valueText(row.value)}
              </VexloText>
            </View>
          ))}
          <VexloPillButton
            testID="topup-share"
            variant="secondary"
            icon="share"
            label={l10n.topupShare}
            onPressed={share}
          />
        </View>
      )}
      <VexloPillButton testID="topup-back" label={l10n.walletTitle} onPressed={onBack} />
    </View>
  );
}

/**
 * Asks the bank again, but not before two waits are over: the first minute after creation and any
 * delay the service has demanded. A top-up made 20 s ago starts at 40; one made 120 s ago is free
 * at once, until a refusal with 90 locks it for 90. Going from pending to expired keeps this
 * button in its place, so its state survives.
 */
function RecheckButton({ topup }: { readonly topup: Topup }) {
  const l10n = useVexloLocalizations();
  const container = useContainer();
  const clock = container.read(serverClockProvider);
  const [busy, setBusy] = useState(false);
  const [retryAt, setRetryAt] = useState<Instant | null>(null);
  // A ref and not state, because a recheck that is still waiting must see the current value when
  // it resumes, not the one from the render that started it.
  const mounted = useRef(true);
  // Worked out on every render and kept nowhere, so the label and the lock cannot disagree with
  // each other.
  const seconds = recheckSecondsLeft(topup.createdAt, retryAt, clock.now());
  // The stored number is never read; setting it only forces a redraw. React can skip the redraw
  // when the number has not changed.
  const [, setShown] = useState(seconds);

  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  // Depends on whether seconds remain, not on how many, so the interval is not torn down and
  // rebuilt at each tick. A new creation time or retry time does restart it, since the callback
  // holds on to the values it was created with.
  useEffect(() => {
    if (seconds <= 0) return;
    const timer = setInterval(() => {
      // Read from the clock again instead of subtracting one, so late or skipped ticks do not make
      // the countdown drift.
      const left = recheckSecondsLeft(topup.createdAt, retryAt, clock.now());
      setShown(left);
      // The redraw just requested unlocks the button, and no further ticks are needed.
      if (left <= 0) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [seconds > 0, topup.createdAt, retryAt, clock]); // eslint-disable-line react-hooks/exhaustive-deps

  const recheck = async () => {
    // Takes the press handler away until the answer is in, so a second press cannot send a second
    // request.
    setBusy(true);
    // Not tied to the mounted flag: the message goes through the app's messenger, so it is sent
    // even if this button has gone by then.
    const snack = (message: string) => container.read(messengerProvider).showSnackBar({ message });
    try {
      const status = await container.read(vexloApiProvider).recheckTopup(topup.id);
      // The answer is used for this message alone. A settled outcome says nothing here, because
      // the live top-up redraws the page.
      if (stillWaiting(status)) snack(l10n.topupNotConfirmed);
    } catch (error) {
      // Anything that is not the app's own error becomes the unknown one, so the code below can
      // rely on a code and a message.
      const failure = error instanceof VexloError ? error : VexloError.unknown;
      // Only a refusal that states its delay locks the button; after other failures it can be
      // pressed again as soon as the request ends.
      if (
        failure.code === 'recheck-too-soon' &&
        failure.retryAfterSec !== null &&
        mounted.current
      ) {
        // Counted from the same clock the countdown reads: 90 s becomes 90,000 ms from now, and
        // the label starts at 90. The new value also restarts the interval.
        setRetryAt(clock.now().plusMillis(failure.retryAfterSec * 1000));
      }
      snack(driverMessage(failure, l10n));
    } finally {
      // Runs after success and failure alike, so the button does not stay in its loading state.
      if (mounted.current) setBusy(false);
    }
  };

  const label =
    seconds > 0 ? l10n.topupRecheckIn + seconds + l10n.topupRecheckSeconds : l10n.topupRecheckNow;
  // Without a handler the button is disabled, which is how both the wait and a running request
  // block it. The promise can be discarded because recheck handles the request's failures itself.
  return (
    <VexloPillButton
      testID="topup-recheck"
      variant="ghost"
      icon="refresh"
      label={label}
      loading={busy}
      onPressed={seconds > 0 || busy ? undefined : () => void recheck()}
    />
  );
}

/**
 * The list's flexGrow lets short content fill the screen, which gives the centred bodies a height
 * to centre in. In a receipt row the label keeps its width and a long value gives way.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: space.lg, flexGrow: 1 },
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.md,
    paddingVertical: space.xxl,
  },
  details: { gap: space.md },
  head: { alignItems: 'center', gap: space.sm, paddingVertical: space.md },
  title: { fontSize: typeSize.heading, lineHeight: 26 },
  receipt: { borderRadius: radius.lg, padding: space.lg, gap: space.sm },
  receiptTitle: { fontSize: typeSize.rowTitle, lineHeight: 20 },
  receiptRow: { flexDirection: 'row', justifyContent: 'space-between', gap: space.md },
  receiptLabel: { flexShrink: 0 },
  receiptValue: { flexShrink: 1 },
});
