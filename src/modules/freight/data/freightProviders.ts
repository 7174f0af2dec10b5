// Whether freight is offered where the user is, and with which limits: the configuration of each
// area, kept for the run; the device's position for the driver's questions; the passenger's home
// area; and the photo uploader over the sign-up's picker and compressor.

import { VexloError } from '../../../core/errors/vexloError';
import { logFailure } from '../../../core/log';
import { LatLng } from '../../../core/models/latLng';
import { futureProvider, provider, select, type Ref } from '../../../core/state';
import { locationServiceProvider } from '../../../map/location';
import { locationControllerProvider } from '../../../passenger/trip';
import {
  documentCompressorProvider,
  documentPickerProvider,
  type DocumentSource,
} from '../../../driver/features/registration';
import { freightApiProvider } from './freightApi';
import { DISABLED_FREIGHT_CONFIG, type FreightConfig } from './freightConfig';
import { freightAreaKey } from './freightRules';

/** How long an area's configuration may take before the area counts as not offering freight. */
export const FREIGHT_CONFIG_LIMIT_MS = 10_000;
/** A failed area is asked again once this long has passed. */
export const FREIGHT_CONFIG_RETRY_MS = 60_000;
/** How long the device may take for a fix before the configuration is asked without one. */
export const FREIGHT_FIX_LIMIT_MS = 4_000;

/** `work`'s result, or a "deadline-exceeded" failure once `ms` have passed. */
export function withinLimit<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(VexloError.deadlineExceeded), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

async function fetchConfig(ref: Ref, key: LatLng | null): Promise<FreightConfig> {
  const api = ref.watch(freightApiProvider);
  if (api === null) return DISABLED_FREIGHT_CONFIG;
  try {
    return await withinLimit(api.config(key), FREIGHT_CONFIG_LIMIT_MS);
  } catch (error) {
    logFailure('freight config', error);
    // One slow or failed answer must not keep the area off for the whole run: once the retry
    // time has passed the member is stale, so the screen showing it, or the next read, asks again.
    // An answer, enabled or not, stays for the run.
    if (ref.mounted) {
      const timer = setTimeout(() => {
        if (ref.mounted) ref.invalidateSelf();
      }, FREIGHT_CONFIG_RETRY_MS);
      ref.onDispose(() => clearTimeout(timer));
    }
    return DISABLED_FREIGHT_CONFIG;
  }
}

/**
 * The configuration of an area key (none: asked without a position). Kept for the run; it never
 * ends in an error, every failure giving the disabled configuration.
 */
export const freightConfigProvider = futureProvider.family<FreightConfig, LatLng | null>(
  fetchConfig,
  { name: 'freightConfigProvider' },
);

/** The device's position without asking for a permission; none without one or a quick fix. */
export const freightDevicePositionProvider = provider<() => Promise<LatLng | null>>(
  (ref) => {
    const location = ref.watch(locationServiceProvider);
    return async () => {
      try {
        if ((await location.checkPermission()) !== 'granted') return null;
        return await withinLimit(location.currentPosition(), FREIGHT_FIX_LIMIT_MS);
      } catch {
        return null;
      }
    };
  },
  { name: 'freightDevicePositionProvider' },
);

/** The configuration of the area where the device is now; a fresh position at each call. */
export const freightConfigHereProvider = provider<() => Promise<FreightConfig>>(
  (ref) => async () => {
    if (ref.read(freightApiProvider) === null) return DISABLED_FREIGHT_CONFIG;
    const position = await ref.read(freightDevicePositionProvider)();
    const member = freightConfigProvider(position === null ? null : freightAreaKey(position));
    // The family is kept, so the member stays while it loads and after.
    return ref.read(member.future);
  },
  { name: 'freightConfigHereProvider' },
);

/** The passenger's home area: where the device is, else the pickup; none without either. */
export const freightHomeAreaProvider = provider.autoDispose<LatLng | null>(
  (ref) => {
    const position = ref.watch(
      select(
        locationControllerProvider,
        (state) => state.userLocation ?? state.pickup,
        (a, b) => LatLng.equals(a, b),
      ),
    );
    return position === null ? null : freightAreaKey(position);
  },
  { name: 'freightHomeAreaProvider' },
);

/** The home area's configuration once it has loaded; none while it loads or without an area. */
export const freightHomeConfigProvider = provider.autoDispose<FreightConfig | null>(
  (ref) => {
    if (ref.watch(freightApiProvider) === null) return null;
    const area = ref.watch(freightHomeAreaProvider);
    if (area === null) return null;
    const config = ref.watch(freightConfigProvider(area));
    return config.hasValue ? config.value : null;
  },
  { name: 'freightHomeConfigProvider' },
);

/** Takes or chooses one photo, compresses it and uploads it: its file key, none when cancelled. */
export const freightPhotoUploaderProvider = provider<
  (source: DocumentSource) => Promise<string | null>
>(
  (ref) => async (source) => {
    const api = ref.read(freightApiProvider);
    if (api === null) throw VexloError.unavailable;
    const picked = await ref.read(documentPickerProvider).pick(source);
    if (picked === null) return null;
    const jpeg = await ref.read(documentCompressorProvider)(picked);
    return api.uploadPhoto(jpeg);
  },
  { name: 'freightPhotoUploaderProvider' },
);
