// Node (tests, tools) plays nothing: every source is refused, which callers treat as a missing
// sound. The bundler picks index.native.ts on the phone, index.web.ts in the browser.

import type { AudioOutput } from './port';

export function createAudioOutput(): AudioOutput {
  return {
    createPlayer: () => ({
      setSource: (file) => Promise.reject(new Error(`no audio output for ${file}`)),
      play: (onError) => onError(new Error('no audio output')),
      release: () => undefined,
    }),
  };
}
