// Test-only: a page drawn as the app draws it, for page tests. The page stands in the app's frame
// (the language and theme read from the stored preferences, as at start-up) with the overlay host
// above it, in a fresh container of its own on fakes: a backend of which only the calls the test
// scripts answer, the platform ports' fakes, a router that records where the page went, and a
// session. Anything else the page needs comes in `overrides`, which win over these.
//
//   const { user, router } = renderPage(<SearchPage />, { api: { placesAutocomplete } });

import { render, userEvent, type RenderResult } from '@testing-library/react-native';
import { useEffect, type ReactElement } from 'react';

import type { VexloApi } from '../../core/api/vexloApi';
import type { AppLocale } from '../../core/l10n/localizations';
import { vexloApiProvider } from '../../core/providers/core';
import { createContainer, type Override, type ProviderContainer } from '../../core/state';
import { ProviderScope } from '../../core/state/react';
import { scripted } from '../../core/testing/scripted';
import { FakeDeepLinks } from '../../platform/deepLinks/fake';
import { FakeKeyboard } from '../../platform/keyboard/fake';
import { FakeAppLifecycle } from '../../platform/lifecycle/fake';
import { appLifecycleProvider } from '../../platform/lifecycle/provider';
import { FakePlatformLocation } from '../../platform/location/fake';
import { platformLocationProvider } from '../../platform/location/provider';
import { fakePreferences } from '../../platform/preferences/fake';
import { sequentialUuids, type FakeRandomUuid } from '../../platform/randomUuid/fake';
import { fakeTextMeasurer, type FakeTextMeasurer } from '../../platform/textMeasure/fake';
import { textMeasurerProvider } from '../../platform/textMeasure/provider';
import { fakeTextSharer, type FakeTextSharer } from '../../platform/textSharer/fake';
import { fakeUrlOpener, type FakeUrlOpener } from '../../platform/urlOpener/fake';
import { FakeScreenWakelock } from '../../platform/wakelock/fake';
import { FakeWhatsAppApps } from '../../platform/whatsapp/fake';
import { AppFrame } from '../AppFrame';
import { OverlayHost } from '../overlays/OverlayHost';
import { APPEARANCE_KEY } from '../preferences/appearance';
import { LOCALE_KEY } from '../preferences/language';
import { appRouterProvider, navigationPortProvider } from '../router/AppRouter';
import { RecordingRouter } from '../router/testing/recordingRouter';
import {
  deepLinksProvider,
  keyboardVisibilityProvider,
  randomUuidProvider,
  screenWakelockProvider,
  sharedPreferencesProvider,
  urlOpenerProvider,
  whatsAppAppsProvider,
} from '../services/platformServices';
import { textSharerProvider } from '../services/textSharerProvider';
import type { Session } from '../session/session';
import { sessionProvider } from '../session/sessionProviders';

type StoredValue = string | boolean | number | readonly string[];

/** Everything a page test may set, each part optional. */
export interface PageOverrides {
  /** The language the app runs in; default French (or the one in `preferences`). */
  readonly locale?: AppLocale;
  /** The passenger theme; default light (or the one in `preferences`). */
  readonly brightness?: 'light' | 'dark';
  /** The backend calls the page may make and their answers; any other call throws. */
  readonly api?: Partial<VexloApi>;
  /** The router the page moves with; default a new one. */
  readonly router?: RecordingRouter;
  /** The session the page sees; default the one the container derives (none overridden). */
  readonly session?: Session;
  /** What the preferences store holds before the page opens. */
  readonly preferences?: Readonly<Record<string, StoredValue>>;
  /** Any other provider the page reads; these replace the helper's own of the same provider. */
  readonly overrides?: readonly Override[];
  /** Draws the overlay host (snack bars, sheets, dialogs) above the page; default true. */
  readonly overlays?: boolean;
}

/** The platform ports' fakes the page was given, to script further or read back. */
export interface PageFakes {
  readonly preferences: ReturnType<typeof fakePreferences>;
  readonly lifecycle: FakeAppLifecycle;
  readonly location: FakePlatformLocation;
  readonly urlOpener: FakeUrlOpener;
  readonly textSharer: FakeTextSharer;
  readonly whatsApp: FakeWhatsAppApps;
  readonly wakelock: FakeScreenWakelock;
  readonly deepLinks: FakeDeepLinks;
  readonly uuids: FakeRandomUuid;
  readonly textMeasurer: FakeTextMeasurer;
  readonly keyboard: FakeKeyboard;
}

export interface RenderedPage extends RenderResult {
  readonly user: ReturnType<typeof userEvent.setup>;
  readonly container: ProviderContainer;
  readonly router: RecordingRouter;
  readonly api: VexloApi;
  readonly fakes: PageFakes;
}

export function renderPage(page: ReactElement, options: PageOverrides = {}): RenderedPage {
  const router = options.router ?? new RecordingRouter();
  const api = scripted<VexloApi>('VexloApi', options.api);
  const stored: Record<string, StoredValue> = { [LOCALE_KEY]: 'fr', ...options.preferences };
  if (options.locale !== undefined) stored[LOCALE_KEY] = options.locale;
  if (options.brightness !== undefined) stored[APPEARANCE_KEY] = options.brightness;
  const prefs = fakePreferences(stored);
  const fakes: PageFakes = {
    preferences: prefs,
    lifecycle: new FakeAppLifecycle(),
    location: new FakePlatformLocation(),
    urlOpener: fakeUrlOpener(),
    textSharer: fakeTextSharer(),
    whatsApp: new FakeWhatsAppApps(),
    wakelock: new FakeScreenWakelock(),
    deepLinks: new FakeDeepLinks(),
    uuids: sequentialUuids(),
    textMeasurer: fakeTextMeasurer(),
    keyboard: new FakeKeyboard(),
  };
  const defaults: Override[] = [
    vexloApiProvider.overrideWithValue(api),
    appRouterProvider.overrideWithValue(router),
    navigationPortProvider.overrideWithValue(router.nav),
    sharedPreferencesProvider.overrideWithValue(prefs.store),
    appLifecycleProvider.overrideWithValue(fakes.lifecycle),
    platformLocationProvider.overrideWithValue(fakes.location),
    urlOpenerProvider.overrideWithValue(fakes.urlOpener),
    textSharerProvider.overrideWithValue(fakes.textSharer),
    whatsAppAppsProvider.overrideWithValue(fakes.whatsApp),
    screenWakelockProvider.overrideWithValue(fakes.wakelock),
    deepLinksProvider.overrideWithValue(fakes.deepLinks),
    randomUuidProvider.overrideWithValue(fakes.uuids),
    textMeasurerProvider.overrideWithValue(fakes.textMeasurer),
    keyboardVisibilityProvider.overrideWithValue(fakes.keyboard),
    ...(options.session === undefined ? [] : [sessionProvider.overrideWithValue(options.session)]),
  ];
  const own = options.overrides ?? [];
  const taken = new Set(own.map((override) => override._target));
  const container = createContainer({
    overrides: [...defaults.filter((override) => !taken.has(override._target)), ...own],
  });
  const user = userEvent.setup();
  const rendered = render(
    <ProviderScope container={container}>
      <DisposeOnUnmount container={container} />
      <AppFrame>
        {page}
        {options.overlays !== false && <OverlayHost />}
      </AppFrame>
    </ProviderScope>,
  );
  return { ...rendered, user, container, router, api, fakes };
}

/** The container lives as long as the drawn page: the test's clean-up unmounts and so ends it. */
function DisposeOnUnmount({ container }: { readonly container: ProviderContainer }) {
  useEffect(() => () => container.dispose(), [container]);
  return null;
}
