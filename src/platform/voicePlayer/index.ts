// Node (tests, tools) plays nothing: every source is refused. The bundler picks index.native.ts on
// the phone, index.web.ts in the browser.

import { Stream } from '../../core/stream/stream';
import type { VoicePlayerFactory } from './port';

export const createVoicePlayer: VoicePlayerFactory = () => ({
  play: () => Promise.reject(new Error('no audio output')),
  pause: () => undefined,
  playback: Stream.never(),
  dispose: () => undefined,
});
