// Whether freight is offered in an area, and with which limits: the configuration of each area,
// kept for the run. Light on purpose: the registry's record reads it from the first load.

import { VexloError } from '../../../core/errors/vexloError';
import { logFailure } from '../../../core/log';
import type { LatLng } from '../../../core/models/latLng';
import { futureProvider, type Ref } from '../../../core/state';
import { watchFreightApi } from './freightApi';
import { DISABLED_FREIGHT_CONFIG, type FreightConfig } from './freightConfig';

/** How long an area's configuration may take before the area counts as not offering freight. */
export const FREIGHT_CONFIG_LIMIT_MS = 10_000;
/** A failed area is asked again once this long has passed. */
export const FREIGHT_CONFIG_RETRY_MS = 60_000;

/** `work`'s result, or a "deadline-exceeded" failure once `ms` have passed. */
export function withinLimit<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(VexloError.deadlineExceeded), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

async function fetchConfig(ref: Ref, key: LatLng | null): Promise<FreightConfig> {
  const api = watchFreightApi(ref);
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
