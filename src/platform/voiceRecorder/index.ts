// Node (tests, tools) has no microphone: the permission is refused. The bundler picks
// index.native.ts on the phone, index.web.ts in the browser.

import type { VoiceRecorder, VoiceRecorderFactory } from './port';

export const createVoiceRecorder: VoiceRecorderFactory = (): VoiceRecorder => ({
  ensurePermission: () => Promise.resolve(false),
  start: () => Promise.reject(new Error('no microphone')),
  stop: () => Promise.resolve(null),
  cancel: () => Promise.resolve(),
  dispose: () => undefined,
});
