// A recorder for tests: the permission answer, a start failure and the recording that stop answers
// are scripted; every call is recorded, and `running` tells whether a recording is going on.

import type { RecordedVoice, VoiceRecorder } from './port';

export class FakeVoiceRecorder implements VoiceRecorder {
  readonly calls: string[] = [];
  /** The permission answer; a pending promise holds the question open. */
  permission: boolean | Promise<boolean> = true;
  /** Makes `start` fail; a promise holds the start open until it settles. */
  startResult: Error | Promise<void> | null = null;
  /** What the next `stop` answers. */
  recording: RecordedVoice | null = {
    bytes: new Uint8Array([1, 2, 3]),
    contentType: 'audio/mp4',
    durationMs: 1000,
  };
  running = false;
  disposed = false;

  ensurePermission(): Promise<boolean> {
    this.calls.push('permission');
    return Promise.resolve(this.permission);
  }

  async start(): Promise<void> {
    this.calls.push('start');
    const result = this.startResult;
    if (result instanceof Error) throw result;
    if (result !== null) await result;
    this.running = true;
  }

  stop(): Promise<RecordedVoice | null> {
    this.calls.push('stop');
    this.running = false;
    return Promise.resolve(this.recording);
  }

  cancel(): Promise<void> {
    this.calls.push('cancel');
    this.running = false;
    return Promise.resolve();
  }

  dispose(): void {
    this.calls.push('dispose');
    this.disposed = true;
  }
}

/** A platform engine and temporary files in memory, for the file recorder's own tests. */
export class FakeRecorderEngine {
  readonly calls: string[] = [];
  /** The file the engine writes on start, keyed by path. */
  readonly files = new Map<string, Uint8Array>();
  /** What the recording writes. */
  content = new Uint8Array([7, 7, 7]);
  /** The path stop answers: the one it was given unless scripted (null: says nothing). */
  stopAnswer: 'given' | null | string = 'given';
  readFailure: Error | null = null;
  deleteFailure: Error | null = null;
  private current: string | null = null;

  readonly engine = {
    requestPermission: () => Promise.resolve(true),
    start: (path: string) => {
      this.calls.push(`start ${path}`);
      this.current = path;
      this.files.set(path, this.content);
      return Promise.resolve();
    },
    stop: () => {
      this.calls.push('stop');
      const answer = this.stopAnswer === 'given' ? this.current : this.stopAnswer;
      return Promise.resolve(answer);
    },
    cancel: () => {
      this.calls.push('cancel');
      return Promise.resolve();
    },
    release: () => {
      this.calls.push('release');
    },
  };

  readonly temp = {
    directory: '/tmp',
    read: (path: string) => {
      if (this.readFailure) return Promise.reject(this.readFailure);
      return Promise.resolve(this.files.get(path) ?? new Uint8Array());
    },
    delete: (path: string) => {
      this.calls.push(`delete ${path}`);
      if (this.deleteFailure) return Promise.reject(this.deleteFailure);
      this.files.delete(path);
      return Promise.resolve();
    },
  };
}
