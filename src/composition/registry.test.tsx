/*
 * Checks the module registry as one assembled list: which push types and vehicle kinds find an
 * owner, and whether the modules' paths have route files on disk. The shared lookups are called
 * with SERVICE_MODULES itself, so a change to the order or content of the list can show up here.
 * The history row tests render one row each with its provider overridden; the override notes the
 * key it was asked with and returns a chosen answer, so both the rounding of the position and the
 * row's visibility can be checked.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { localizationsFor } from '../core/l10n/localizations';
import { roundTo2, type LatLng } from '../core/models/latLng';
import { renderWidget } from '../core/widgets/testing/renderWidget';
import { navigationPortProvider } from '../app/router/AppRouter';
import { FreightHistoryRow } from '../modules/freight/FreightHistoryRow';
import { FreightConfig } from '../modules/freight/data/freightConfig';
import { freightConfigProvider } from '../modules/freight/data/freightProviders';
import { IntercityHistoryRow } from '../modules/intercity/IntercityHistoryRow';
import { intercityStatusProvider } from '../modules/intercity/data/intercityProviders';
import { IntercityStatus } from '../modules/intercity/data/models';
import {
  isModulePushOf,
  moduleForVehicleOf,
  modulePushTextOf,
} from '../app/registry/serviceModules';
import { SERVICE_MODULES } from './registry';

const fr = localizationsFor('fr');

test.each([
  [
    { type: 'intercity_booked', tripId: 't1' },
    { title: 'Nouvelle réservation sur votre trajet', route: '/driver/intercity?tab=1' },
  ],
  [
    { type: 'intercity_match' },
    { title: 'Nouvelle demande sur votre trajet', route: '/driver/intercity' },
  ],
  [{ type: 'ride_request', rideId: 'r1' }, null],
  [{ rideId: 'r1' }, null],
])('push %j is a module push: %p', (data, text) => {
  // One column drives both checks: a null text means that no module owns the push, whether its
  // type is foreign or missing. toMatchObject compares the listed fields alone, so others may be
  // present.
  expect(isModulePushOf(SERVICE_MODULES, data)).toBe(text !== null);
  const shown = modulePushTextOf(SERVICE_MODULES, data, fr);
  if (text !== null) expect(shown).toMatchObject(text);
  else expect(shown).toBeNull();
});

test.each([
  ['truck', 'freight'],
  ['car', null],
  ['motorcycle', null],
  [null, null],
] as const)('the module of a %p is %p', (kind, id) => {
  expect(moduleForVehicleOf(SERVICE_MODULES, kind)?.id ?? null).toBe(id);
});

// 0.125 is exact in binary, so it is a true tie, and the last two rows fix that ties go away from
// zero. Plain Math.round would turn -12.5 into -12 and give -0.12.
test.each([
  [36.754, 36.75],
  [36.7549, 36.75],
  [36.756, 36.76],
  [0.125, 0.13],
  [-0.125, -0.13],
])('%p at 2 decimal places is %p', (value, rounded) => {
  expect(roundTo2(value)).toBe(rounded);
});

test('the module routes come in registry order, and every one has a route file', () => {
  const routes = SERVICE_MODULES.flatMap((module) => module.routes?.() ?? []);
  expect(routes.slice(0, 2)).toEqual(['/driver/demand-zones', '/intercity']);
  expect(routes.at(-1)).toBe('/freight/job/:id');
  const table = [
    ...['/', '/onboarding', '/sign-in', '/verify', '/confirm-phone', '/complete-profile'],
    ...['/(passenger)/home', '/(passenger)/activity', '/(passenger)/account'],
    ...['/driver', '/driver/register', '/driver/wallet', '/driver/profile'],
    ...['/driver/profile/documents', '/driver/earnings', '/driver/topup/:id'],
    ...['/driver/disclosure', '/driver/delivery', '/driver/trip/:id', '/driver/watch/:rideId'],
    ...['/search', '/pick-on-map', '/request', '/ride/:id', '/ride/:id/track', '/rate/:id'],
    '/chat/:id',
    ...routes,
  ];
  const routesDir = join(__dirname, '..', 'routes');
  const missing = table.filter((path) => {
    // /ride/:id/track becomes ride/[id]/track, which is then sought as track.tsx or as
    // track/index.tsx in that folder. The root path turns into an empty name and so matches
    // index.tsx.
    const file = path.replace(/:(\w+)/g, '[$1]').replace(/^\//, '');
    return ![`${file}.tsx`, join(file, 'index.tsx')].some((f) => existsSync(join(routesDir, f)));
  });
  expect(missing).toEqual([]);
});

describe('history rows', () => {
  const position: LatLng = { lat: 36.7549, lng: 3.0588 };

  test.each([
    ['enabled', () => Promise.resolve(IntercityStatus.fromJson({ enabled: true })), true],
    ['disabled', () => Promise.resolve(IntercityStatus.disabled), false],
    ['failing', () => Promise.reject(new Error('offline')), false],
  ])('the intercity row where the module is %s shows: %p', async (_, status, shown) => {
    const asked: (LatLng | null)[] = [];
    const answer = status();
    // The failing row's promise is rejected before the widget takes it up; this empty handler
    // keeps it from counting as an unhandled rejection.
    answer.catch(() => {});
    renderWidget(<IntercityHistoryRow position={position} />, {
      overrides: [
        intercityStatusProvider.overrideWith((_ref, key) => {
          asked.push(key);
          return answer;
        }),
      ],
    });
    // 36.7549 and 3.0588 must reach the provider as 36.75 and 3.06, so nearby positions share one
    // key.
    await waitFor(() => expect(asked).toEqual([{ lat: 36.75, lng: 3.06 }]));
    if (shown) expect(await screen.findByTestId('history-intercity')).toBeTruthy();
    else {
      // Absence proves something only after the answer has settled, since the row could be missing
      // while loading too.
      await answer.catch(() => {});
      await waitFor(() => expect(screen.queryByTestId('history-intercity')).toBeNull());
    }
  });

  test.each([
    ['loading', () => new Promise<FreightConfig>(() => {})],
    ['disabled', () => Promise.resolve(FreightConfig.disabled)],
  ])('the freight row while its area is %s shows nothing', async (_, answer) => {
    const asked: (LatLng | null)[] = [];
    renderWidget(<FreightHistoryRow position={null} />, {
      overrides: [
        freightConfigProvider.overrideWith((_ref, key) => {
          asked.push(key);
          return answer();
        }),
      ],
    });
    await waitFor(() => expect(asked).toEqual([null]));
    // Lets the resolved answer reach the row inside act; without it the disabled case could be
    // checked while still loading.
    await act(async () => {});
    expect(screen.queryByTestId('history-freight')).toBeNull();
  });

  test('the freight row asks the area of the position and opens the freight page', async () => {
    const asked: (LatLng | null)[] = [];
    const pushed: string[] = [];
    const { user } = renderWidget(<FreightHistoryRow position={position} />, {
      locale: 'ar',
      overrides: [
        navigationPortProvider.overrideWithValue({
          // Records the path in place of navigating; the other members only fill out the port.
          push: (path) => pushed.push(path),
          replace: () => {},
          back: () => {},
          canGoBack: () => false,
          dismissAll: () => {},
          canDismiss: () => false,
        }),
        freightConfigProvider.overrideWith((_ref, key) => {
          asked.push(key);
          return FreightConfig.fromJson({ enabled: true });
        }),
      ],
    });
    await user.press(await screen.findByText('شاحنة'));
    expect(asked).toEqual([{ lat: 36.75, lng: 3.06 }]);
    expect(pushed).toEqual(['/freight']);
  });
});
