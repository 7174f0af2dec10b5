// What a page's slot shows while the page's code loads (web builds load each page's code when a
// path first needs it): the kit's spinner, or, once the load failed, a message and a retry that
// loads the same code again. The router draws it in place of the page (the bundler is told to use
// it instead of the router's own, empty one: metro.config.js). The root layout's own code and the
// language's table of texts load this way too, before there is a language or a theme: it is then
// drawn in the light colours, in the language being loaded (French before any is known).

import { useLayoutEffect, useSyncExternalStore, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useOptionalVexloLocalizations } from '../../core/l10n/LocalizationsScope';
import { loadingTexts } from '../../core/l10n/localizations';
import { BrandColors } from '../../core/theme/brand';
import { useVexloPalette } from '../../core/theme/ThemeContext';
import { MaterialIcons } from '../../core/widgets/icons';
import { CentredMessagePage } from '../../core/widgets/layout/CentredMessagePage';
import { VexloPillButton } from '../../core/widgets/VexloPillButton';
import { chunkLoads } from './chunkLoads';

const never = () => () => {};

/** Counts the caller as a view that waits for code; true once a load failed and waits for a retry. */
export function useChunkLoadFailed(): boolean {
  const loads = chunkLoads();
  useLayoutEffect(() => loads?.showLoadingView(), [loads]);
  return useSyncExternalStore(
    loads ? (listener) => loads.subscribe(listener) : never,
    () => loads?.failed ?? false,
  );
}

export interface RouteLoadingProps {
  /** What shows while the code loads: the kit's spinner unless given. */
  readonly waiting?: ReactNode;
}

export function RouteLoading({ waiting }: RouteLoadingProps = {}) {
  const l10n = useOptionalVexloLocalizations() ?? loadingTexts();
  const palette = useVexloPalette();
  const failed = useChunkLoadFailed();
  if (failed) {
    return (
      <CentredMessagePage
        testID="page-load-failed"
        art={<MaterialIcons name="cloud-off" size={72} color={BrandColors.orange} aria-hidden />}
        title={l10n.pageLoadFailedTitle}
        text={l10n.pageLoadFailedText}
        actions={
          <VexloPillButton
            testID="page-load-retry"
            label={l10n.pageLoadRetry}
            icon="refresh"
            onPressed={() => chunkLoads()?.retry()}
          />
        }
      />
    );
  }
  return (
    <View
      testID="page-loading"
      style={[styles.fill, { backgroundColor: palette.background }]}
      role={waiting === undefined ? undefined : 'progressbar'}
      aria-label={waiting === undefined ? undefined : l10n.splashLoading}
    >
      {waiting ?? (
        <ActivityIndicator
          size="large"
          color={BrandColors.orange}
          aria-label={l10n.splashLoading}
        />
      )}
    </View>
  );
}

/** Under the name the router draws its loading view by. */
export { RouteLoading as SuspenseFallback };

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
