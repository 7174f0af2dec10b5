// The phone's engine: the platform's map service. Tests run as a phone platform but have no map
// service, so they draw with our own engine; the native module is only loaded on a device.

import type { MapEngine } from './MapEngine';
import { SvgMapEngine } from './svgEngine/SvgMapEngine';

function deviceEngine(): MapEngine {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only on a device
  return (require('./nativeEngine.native') as typeof import('./nativeEngine.native'))
    .NativeMapEngine;
}

export const platformMapEngine: MapEngine =
  process.env.NODE_ENV === 'test' ? SvgMapEngine : deviceEngine();
