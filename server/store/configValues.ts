import type { VexloStore } from './store';

function numberAt(source: unknown, key: string): number | undefined {
  if (typeof source !== 'object' || source === null) return undefined;
  const value = (source as Record<string, unknown>)[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** A top-level number of the configuration, or the fallback. */
export function configNumber(store: VexloStore, key: string, fallback: number): number {
  return numberAt(store.config, key) ?? fallback;
}

/** A number of the configuration's "limits" group, or the fallback. */
export function limitNumber(store: VexloStore, key: string, fallback: number): number {
  return numberAt(store.config.limits, key) ?? fallback;
}

/** A number of the configuration's "fraud" group, or the fallback. */
export function fraudNumber(store: VexloStore, key: string, fallback: number): number {
  return numberAt(store.config.fraud, key) ?? fallback;
}

export function limitFlag(store: VexloStore, key: string, fallback: boolean): boolean {
  const limits = store.config.limits;
  if (typeof limits !== 'object' || limits === null) return fallback;
  const value = (limits as Record<string, unknown>)[key];
  return typeof value === 'boolean' ? value : fallback;
}

export function topupLimits(store: VexloStore): { min: number; max: number } {
  const topup = store.config.topup;
  return { min: numberAt(topup, 'minAmount') ?? 500, max: numberAt(topup, 'maxAmount') ?? 20000 };
}
