// The microphone as the chat needs it: one recording at a time into a temporary file that is read
// back and deleted when the recording stops, or deleted when it is cancelled.

/** A finished recording. */
export interface RecordedVoice {
  /** The whole recorded file. */
  readonly bytes: Uint8Array;
  /** Its media type: "audio/mp4" on the phone, the browser's own format in a browser. */
  readonly contentType: string;
  /** From the start of the recording to the moment the file had been read back. */
  readonly durationMs: number;
}

export interface VoiceRecorder {
  /** Whether the microphone may be used; asks the user when nobody has decided yet. */
  ensurePermission(): Promise<boolean>;
  /** Starts recording into a new temporary file. */
  start(): Promise<void>;
  /** Ends the recording, reads its file and deletes it; none when nothing usable was recorded. */
  stop(): Promise<RecordedVoice | null>;
  /** Ends the recording and deletes its file. */
  cancel(): Promise<void>;
  /** Releases the platform recorder. */
  dispose(): void;
}

/** Makes a new recorder each time it is called. */
export type VoiceRecorderFactory = () => VoiceRecorder;

/** The platform's recorder under a file recorder: it records into a path it is given. */
export interface RecorderEngine {
  requestPermission(): Promise<boolean>;
  /** Starts recording AAC-LC in MPEG-4 (64 kbit/s, 44.1 kHz, mono) into `path`. */
  start(path: string): Promise<void>;
  /** Stops and answers the file's path, or none when the platform does not say. */
  stop(): Promise<string | null>;
  /** Stops without keeping anything. */
  cancel(): Promise<void>;
  release(): void;
}

/** The temporary directory and the two operations a recording needs on its file. */
export interface TempFiles {
  /** The temporary directory, without a trailing "/". */
  readonly directory: string;
  read(path: string): Promise<Uint8Array>;
  delete(path: string): Promise<void>;
}
