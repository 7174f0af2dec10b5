// The browser's recorder: `MediaRecorder` over the microphone, in "audio/mp4" where the browser
// records it, else in the format it records by default (Chromium: "audio/webm"), which the
// recording carries as its content type. There is no file: the chunks stay in memory until the
// recording stops, and a cancel drops them.

import type { RecordedVoice, VoiceRecorder, VoiceRecorderFactory } from './port';

const PREFERRED_TYPES = ['audio/mp4', 'audio/webm', 'audio/ogg'];

function recordableType(): string | undefined {
  return PREFERRED_TYPES.find((type) => MediaRecorder.isTypeSupported(type));
}

/** The media type alone, without codec parameters ("audio/webm;codecs=opus" → "audio/webm"). */
function bareType(type: string): string {
  return type.split(';')[0]!.trim().toLowerCase();
}

class BrowserVoiceRecorder implements VoiceRecorder {
  private stream: MediaStream | null = null;
  private recorder: MediaRecorder | null = null;
  private chunks: Blob[] = [];
  private startedAt = 0;

  async ensurePermission(): Promise<boolean> {
    if (typeof MediaRecorder === 'undefined' || !navigator.mediaDevices?.getUserMedia) return false;
    try {
      // Asking for the microphone is the browser's permission question; the stream is kept for the
      // recording that follows.
      this.stream ??= await navigator.mediaDevices.getUserMedia({
        audio: { autoGainControl: false, echoCancellation: false, noiseSuppression: false },
      });
      return true;
    } catch {
      return false;
    }
  }

  async start(): Promise<void> {
    if (this.stream === null && !(await this.ensurePermission())) {
      throw new Error('microphone unavailable');
    }
    const type = recordableType();
    const recorder = new MediaRecorder(this.stream!, {
      ...(type === undefined ? {} : { mimeType: type }),
      audioBitsPerSecond: 64000,
    });
    this.chunks = [];
    recorder.ondataavailable = (event) => {
      if (event.data.size > 0) this.chunks.push(event.data);
    };
    this.recorder = recorder;
    this.startedAt = performance.now();
    recorder.start();
  }

  async stop(): Promise<RecordedVoice | null> {
    const recorder = this.recorder;
    this.recorder = null;
    if (recorder === null) return null;
    await this.finish(recorder);
    const blob = new Blob(this.chunks, { type: recorder.mimeType });
    this.chunks = [];
    this.releaseMicrophone();
    if (blob.size === 0) return null;
    return {
      bytes: new Uint8Array(await blob.arrayBuffer()),
      contentType: bareType(recorder.mimeType || 'audio/webm'),
      durationMs: performance.now() - this.startedAt,
    };
  }

  async cancel(): Promise<void> {
    const recorder = this.recorder;
    this.recorder = null;
    if (recorder !== null) await this.finish(recorder);
    this.chunks = [];
    this.releaseMicrophone();
  }

  dispose(): void {
    if (this.recorder?.state === 'recording') this.recorder.stop();
    this.recorder = null;
    this.chunks = [];
    this.releaseMicrophone();
  }

  private finish(recorder: MediaRecorder): Promise<void> {
    if (recorder.state === 'inactive') return Promise.resolve();
    return new Promise((resolve) => {
      recorder.addEventListener('stop', () => resolve(), { once: true });
      recorder.stop();
    });
  }

  /** Ends the microphone's use between recordings, so the browser's recording mark goes away. */
  private releaseMicrophone(): void {
    this.stream?.getTracks().forEach((track) => track.stop());
    this.stream = null;
  }
}

export const createVoiceRecorder: VoiceRecorderFactory = () => new BrowserVoiceRecorder();
