// The bundled sound files; the bundler turns each require into the asset's module id.

import type { SoundFile } from './port';

export const SOUND_ASSETS: Readonly<Record<SoundFile, number>> = {
  vexlo_request: require('../../../assets/sounds/vexlo_request.wav'),
  vexlo_near: require('../../../assets/sounds/vexlo_near.wav'),
  vexlo_late: require('../../../assets/sounds/vexlo_late.wav'),
};
