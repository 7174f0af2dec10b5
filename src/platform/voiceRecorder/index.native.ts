// The phone's recorder: expo-audio writes AAC-LC in MPEG-4 at 64 kbit/s, 44.1 kHz, mono;
// expo-file-system reads the file back and deletes it. expo-audio chooses the file's name itself
// (in the cache directory) and answers it when it stops, which the file recorder then uses.
//
// expo-audio has no switches for automatic gain, echo cancellation and noise suppression. On
// Android the "unprocessed" microphone source is the one without those effects where the device
// offers it; on iOS the recording follows the audio session's own processing.

import {
  AudioModule,
  getRecordingPermissionsAsync,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
  type AudioRecorder,
  type RecordingOptions,
} from 'expo-audio';
import { File, Paths } from 'expo-file-system';

import { systemClock } from '../../core/time/clock';
import { FileVoiceRecorder } from './fileVoiceRecorder';
import type { RecorderEngine, TempFiles, VoiceRecorderFactory } from './port';

const OPTIONS: RecordingOptions = {
  extension: '.m4a',
  sampleRate: 44100,
  numberOfChannels: 1,
  bitRate: 64000,
  android: { outputFormat: 'mpeg4', audioEncoder: 'aac', audioSource: 'unprocessed' },
  ios: { outputFormat: 'aac ', audioQuality: 96, sampleRate: 44100 },
  web: { mimeType: 'audio/mp4', bitsPerSecond: 64000 },
};

class ExpoRecorderEngine implements RecorderEngine {
  // The native module object carries the recorder class its types declare.
  // eslint-disable-next-line import/namespace
  private readonly recorder: AudioRecorder = new AudioModule.AudioRecorder(OPTIONS);

  async requestPermission(): Promise<boolean> {
    const current = await getRecordingPermissionsAsync();
    if (current.granted) return true;
    if (!current.canAskAgain) return false;
    return (await requestRecordingPermissionsAsync()).granted;
  }

  async start(): Promise<void> {
    await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
    await this.recorder.prepareToRecordAsync(OPTIONS);
    this.recorder.record();
  }

  async stop(): Promise<string | null> {
    await this.recorder.stop();
    return this.recorder.uri;
  }

  async cancel(): Promise<void> {
    await this.recorder.stop();
    const uri = this.recorder.uri;
    if (uri !== null) new File(uri).delete();
  }

  release(): void {
    this.recorder.release();
  }
}

const tempFiles: TempFiles = {
  get directory() {
    return Paths.cache.uri.replace(/\/+$/, '');
  },
  read: (path) => new File(path).bytes(),
  delete: (path) => {
    const file = new File(path);
    if (file.exists) file.delete();
    return Promise.resolve();
  },
};

export const createVoiceRecorder: VoiceRecorderFactory = () =>
  new FileVoiceRecorder(new ExpoRecorderEngine(), tempFiles, systemClock);
