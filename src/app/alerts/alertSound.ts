// The three alert sounds and their files among the application's assets.

import type { SoundFile } from '../../platform/audio/port';

export type AlertSound = 'request' | 'near' | 'late';

const FILES: Readonly<Record<AlertSound, SoundFile>> = {
  request: 'vexlo_request',
  near: 'vexlo_near',
  late: 'vexlo_late',
};

export const AlertSound = Object.freeze({
  values: Object.freeze(['request', 'near', 'late'] as const),
  fileName: (sound: AlertSound): SoundFile => FILES[sound],
  /** "assets/sounds/" + file name + ".wav". */
  assetPath: (sound: AlertSound): string => `assets/sounds/${FILES[sound]}.wav`,
});
