/*
 * Checks the freight configuration of an area, the configuration at the device's position, the
 * home area and the photo uploader, with the API and device services scripted. Each test builds
 * its own container, reads the providers through it and disposes it at the end. The scripts record
 * their calls in arrays such as `asked` and `uploaded`, so a test can also prove that a call was
 * not made. The hooks silence the console and bring back real timers, since some tests run on a
 * fake clock.
 */
import { VexloError } from '../../../core/errors/vexloError';
import type { LatLng } from '../../../core/models/latLng';
import { createContainer, Notifier } from '../../../core/state';
import {
  documentCompressorProvider,
  documentPickerProvider,
} from '../../../driver/features/registration';
import {
  LocationState,
  locationControllerProvider,
  type LocationController,
} from '../../../passenger/trip';
import { locationServiceProvider, type LocationService } from '../../../map/location';
import { DISABLED_FREIGHT_CONFIG, FreightConfig } from './freightConfig';
import { freightApiProvider, type FreightApi } from './freightApi';
import {
  FREIGHT_CONFIG_LIMIT_MS,
  FREIGHT_CONFIG_RETRY_MS,
  freightConfigProvider,
} from './freightProviders';
import { freightConfigHereProvider } from './freightHereProviders';
import { freightHomeAreaProvider } from './freightHomeProviders';
import { freightPhotoUploaderProvider } from './freightPhotoUploader';
import { freightAreaKey } from './freightRules';

/**
 * One shared instance, so the `toBe` checks prove that the API's own object came through and not a
 * rebuilt one.
 */
const ENABLED = FreightConfig.fromJson({ enabled: true, cityId: 'alg' });

/** A freight API whose `config` answers from a script and records where it was asked. */
function configApi(answer: (at: LatLng | null) => Promise<FreightConfig>) {
  const asked: (LatLng | null)[] = [];
  // Only `config` exists here and the double cast hides that from the compiler, so code calling
  // another method of the API would fail with a TypeError.
  const api = {
    config: (at: LatLng | null) => {
      asked.push(at);
      return answer(at);
    },
  } as unknown as FreightApi;
  return { api, asked };
}

/**
 * The position is a function and not a value, so a case can let the fix succeed, fail or stay
 * pending.
 */
function location(
  permission: 'granted' | 'denied',
  position: () => Promise<LatLng | null>,
): LocationService {
  return {
    checkPermission: async () => permission,
    ensurePermission: () => {
      throw new Error('the freight position never asks for a permission');
    },
    currentPosition: position,
  } as unknown as LocationService;
}

let logs: jest.SpyInstance;
beforeEach(() => {
  // Besides keeping the output quiet, the spy lets the slow-answer test read the logged line.
  logs = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  logs.mockRestore();
  jest.useRealTimers();
});

test('two positions in one cell share one call, and the answer stays', async () => {
  const { api, asked } = configApi(async () => ENABLED);
  const container = createContainer({ overrides: [freightApiProvider.overrideWithValue(api)] });
  // Both positions round to 36.75, 3.06, so the two keys have equal fields and must lead to the
  // same family member.
  const first = freightConfigProvider(freightAreaKey({ lat: 36.7538, lng: 3.0588 }));
  const second = freightConfigProvider(freightAreaKey({ lat: 36.7512, lng: 3.0611 }));
  expect(await container.read(first.future)).toBe(ENABLED);
  expect(await container.read(second.future)).toBe(ENABLED);
  // A single entry proves that the second read was served from the first answer.
  expect(asked).toEqual([{ lat: 36.75, lng: 3.06 }]);
  container.dispose();
});

test('a slow answer gives the disabled configuration, logged, and is asked again after 60 s', async () => {
  jest.useFakeTimers();
  let calls = 0;
  // The first promise never settles, so only the time limit can end that call; the second call
  // answers at once.
  const { api, asked } = configApi(() => {
    calls += 1;
    return calls === 1 ? new Promise(() => {}) : Promise.resolve(ENABLED);
  });
  const container = createContainer({ overrides: [freightApiProvider.overrideWithValue(api)] });
  const member = freightConfigProvider(null);
  // Not awaited yet: the limit's timer starts with this read and fires only when the fake clock is
  // moved, so awaiting here would hang.
  const first = container.read(member.future);
  await jest.advanceTimersByTimeAsync(FREIGHT_CONFIG_LIMIT_MS);
  expect(await first).toBe(DISABLED_FREIGHT_CONFIG);
  expect(logs).toHaveBeenCalledWith('freight config: VexloError(deadline-exceeded)');

  // Read again before the retry time: still the cached disabled value, no new call.
  expect(await container.read(member.future)).toBe(DISABLED_FREIGHT_CONFIG);
  expect(asked).toHaveLength(1);

  // The retry timer started when the failure was handled, at 10 s, so this step reaches 70 s,
  // where the member is invalidated and the next read asks again.
  await jest.advanceTimersByTimeAsync(FREIGHT_CONFIG_RETRY_MS);
  expect(await container.read(member.future)).toBe(ENABLED);
  expect(asked).toHaveLength(2);

  // An answer stays: no third call however long the run.
  await jest.advanceTimersByTimeAsync(10 * FREIGHT_CONFIG_RETRY_MS);
  expect(await container.read(member.future)).toBe(ENABLED);
  expect(asked).toHaveLength(2);
  container.dispose();
});

test('a refusal gives the disabled configuration, never an error', async () => {
  const { api } = configApi(() => Promise.reject(new VexloError('unavailable')));
  const container = createContainer({ overrides: [freightApiProvider.overrideWithValue(api)] });
  expect(await container.read(freightConfigProvider(null).future)).toBe(DISABLED_FREIGHT_CONFIG);
  // The state itself is data too, so a screen watching the provider has no error state to handle.
  expect(container.read(freightConfigProvider(null)).kind).toBe('data');
  // The refusal started a 60 s retry timer on the real clock; disposing clears it, so it does not
  // outlive the test.
  container.dispose();
});

