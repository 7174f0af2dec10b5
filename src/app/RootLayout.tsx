// The root of every route: the container, the app's frame, the redirect gate in front of every
// page, the update page in place of all of them once the backend wants a newer build, and the
// overlays above. Start-up work that must finish before the first page (the preferences, the
// language's texts) runs while a plain splash shows.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useVexloLocalizations } from '../core/l10n/LocalizationsScope';
import { logFailure } from '../core/log';
import { upgradeRequiredProvider } from '../core/providers/backend';
import type { Override, ProviderContainer } from '../core/state';
import { ProviderScope, useWatch } from '../core/state/react';
import { useLaterFonts, useVexloFonts } from '../core/theme/fonts';
import { useVexloPalette } from '../core/theme/ThemeContext';
import { BrandTile } from '../core/widgets/BrandLogo';
import { AppFrame } from './AppFrame';
import { DevSignInHost } from './auth/DevSignInHost';
import { OverlayHost } from './overlays';
import { RedirectGate, ScreenGate } from './router/RedirectGate';
import { RouteLoading } from './router/RouteLoading';
import { RouterLifetime } from './router/RouterLifetime';
import type { RouterListener } from './router/routerListeners';
import { RootAbovePages, RootOverPages, RootServices } from './root/RootServices';
import { bootstrap } from './startup/bootstrap';
import { rootContainer, startedRootContainer } from './startup/rootContainer';
import UpdateRequiredPage from './UpdateRequiredPage';
import { Stack } from './router/routerParts';

export interface RootLayoutProps {
  /** The application-wide listeners that live as long as the router, in their order. */
  readonly listeners?: readonly RouterListener[];
  /** What the composition root installs in the container: the module registry, for one. */
  readonly overrides?: readonly Override[];
}

export default function RootLayout({ listeners = [], overrides = [] }: RootLayoutProps) {
  // A remount (a history move in the browser) finds the runtime's container already started.
  const [container, setContainer] = useState<ProviderContainer | null>(startedRootContainer);
  // The container is built once, with the overrides of the first render.
  const startOverrides = useRef(overrides);
  useEffect(() => {
    if (container !== null) return;
    let live = true;
    rootContainer((extra) => bootstrap(undefined, extra), startOverrides.current).then(
      (started) => {
        if (live) setContainer(started);
      },
      (error: unknown) => logFailure('start-up', error),
    );
    return () => {
      live = false;
    };
  }, [container]);
  // A font that fails to load, or (in a browser) is late, falls back to the system's face; the app
  // starts either way. The icon font is not waited for: each icon loads it when first drawn.
  const fonts = useVexloFonts();
  const drawing = container !== null && fonts.ready;
  useLaterFonts(drawing);
  if (!drawing) return <StartingUp />;
  return (
    <ProviderScope container={container}>
      <AppFrame>
        <RouterLifetime listeners={listeners} />
        <RootServices />
        <RootAbovePages />
        <UpgradeSwitch>
          <RedirectGate>
            <RouterStack />
          </RedirectGate>
        </UpgradeSwitch>
        <RootOverPages />
        <OverlayHost />
        <DevSignInHost />
      </AppFrame>
    </ProviderScope>
  );
}

/** The root navigator: every page behind the gate, the window titled in the active language. */
function RouterStack() {
  const l10n = useVexloLocalizations();
  return (
    <Stack
      screenOptions={{ headerShown: false, title: l10n.appTitle }}
      screenLayout={({ children }) => <ScreenGate>{children}</ScreenGate>}
    />
  );
}

/**
 * Once raised, the update page is all there is. The router stays mounted underneath (hidden), so
 * the listeners that hold it keep a router to talk to.
 */
function UpgradeSwitch({ children }: { readonly children: ReactNode }) {
  const upgrade = useWatch(upgradeRequiredProvider);
  const palette = useVexloPalette();
  return (
    <>
      <View style={[styles.fill, upgrade && styles.hidden]}>{children}</View>
      {upgrade && (
        <View style={[styles.cover, { backgroundColor: palette.background }]}>
          <UpdateRequiredPage />
        </View>
      )}
    </>
  );
}

/**
 * Before the container exists there is no theme yet: the light passenger colours. It shows the
 * splash, and is the loading view of split code: start-up waits for the language's table and,
 * with a stored session, for the backend client's code; a failed load offers the retry here.
 */
function StartingUp() {
  return (
    <View testID="starting" style={styles.fill}>
      {/* The page's own splash (public/index.html), drawn again by the app until it starts. */}
      <RouteLoading waiting={<BrandTile size={SPLASH_MARK / 1.45} />} />
    </View>
  );
}

/** The splash mark's side, as the page draws it. */
const SPLASH_MARK = 128;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  cover: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0 },
});
