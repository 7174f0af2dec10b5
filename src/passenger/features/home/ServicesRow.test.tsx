/*
 * Renders the services row over fixed config, city and service list, then checks what a passenger
 * sees, hears and can press. The show helper replaces the providers the row reads, so nothing is
 * loaded, and returns the fake haptics beside the usual render result. Each test names only the
 * available service ids and, where it matters, the language. Parts hidden from assistive
 * technology have to be queried with hidden elements included.
 */
import { act, screen, within } from '@testing-library/react-native';

import { CityConfig } from '../../../core/models/city';
import { GlobalConfig } from '../../../core/models/globalConfig';
import { globalConfigProvider } from '../../../core/providers/core';
import { AsyncValue, type Override } from '../../../core/state';
import { selectionHapticsProvider } from '../../../core/widgets/selectionHaptics';
import { renderWidget } from '../../../core/widgets/testing/renderWidget';
import { FakeSelectionHaptics } from '../../../platform/haptics/fake';
import { availableServicesProvider, shownCityProvider } from '../../trip/services/pickupCity';
import { ServicesRow } from './ServicesRow';

/**
 * Economy gives no seat count and is still expected to read 4 places; van sets 7. Moto is absent
 * here, yet its tile is expected with 1 seat.
 */
const config = GlobalConfig.fromJson({
  carClasses: [
    { id: 'economy', level: 1, name: { fr: 'Économique', ar: 'اقتصادي' } },
    { id: 'comfort', level: 2, icon: 'carComfort', name: { fr: 'Confort', ar: 'مريح' } },
    { id: 'van', level: 3, icon: 'van', seats: 7, name: { fr: 'Van', ar: 'فان' } },
  ],
});
/**
 * The badges cover both cases: Clim differs from the name Confort and shows, while Van repeats its
 * service's name and must not.
 */
const city = CityConfig.fromJson({
  id: 'algiers',
  name: { fr: 'Alger', ar: 'الجزائر' },
  center: { lat: 36.75, lng: 3.06 },
  services: {
    economy: { enabled: true },
    comfort: { enabled: true, badge: { fr: 'Clim', ar: 'مكيف' } },
    van: { enabled: true, badge: { fr: 'Van' } },
    moto: { enabled: true },
  },
});

/** Renders the row and lets the icon font settle. */
async function show(available: string[], locale: 'fr' | 'ar' = 'fr') {
  // A new fake for each render, so the click count starts from zero.
  const haptics = new FakeSelectionHaptics();
  const overrides: Override[] = [
    globalConfigProvider.overrideWithValue(AsyncValue.data(config)),
    shownCityProvider.overrideWithValue(city),
    availableServicesProvider.overrideWithValue(available),
    selectionHapticsProvider.overrideWithValue(haptics),
  ];
  const rendered = renderWidget(<ServicesRow />, { locale, overrides });
  await act(() => Promise.resolve());
  return { ...rendered, haptics };
}

// Pins the limit between the layouts: three tiles share the width, four scroll.
test.each([
  [['economy', 'comfort', 'moto'], false],
  [['economy', 'comfort', 'van', 'moto'], true],
])('%j scrolls: %s', async (available, scrolls) => {
  await show(available);
  expect(screen.getByTestId('services-row')).toBeOnTheScreen();
  expect(screen.queryByTestId('services-scroll') !== null).toBe(scrolls);
  for (const id of available) expect(screen.getByTestId(`service-${id}`)).toBeOnTheScreen();
});

test.each([
  ['fr', 'Économique, 4 places passagers', 'Van, 7 places passagers'],
  ['ar', 'اقتصادي, 4 مقاعد للركاب', 'فان, 7 مقاعد للركاب'],
] as const)('each tile is one labelled button (%s)', async (locale, economy, van) => {
  await show(['economy', 'van'], locale);
  // Nothing has been pressed, so this also checks that economy starts out selected.
  expect(screen.getByRole('button', { name: economy })).toBeSelected();
  expect(screen.getByRole('button', { name: van })).not.toBeSelected();
});

test('a tap clicks and selects the service; the moto shows its seat, description and note', async () => {
  const { user, haptics } = await show(['economy', 'moto']);
  expect(screen.getByTestId('service-description')).toHaveTextContent('Rapide et économique');
  await user.press(screen.getByTestId('service-moto'));
  // Outlasts the tile's 160 ms colour change, so the animation ends inside act.
  await act(() => new Promise((done) => setTimeout(done, 200)));
  expect(haptics.clicks).toBe(1);
  expect(screen.getByTestId('service-moto')).toBeSelected();
  // The text may begin with the icon's glyph, so only its end is matched; the word boundary keeps
  // 11 from passing as 1.
  expect(
    within(screen.getByTestId('service-tile-moto')).getByTestId('service-seats', {
      includeHiddenElements: true,
    }),
  ).toHaveTextContent(/\b1$/);
  expect(screen.getByTestId('service-description')).toHaveTextContent('Moins cher, plus rapide');
  expect(screen.getByTestId('service-note')).toHaveTextContent('1 passager, petit sac', {
    exact: false,
  });
});

test('a badge shows unless it repeats the name', async () => {
  await show(['comfort', 'van']);
  expect(
    within(screen.getByTestId('service-tile-comfort')).getByTestId('service-badge', {
      includeHiddenElements: true,
    }),
  ).toHaveTextContent('Clim');
  expect(
    within(screen.getByTestId('service-tile-van')).queryByTestId('service-badge', {
      includeHiddenElements: true,
    }),
  ).toBeNull();
});

// An empty list must remove the description as well as the row.
test('without an available service nothing is shown', async () => {
  await show([]);
  expect(screen.queryByTestId('services-row')).toBeNull();
  expect(screen.queryByTestId('service-description')).toBeNull();
});
