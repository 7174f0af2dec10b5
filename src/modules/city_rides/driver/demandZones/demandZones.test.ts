/*
 * Covers the demand zones logic without a screen: reading the server's answer, cell geometry, the
 * wording of the time window, and polling. Answers come from small in-memory clients whose post
 * method returns or throws what a test chose. The polling cases run on fake time and count posts,
 * so each advance must also let pending promises finish before the count is read.
 */
import { VexloError } from '../../../../core/errors/vexloError';
import { localizationsFor } from '../../../../core/l10n/localizations';
import type { JsonMap } from '../../../../core/models/json';
import {
  demandCellCorners,
  DemandZones,
  DemandZonesApi,
  DemandZonesPoller,
  type DemandZonesApi as Api,
} from './demandZones';

const cell = { lat: 36.7, lng: 3.05, level: 2 };

describe('DemandZones.fromJson', () => {
  // Whole seconds between 30 and 600 come out: 10 is raised to 30, 1000 is cut to 600, and 45.5
  // becomes 46. A string is not converted, so '45' gives the default of 60.
  test.each([
    [10, 30],
    [1000, 600],
    [45.5, 46],
    ['45', 60],
  ])('"refreshSec" %p gives %p', (refreshSec, expected) => {
    expect(DemandZones.fromJson({ cells: [], refreshSec }).refreshSec).toBe(expected);
  });

  // One bad cell doesn't spoil the answer. Of the six entries only the last survives, its level
  // 2.9 cut down to 2, and the missing "cellMeters" and "cityRides" take their defaults.
  test('"windowMin" 0 gives 1; levels out of range or not numbers are skipped, 2.9 is 2', () => {
    const zones = DemandZones.fromJson({
      windowMin: 0,
      cells: [
        { ...cell, level: 0 },
        { ...cell, level: 4 },
        { ...cell, level: '2' },
        { ...cell, lat: 'x' },
        'cell',
        { ...cell, level: 2.9 },
      ],
    });
    expect(zones.windowMin).toBe(1);
    expect(zones.cells).toEqual([{ ...cell, level: 2 }]);
    expect(zones.cellMeters).toBe(500);
    expect(zones.cityRides).toBe(true);
  });

  test('"cityRides" is false only when it says false', () => {
    expect(DemandZones.fromJson({ cells: [], cityRides: false }).cityRides).toBe(false);
    expect(DemandZones.fromJson({ cells: [], cityRides: 'false' }).cityRides).toBe(true);
  });

  // A missing or non-list "cells" fails the whole answer, unlike a bad cell inside the list. The
  // check is by identity, so the shared error instance has to be the one thrown.
  test.each([[{}], [{ cells: {} }], ['not an object']])(
    'an answer %p is "invalid-response"',
    async (answer) => {
      const api: Api = { post: async () => answer };
      await expect(DemandZonesApi.fetch(api, cell)).rejects.toBe(VexloError.invalidResponse);
    },
  );

  test('the transport refusal passes unchanged', async () => {
    const refusal = new VexloError('unauthenticated');
    const api: Api = {
      post: async () => {
        throw refusal;
      },
    };
    await expect(DemandZonesApi.fetch(api, cell)).rejects.toBe(refusal);
  });
});

// Half of the 500 m side is 250 m, about 0.00225 degrees of latitude. A degree of longitude
// shrinks by cos 36°, about 0.809, so the same distance takes about 0.00278 degrees there.
test('a cell at latitude 36 spans 250 m each side of its centre', () => {
  const [sw, , ne] = demandCellCorners({ lat: 36, lng: 3 }, 500);
  expect(36 - sw.lat).toBeCloseTo(250 / 111320, 12);
  expect(ne.lng - 3).toBeCloseTo(250 / (111320 * Math.cos((36 * Math.PI) / 180)), 12);
});

// Arabic needs both 30 and 5 here, because the word for minutes takes a different form after each.
test.each([
  [60, 'Dernière heure', 'آخر ساعة'],
  [30, '30 dernières minutes', 'آخر 30 دقيقة'],
  [5, '5 dernières minutes', 'آخر 5 دقائق'],
])('the window line for %p minutes', (n, fr, ar) => {
  expect(localizationsFor('fr').demandZonesWindow(n)).toBe(fr);
  expect(localizationsFor('ar').demandZonesWindow(n)).toBe(ar);
});

describe('polling', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Hands out the given answers in order, then empty ones without a "refreshSec", and records
  // every request body for counting.
  function poller(answers: JsonMap[]) {
    const posts: JsonMap[] = [];
    const api: Api = {
      post: async (body) => {
        posts.push(body);
        return answers.shift() ?? { cells: [] };
      },
    };
    const poll = new DemandZonesPoller({
      api,
      position: async () => ({ lat: 36.75, lng: 3.05 }),
      shown: () => true,
      onChange: () => {},
      onFirstPosition: () => {},
    });
    return { poll, posts };
  }

  test('an answer of 120 s moves the next fetch; stopping ends the requests; a start fetches at once', async () => {
    const { poll, posts } = poller([{ cells: [], refreshSec: 120 }]);
    poll.start();
    await jest.advanceTimersByTimeAsync(0);
    expect(posts).toHaveLength(1);
    // At 60 s the default interval would have fetched again; the count stays at 1 because the
    // answer asked for 120 s.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(posts).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(posts).toHaveLength(2);
    poll.stop();
    await jest.advanceTimersByTimeAsync(600_000);
    expect(posts).toHaveLength(2);
    poll.start();
    await jest.advanceTimersByTimeAsync(0);
    expect(posts).toHaveLength(3);
    poll.close();
  });

  // Each row puts the poller in a state where a fetch must send nothing. The post never settles,
  // so in the first row the earlier fetch is still in flight when the second is tried.
  test.each<[string, (poll: DemandZonesPoller, shown: { value: boolean }) => void]>([
    ['while another fetch runs', (poll) => void poll.fetch()],
    ['while the page is covered', (_poll, shown) => (shown.value = false)],
    ['after the page closed', (poll) => poll.close()],
  ])('no fetch %s', async (_name, arrange) => {
    const posts: JsonMap[] = [];
    const shown = { value: true };
    const poll = new DemandZonesPoller({
      api: { post: (body) => (posts.push(body), new Promise<JsonMap>(() => {})) },
      position: async () => ({ lat: 36.75, lng: 3.05 }),
      shown: () => shown.value,
      onChange: () => {},
      onFirstPosition: () => {},
    });
    arrange(poll, shown);
    await jest.advanceTimersByTimeAsync(0);
    // Counted after the arrangement, since the first row has already sent one request of its own.
    const before = posts.length;
    // The race with the timers keeps the test from hanging should the fetch wait on the post that
    // never settles.
    await Promise.race([poll.fetch(), jest.advanceTimersByTimeAsync(0)]);
    expect(posts.length).toBe(before);
    poll.close();
  });

  test('a failed fetch keeps the previous answer', async () => {
    // The second answer has no "cells" and is refused as invalid, so the one cell from the first
    // must still be there.
    const { poll } = poller([{ cells: [cell] }, { noCells: true }]);
    poll.start();
    await jest.advanceTimersByTimeAsync(0);
    await poll.fetch();
    expect(poll.current.zones?.cells).toHaveLength(1);
    poll.close();
  });
});
