// The scrolling body of every list tab of the module: its headers, then a spinner, an error with
// a retry, the items or an empty line. The spinner and the error show only while there are no
// items: a reload over a shown list keeps the list. Pulling always works, even on a short list.

import { useState, type ReactNode } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { useVexloLocalizations } from '../../../core/l10n/LocalizationsScope';
import { BrandColors } from '../../../core/theme/brand';
import { useVexloTheme } from '../../../core/theme/ThemeContext';
import { space } from '../../../core/theme/tokens';
import { useBottomSystemInset } from '../../../core/widgets/layout/insets';
import { VexloText } from '../../../core/widgets/VexloText';
import { TextButton } from './TextButton';
import { mutedColor, toneText } from './intercityColors';

export type RefreshListBody = 'spinner' | 'error' | 'items' | 'empty';

/** What the list shows below its headers. */
export function refreshListBody(
  loading: boolean,
  error: string | null,
  items: number,
): RefreshListBody {
  if (loading && items === 0) return 'spinner';
  if (error !== null && items === 0) return 'error';
  return items > 0 ? 'items' : 'empty';
}

export interface IntercityRefreshListProps {
  readonly loading: boolean;
  readonly error: string | null;
  readonly onRefresh: () => Promise<void>;
  readonly headers?: readonly ReactNode[];
  readonly items: readonly ReactNode[];
  /** "Rien pour l’instant" when absent. */
  readonly emptyText?: string;
  readonly testID?: string;
}

export function IntercityRefreshList({
  loading,
  error,
  onRefresh,
  headers = [],
  items,
  emptyText,
  testID,
}: IntercityRefreshListProps) {
  const l10n = useVexloLocalizations();
  const theme = useVexloTheme();
  const bottom = useBottomSystemInset();
  const [pulling, setPulling] = useState(false);
  const pull = () => {
    setPulling(true);
    onRefresh().then(
      () => setPulling(false),
      () => setPulling(false),
    );
  };
  const body = refreshListBody(loading, error, items.length);
  return (
    <ScrollView
      testID={testID}
      alwaysBounceVertical
      contentContainerStyle={[styles.content, { paddingBottom: space.lg + bottom }]}
      refreshControl={
        <RefreshControl refreshing={pulling} onRefresh={pull} colors={[BrandColors.orange]} />
      }
    >
      {headers}
      {body === 'spinner' && (
        <View style={styles.roomy}>
          <ActivityIndicator testID="intercity-list-loading" color={BrandColors.orange} />
        </View>
      )}
      {body === 'error' && (
        <View style={styles.roomy}>
          <VexloText testID="intercity-list-error" align="center" color={toneText('red', theme)}>
            {error}
          </VexloText>
          <TextButton
            testID="intercity-list-retry"
            label={l10n.intercityRetry}
            onPress={() => void onRefresh()}
          />
        </View>
      )}
      {body === 'items' && items}
      {body === 'empty' && (
        <View style={styles.roomy}>
          <VexloText testID="intercity-list-empty" align="center" color={mutedColor(theme)}>
            {emptyText ?? l10n.intercityEmpty}
          </VexloText>
        </View>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: space.lg, flexGrow: 1 },
  roomy: { padding: space.xxl, alignItems: 'center', gap: space.sm },
});
