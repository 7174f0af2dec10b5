// "/driver/wallet": the balance, the promotional credit, the top-up button and the wallet's
// operations in the server's order, 30 more at each "Voir plus", with pull to refresh. The list
// last received stays shown while a larger one loads, but only for the account it belongs to.

import { useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { formatDA } from '../../../core/format/money';
import { useVexloLocalizations } from '../../../core/l10n/LocalizationsScope';
import type { WalletTx } from '../../../core/models/wallet';
import { driverRecordProvider, walletTransactionsProvider } from '../../../core/providers/core';
import { useContainer, useWatch } from '../../../core/state/react';
import { BrandColors } from '../../../core/theme/brand';
import { withOpacity } from '../../../core/theme/color';
import { useVexloPalette, useVexloTheme } from '../../../core/theme/ThemeContext';
import { radius, space } from '../../../core/theme/tokens';
import { typeSize } from '../../../core/theme/typography';
import { readableErrorColor } from '../../../core/widgets/forms/errorColor';
import { MaterialIcons } from '../../../core/widgets/icons';
import { VexloPillButton } from '../../../core/widgets/VexloPillButton';
import { VexloText } from '../../../core/widgets/VexloText';
import { DriverAccountPage } from './DriverAccountPage';
import { showTopupSheet } from './TopupSheet';
import { formatSignedDA, leftToRight } from './walletFormat';
import { amountTone, PAGE_SIZE, txLook, txSubtitle } from './walletRules';
import { refreshWallet } from './walletRefresh';

/**
 * The page itself only supplies the title and test ids. `DriverAccountPage` calls `body` with the
 * account's uid and the space to leave at the bottom, and everything below depends on that uid.
 */
export default function WalletPage() {
  const l10n = useVexloLocalizations();
  return (
    <DriverAccountPage
      testID="wallet-page"
      title={l10n.walletTitle}
      backTestID="wallet-back"
      body={(uid, bottom) => <WalletBody uid={uid} bottom={bottom} />}
    />
  );
}

/**
 * A list together with the account it was loaded for. The uid is stored beside the list because
 * the rows alone do not tell this component whose they are.
 */
interface Kept {
  readonly uid: string;
  readonly list: readonly WalletTx[];
}

function WalletBody({ uid, bottom }: { readonly uid: string; readonly bottom: number }) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  const theme = useVexloTheme();
  const container = useContainer();
  // How many operations are asked for, not how many are shown. It grows by one page size at a time
  // and is part of the provider's key.
  const [limit, setLimit] = useState(PAGE_SIZE);
  const [refreshing, setRefreshing] = useState(false);
  const [kept, setKept] = useState<Kept | null>(null);
  const record = useWatch(driverRecordProvider(uid));
  // A new limit or uid is a new key and so a new load. While it has no data of its own, `kept`
  // fills the gap.
  const txs = useWatch(walletTransactionsProvider([uid, limit]));
  // Kept as state adjusted during the render: a newer list replaces it as soon as it comes.
  if (txs.kind === 'data' && (kept === null || kept.list !== txs.value || kept.uid !== uid)) {
    // Setting state during a render makes React run the component again at once. The condition
    // above is what stops this: on the next pass `kept` holds the same list and uid, so nothing is
    // set. Without the comparison it would loop.
    setKept({ uid, list: txs.value });
  }
  // Takes fresh data straight from the provider, so this pass does not depend on the state update
  // requested just above.
  const current = txs.kind === 'data' ? { uid, list: txs.value } : kept;
  // The uid must match. After a switch from d1 to d2, `kept` still holds d1's rows, so `shown` is
  // null and the spinner appears instead of them.
  const shown = current !== null && current.uid === uid ? current.list : null;
  // True when the rows on screen are the kept ones, either because the larger list is still
  // loading or because its load failed.
  const stale = shown !== null && txs.kind !== 'data';
  const failed = txs.kind === 'error';
  // Drops the provider's result for the same uid and limit, so the very request that failed is
  // made again and the limit does not grow.
  const retry = () => container.invalidate(walletTransactionsProvider([uid, limit]));
  // Null until a record has arrived. The balance then reads "…", so an unknown balance is never
  // shown as zero.
  const driver = record.hasValue ? record.value : null;
  const locale = l10n.localeName;

  const refresh = () => {
    setRefreshing(true);
    // `finally` takes the pull indicator away after a failure as well; otherwise it would keep
    // turning.
    void refreshWallet(container, uid, limit).finally(() => setRefreshing(false));
  };

  // The order of the branches matters. The full error view is only for having nothing to show;
  // once rows are on screen, a failed load is reported by the button under them instead.
  let operations;
  if (shown === null && failed) {
    operations = (
      <View style={styles.centred} testID="wallet-error">
        <VexloText align="center">{l10n.walletError}</VexloText>
        <VexloPillButton
          testID="wallet-retry"
          variant="ghost"
          compact
          label={l10n.walletRetry}
          onPressed={retry}
        />
      </View>
    );
  } else if (shown === null) {
    // Reached when there are no rows for this account and no error, so the list has yet to arrive.
    operations = (
      <View style={styles.centred} testID="wallet-loading">
        <ActivityIndicator color={BrandColors.orange} />
      </View>
    );
  } else if (shown.length === 0) {
    // An empty list is an answer, unlike null, and gets its own text instead of the spinner.
    operations = (
      <VexloText testID="wallet-empty" align="center" color={palette.textSecondary}>
        {l10n.walletEmpty}
      </VexloText>
    );
  } else {
    // The button under the rows has three outcomes. After a failed load it retries. While a larger
    // list loads it shows as loading and has no press handler. Otherwise it appears only when the
    // page is full: 30 rows at a limit of 30 offer more, and pressing asks for 60; if 45 then
    // come, 45 is below 60 and the button disappears.
    operations = (
      <View>
        {shown.map((tx) => (
          <TxRow key={tx.id} tx={tx} />
        ))}
        {stale && failed ? (
          <VexloPillButton
            testID="wallet-load-more"
            variant="secondary"
            compact
            label={l10n.walletRetry}
            onPressed={retry}
          />
        ) : stale || shown.length >= limit ? (
          <VexloPillButton
            testID="wallet-load-more"
            variant="secondary"
            compact
            label={l10n.walletMore}
            loading={stale}
            onPressed={stale ? undefined : () => setLimit(limit + PAGE_SIZE)}
          />
        ) : null}
      </View>
    );
  }

  // The scroll view bounces even when the content is short, so pull to refresh also works with few
  // or no operations on iOS. The promotional credit appears only once the record is known and the
  // credit is above zero.
  return (
    <ScrollView
      testID="wallet-list"
      alwaysBounceVertical
      contentContainerStyle={[styles.list, { paddingBottom: bottom + space.lg }]}
      refreshControl={
        <RefreshControl
          testID="wallet-refresh"
          refreshing={refreshing}
          onRefresh={refresh}
          colors={[BrandColors.orange]}
          tintColor={BrandColors.orange}
        />
      }
    >
      <View
        testID="wallet-balance"
        style={[
          styles.card,
          { backgroundColor: theme.colors.surfaceContainerHighest ?? palette.card },
        ]}
      >
        <VexloText color={palette.textSecondary}>{l10n.walletBalance}</VexloText>
        <VexloText testID="wallet-balance-amount" variant="headlineMedium" weight={700}>
          {driver === null ? '…' : formatDA(driver.balance, locale)}
        </VexloText>
      </View>
      {driver !== null && driver.promoBalance > 0 && (
        <View
          testID="wallet-promo"
          style={[styles.promo, { backgroundColor: palette.card, borderColor: palette.border }]}
        >
          <MaterialIcons name="card-giftcard" size={22} color={BrandColors.green} aria-hidden />
          <VexloText style={styles.grow}>{l10n.walletPromo}</VexloText>
          <VexloText weight={700}>{formatDA(driver.promoBalance, locale)}</VexloText>
        </View>
      )}
      <VexloText color={palette.textSecondary} style={styles.small}>
        {l10n.walletNotWithdrawable}
      </VexloText>
      <VexloPillButton
        testID="wallet-topup"
        icon="add-circle"
        label={l10n.walletTopup}
        onPressed={() => void showTopupSheet(container)}
      />
      <VexloText role="heading" weight={700} style={styles.section}>
        {l10n.walletOperations}
      </VexloText>
      {operations}
    </ScrollView>
  );
}