describe('the configuration here', () => {
  // Each row holds a title, the location service and the key the API must be asked with. The
  // denied row has a working fix at 1, 1, so its null can only come from the permission check.
  test.each<[string, LocationService, LatLng | null]>([
    [
      'with a fix, its area',
      location('granted', async () => ({ lat: 36.7538, lng: 3.0588 })),
      { lat: 36.75, lng: 3.06 },
    ],
    ['without permission, no position', location('denied', async () => ({ lat: 1, lng: 1 })), null],
    [
      'when the fix fails, no position',
      location('granted', () => Promise.reject(new Error('gps'))),
      null,
    ],
  ])('%s', async (_, service, key) => {
    const { api, asked } = configApi(async () => ENABLED);
    const container = createContainer({
      overrides: [
        freightApiProvider.overrideWithValue(api),
        locationServiceProvider.overrideWithValue(service),
      ],
    });
    // The provider's value is a function, hence the second pair of brackets: each call looks up
    // the position anew.
    expect(await container.read(freightConfigHereProvider)()).toBe(ENABLED);
    expect(asked).toEqual([key]);
    container.dispose();
  });

  test('no fix within 4 s asks without a position', async () => {
    jest.useFakeTimers();
    const { api, asked } = configApi(async () => ENABLED);
    const container = createContainer({
      overrides: [
        freightApiProvider.overrideWithValue(api),
        locationServiceProvider.overrideWithValue(location('granted', () => new Promise(() => {}))),
      ],
    });
    const answer = container.read(freightConfigHereProvider)();
    // The fix stays pending for good, so the answer depends on the wait being given up by this
    // moment.
    await jest.advanceTimersByTimeAsync(4000);
    expect(await answer).toBe(ENABLED);
    expect(asked).toEqual([null]);
    container.dispose();
  });

  test('without a freight API it is disabled and asks nothing', async () => {
    const container = createContainer({ overrides: [freightApiProvider.overrideWithValue(null)] });
    expect(await container.read(freightConfigHereProvider)()).toBe(DISABLED_FREIGHT_CONFIG);
    // The same container serves the uploader, which throws the shared `unavailable` error before
    // it loads or opens the picker; no picker is overridden here.
    await expect(container.read(freightPhotoUploaderProvider)('camera')).rejects.toBe(
      VexloError.unavailable,
    );
    container.dispose();
  });
});

describe('the home area', () => {
  // Stands in for the location controller: it starts from the initial state, and `set` merges
  // changes the way a real update would.
  class ScriptedLocation extends Notifier<LocationState> {
    build(): LocationState {
      return LocationState.initial;
    }
    set(changes: Parameters<LocationState['copyWith']>[0]): void {
      this.state = this.state.copyWith(changes);
    }
  }

  test('follows the device, else the pickup, and only the selected position', () => {
    const location = new ScriptedLocation();
    const container = createContainer({
      overrides: [
        locationControllerProvider.overrideWith(() => location as unknown as LocationController),
      ],
    });
    // Takes the value at the start and then one entry per notification, so an update that leaves
    // the area alone must add nothing.
    const areas: (LatLng | null)[] = [];
    container.listen(freightHomeAreaProvider, (_, area) => areas.push(area), {
      fireImmediately: true,
    });
    location.set({ pickup: { lat: 36.7612, lng: 3.0411 } });
    location.set({ userLocation: { lat: 36.7538, lng: 3.0588 } });
    // The device position is known by now, so moving the pickup to another city must not move the
    // area.
    location.set({ pickup: { lat: 35.7, lng: -0.6 }, pickupAddress: 'Oran' });
    location.set({ geocoding: true });
    // Four updates give only two new entries after the initial null: the pickup's cell, then the
    // device's cell.
    expect(areas).toEqual([null, { lat: 36.76, lng: 3.04 }, { lat: 36.75, lng: 3.06 }]);
    container.dispose();
  });
});

describe('the photo uploader', () => {
  // The scripted compressor doubles each byte, so the uploaded bytes show whether the pick went
  // through it: 1, 2 must arrive as 2, 4.
  const scripted = (picked: Uint8Array | null) => {
    const uploaded: number[][] = [];
    const api = {
      uploadPhoto: async (jpeg: Uint8Array) => {
        // Copied into a plain array, so it compares with the number lists in the tests.
        uploaded.push([...jpeg]);
        return 'frt_1';
      },
    } as unknown as FreightApi;
    const container = createContainer({
      overrides: [
        freightApiProvider.overrideWithValue(api),
        documentPickerProvider.overrideWithValue({
          pick: async () => picked,
          retrieveLost: async () => null,
        }),
        documentCompressorProvider.overrideWithValue(async (bytes) => bytes.map((b) => b * 2)),
      ],
    });
    return { container, uploaded };
  };

  test('uploads the compressed pick and gives its key', async () => {
    const { container, uploaded } = scripted(new Uint8Array([1, 2]));
    expect(await container.read(freightPhotoUploaderProvider)('gallery')).toBe('frt_1');
    expect(uploaded).toEqual([[2, 4]]);
    container.dispose();
  });

  test('a cancelled pick uploads nothing', async () => {
    // The picker answers null for a cancelled pick, which must end the run before the compressor
    // and the upload.
    const { container, uploaded } = scripted(null);
    expect(await container.read(freightPhotoUploaderProvider)('camera')).toBeNull();
    expect(uploaded).toEqual([]);
    container.dispose();
  });
});
