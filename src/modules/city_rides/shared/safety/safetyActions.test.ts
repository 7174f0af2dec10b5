/*
 * Checks the SOS sheet's actions against fake platform services and a ride on its way to the
 * pickup. The fakes record what would be reported, opened or shared, and the position lookup stays
 * pending until a test settles it. That lets a test look at the moment between an action and its
 * position, where the single report and the dropped alert are decided.
 */
import { lookupVexloLocalizations } from '../../../../core/l10n/localizations';
import type { VexloApi } from '../../../../core/api/vexloApi';
import type { LatLng } from '../../../../core/models/latLng';
import type { LocationService } from '../../../../map/location';
import { SafetyActions } from './safetyActions';
import { aRide } from '../testing/rides';

const fr = lookupVexloLocalizations('fr');

function harness(permission = 'granted') {
  // Does nothing until currentPosition is called, which then puts its promise's resolver here.
  let fix: (position: LatLng | null) => void = () => undefined;
  const reports: unknown[][] = [];
  const opened: string[] = [];
  const shared: string[] = [];
  const location = {
    ensurePermission: jest.fn(async () => permission),
    currentPosition: jest.fn(() => new Promise<LatLng | null>((resolve) => (fix = resolve))),
  } as unknown as LocationService;
  const api = {
    reportSos: jest.fn(async (...args: unknown[]) => void reports.push(args)),
  } as unknown as VexloApi;
  const actions = new SafetyActions(
    {
      api,
      location,
      open: async (url) => (opened.push(url), true),
      share: async (text) => void shared.push(text),
    },
    aRide('onTheWay'),
  );
  // The wrapper reads the variable when it is called; returning `fix` itself would hand out the
  // initial function that does nothing.
  return { actions, reports, opened, shared, location, fix: (p: LatLng | null) => fix(p) };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so chained awaits get to finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

test.each([
  ['two calls', (a: SafetyActions) => (a.dial('14'), a.dial('1548'))],
  [
    'a call and an alert',
    (a: SafetyActions) => (a.dial('14'), void a.alertContact(fr, '0661234567', 'passenger-1')),
  ],
])('%s send one report, once the position is known', async (_, act) => {
  const h = harness();
  act(h.actions);
  // The permission is awaited before the lookup starts, so without this flush there would be no
  // resolver for h.fix to call.
  await flush();
  expect(h.reports).toHaveLength(0);
  h.fix({ lat: 36.7, lng: 3.05 });
  await flush();
  expect(h.reports).toEqual([[{ lat: 36.7, lng: 3.05 }, 'ride-1']]);
  expect(h.location.currentPosition).toHaveBeenCalledTimes(1);
});

test('sharing alone sends no report; without a position it says so', async () => {
  const h = harness('denied');
  await expect(h.actions.shareLocation(fr)).resolves.toBe(
    'Impossible de déterminer votre position',
  );
  expect(h.reports).toHaveLength(0);
  expect(h.shared).toHaveLength(0);
});

test('an emergency number dials only its digits', async () => {
  const h = harness();
  h.actions.dial('14#*/');
  await flush();
  expect(h.opened).toEqual(['tel:14']);
});

test('an alert still waiting when the sheet closes is dropped; the report goes', async () => {
  const h = harness();
  const alert = h.actions.alertContact(fr, '0661234567', 'passenger-1');
  // Closing comes before the position, so the alert finds the sheet closed after its await, while
  // the report does not look at that flag.
  h.actions.closed();
  await flush();
  h.fix(null);
  await alert;
  await flush();
  expect(h.opened).toEqual([]);
  expect(h.reports).toEqual([[null, 'ride-1']]);
});
