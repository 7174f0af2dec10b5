// What the root application adds around the router for its whole life: the app-wide listeners, the
// document's title, language and direction in the active language, the browser's focus marks, and,
// in development builds, the panel that places the browser's scripted device and the banner that
// stands for the location service's notification; in the web build, the page's own notification
// tray, once an account is signed in, in a bar of its own above the pages.

import {
  type ComponentType,
  lazy,
  Suspense,
  useCallback,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { directionOf } from '../../core/l10n/direction';
import { useVexloLocalizations } from '../../core/l10n/LocalizationsScope';
import type { VexloLocalizations } from '../../core/l10n/localizations';
import { logFailure } from '../../core/log';
import { useContainer, useRead, useWatch } from '../../core/state/react';
import { BrandShades } from '../../core/theme/brand';
import { VexloThemeProvider } from '../../core/theme/ThemeContext';
import type { VexloTheme } from '../../core/theme/theme';
import { space } from '../../core/theme/tokens';
import { ServiceDevBanner } from '../../platform/foregroundService/ServiceDevBanner';
import { devSignInSetting } from '../../platform/googleAccount/settings';
import { START_QUERY } from '../../platform/shared/startQuery';
import { appModeProvider } from '../mode/appMode';
import { driverThemeProvider, passengerThemeProvider } from '../preferences/appearanceProvider';
import { appRouterProvider } from '../router/AppRouter';
import { sessionProvider } from '../session/sessionProviders';
import { pageThemeOf } from './pageTheme';
import { startRootListeners } from './rootListeners';

interface LanguageDocument {
  title: string;
  readonly documentElement: { lang: string; dir: string };
}

/** The page's title, language and direction follow the active language, for screen readers and the browser. */
export function applyDocumentLanguage(page: LanguageDocument, l10n: VexloLocalizations): void {
  page.title = l10n.appTitle;
  page.documentElement.lang = l10n.localeName;
  page.documentElement.dir = directionOf(l10n.localeName);
}

/**
 * The browser's focus marks in the app's own look: fields draw their own orange border when
 * focused, so the browser's square outline goes; everything else the keyboard reaches gets an
 * orange ring that follows its rounded corners.
 */
export const FOCUS_STYLE = `
input:focus, textarea:focus { outline: none; }
:focus-visible { outline: 2px solid ${BrandShades.orangeStrong.slice(0, 7)}; outline-offset: 2px; }
`;

function installFocusStyle(page: Document): void {
  if (page.getElementById('vexlo-focus') !== null) return;
  const style = page.createElement('style');
  style.id = 'vexlo-focus';
  style.textContent = FOCUS_STYLE;
  page.head.appendChild(style);
}

export function RootServices() {
  const container = useContainer();
  const router = useRead(appRouterProvider);
  const l10n = useVexloLocalizations();
  useEffect(() => startRootListeners(container, router), [container, router]);
  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') installFocusStyle(document);
  }, []);
  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined')
      applyDocumentLanguage(document, l10n);
  }, [l10n]);
  return null;
}

/**
 * Drawn after the pages so they lie above them: in development builds the banner that stands for
 * the location service's notification and, when asked for, the scripted-location panel.
 */
export function RootOverPages() {
  return (
    <>
      <ServiceBannerHost />
      <LocationPanelHost />
    </>
  );
}

/**
 * Drawn before the pages, in the page's flow: in the web build the page's notification tray, whose
 * bar takes its own room at the top instead of lying over a page's header.
 */
export function RootAbovePages() {
  return <PushTrayHost />;
}

/** The theme of the page open now, following the location and the mode. */
function usePageTheme(): VexloTheme {
  const router = useRead(appRouterProvider);
  const subscribe = useCallback((changed: () => void) => router.addListener(changed), [router]);
  const location = useSyncExternalStore(subscribe, () => router.location);
  const mode = useWatch(appModeProvider);
  const driver = useWatch(driverThemeProvider);
  const passenger = useWatch(passengerThemeProvider);
  return pageThemeOf(location, mode) === 'driver' ? driver : passenger;
}

/**
 * The web build's notification tray, from the first signed-in session of the run on: notices are
 * for an account, and a sign-out empties the tray. Its code loads then; a failed load is tried
 * again at the next sign-in.
 */
function PushTrayHost() {
  const session = useWatch(sessionProvider);
  const signedIn = session.kind === 'ready' || session.kind === 'needsProfile';
  const [Tray, setTray] = useState<ComponentType | null>(null);
  useEffect(() => {
    if (!signedIn || Tray !== null) return;
    let live = true;
    import('../../platform/localNotifications/PushTray').then(
      (tray) => {
        if (live) setTray(() => tray.PushTray);
      },
      (error: unknown) => logFailure('push tray', error),
    );
    return () => {
      live = false;
    };
  }, [signedIn, Tray]);
  return Tray === null ? null : <ThemedTray Tray={Tray} />;
}

/**
 * The tray in the theme of the page open now. Only the loaded tray follows the page: a signed-out
 * visitor's first screen builds no driver theme for a tray that is not there.
 */
function ThemedTray({ Tray }: { readonly Tray: ComponentType }) {
  const theme = usePageTheme();
  return (
    <VexloThemeProvider theme={theme}>
      <Tray />
    </VexloThemeProvider>
  );
}

/** In development builds, the banner that stands for the location service's notification. */
function ServiceBannerHost() {
  const [wanted] = useState(() => devSignInSetting());
  if (!wanted) return null;
  return (
    <View style={styles.banner} pointerEvents="box-none">
      <ServiceDevBanner />
    </View>
  );
}

const LocationDevPanel = lazy(() =>
  import('../../platform/location/LocationDevPanel').then((panel) => ({
    default: panel.LocationDevPanel,
  })),
);

/**
 * The scripted-location panel of development builds, over the page, only when the address that
 * opened the app asks for it ("?locationPanel"), so it covers no screen otherwise (its code loads
 * only then).
 */
function LocationPanelHost() {
  const [wanted] = useState(
    () => devSignInSetting() && new URLSearchParams(START_QUERY).has('locationPanel'),
  );
  if (!wanted) return null;
  return (
    <View style={styles.panel} pointerEvents="box-none">
      <Suspense fallback={null}>
        <LocationDevPanel />
      </Suspense>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { position: 'absolute', bottom: space.lg, start: space.lg, end: space.lg },
  banner: { position: 'absolute', top: 0, start: 0, end: 0 },
});