/**
 * Draws one operation. Title, icon and subtitle come from the wallet rules; this component only
 * turns the tone of the amount into colours.
 */
function TxRow({ tx }: { readonly tx: WalletTx }) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  const theme = useVexloTheme();
  const look = txLook(tx, l10n);
  const tone = amountTone(tx.amount);
  // Used for the icon and, at 15 percent opacity, for the round badge behind it, so the two always
  // match.
  const iconColor =
    tone === 'gain'
      ? BrandColors.green
      : tone === 'loss'
        ? BrandColors.red
        : theme.colors.onSurface;
  // Chosen apart from the icon's colour because text has to stay readable on the page: a gain
  // takes the palette's colour and a loss one suited to the current brightness. An amount that is
  // neither uses the ordinary text colour for both.
  const textColor =
    tone === 'gain'
      ? palette.positive
      : tone === 'loss'
        ? readableErrorColor(theme.brightness)
        : theme.colors.onSurface;
  // Two independent lines, each of which may be null and is then left out. Each is held to a
  // single line of text, so a long note cannot stretch the row.
  const subtitle = txSubtitle(tx, l10n);
  return (
    <View testID={`wallet-tx-${tx.id}`} style={[styles.row, { borderBottomColor: palette.border }]}>
      <View style={[styles.badge, { backgroundColor: withOpacity(iconColor, 0.15) }]}>
        <MaterialIcons name={look.icon} size={20} color={iconColor} aria-hidden />
      </View>
      <View style={styles.grow}>
        <VexloText weight={600} style={styles.rowTitle}>
          {look.title}
        </VexloText>
        {subtitle.first !== null && (
          <VexloText color={palette.textSecondary} style={styles.small} numberOfLines={1}>
            {subtitle.first}
          </VexloText>
        )}
        {subtitle.note !== null && (
          <VexloText
            testID={`wallet-tx-note-${tx.id}`}
            color={palette.textSecondary}
            style={styles.small}
            numberOfLines={1}
          >
            {subtitle.note}
          </VexloText>
        )}
      </View>
      <VexloText testID={`wallet-tx-amount-${tx.id}`} weight={700} color={textColor}>
        {leftToRight(formatSignedDA(tx.amount, l10n.localeName))}
      </VexloText>
    </View>
  );
}

/**
 * `flexGrow` on the list lets short content fill the screen, which gives the centred loading and
 * error views room to centre in. `minWidth: 0` lets the middle column shrink, so a long title or
 * note does not push the amount out of the row.
 */
const styles = StyleSheet.create({
  list: { padding: space.lg, gap: space.md, flexGrow: 1 },
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.md,
    paddingVertical: space.xl,
  },
  card: { borderRadius: radius.lg, padding: space.lg, gap: space.xs },
  promo: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    borderRadius: radius.lg,
    borderWidth: 1,
    padding: space.md,
  },
  grow: { flex: 1, minWidth: 0 },
  small: { fontSize: typeSize.caption, lineHeight: 16 },
  section: { fontSize: typeSize.rowTitle, lineHeight: 20, marginTop: space.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingVertical: space.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowTitle: { fontSize: typeSize.detail, lineHeight: 20 },
});
