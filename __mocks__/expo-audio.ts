// expo-audio's native module does not load under Jest; component tests reach the chat's and the
// alerts' players and recorder through their fakes, so this stand-in only has to load.

const inert = {
  play: () => undefined,
  pause: () => undefined,
  replace: () => undefined,
  seekTo: () => Promise.resolve(),
  remove: () => undefined,
  release: () => undefined,
  addListener: () => ({ remove: () => undefined }),
};

export const createAudioPlayer = () => ({ ...inert });

export const AudioModule = {
  AudioRecorder: class {
    uri: string | null = null;
    prepareToRecordAsync = () => Promise.resolve();
    record = () => undefined;
    stop = () => Promise.resolve();
    release = () => undefined;
  },
};

const denied = { granted: false, canAskAgain: false, status: 'denied', expires: 'never' };
export const getRecordingPermissionsAsync = () => Promise.resolve(denied);
export const requestRecordingPermissionsAsync = () => Promise.resolve(denied);
export const setAudioModeAsync = () => Promise.resolve();
