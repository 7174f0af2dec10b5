// A recorder over a platform engine that writes a file: the file is named in the temporary
// directory, read back when the recording stops and deleted on every path, stop or cancel; a
// failed deletion is ignored, since the system cleans its temporary directory itself.

import { logFailure } from '../../core/log';
import type { Clock } from '../../core/time/clock';
import type { RecordedVoice, RecorderEngine, TempFiles, VoiceRecorder } from './port';

export const RECORDED_CONTENT_TYPE = 'audio/mp4';

export class FileVoiceRecorder implements VoiceRecorder {
  private path: string | null = null;
  private startedAt: number | null = null;

  constructor(
    private readonly engine: RecorderEngine,
    private readonly files: TempFiles,
    private readonly clock: Clock,
  ) {}

  ensurePermission(): Promise<boolean> {
    return this.engine.requestPermission();
  }

  async start(): Promise<void> {
    const now = this.clock.now().epochMs;
    const path = `${this.files.directory}/vexlo_voice_${now}.m4a`;
    this.path = path;
    this.startedAt = now;
    await this.engine.start(path);
  }

  async stop(): Promise<RecordedVoice | null> {
    const startedAt = this.startedAt;
    const remembered = this.path;
    this.path = null;
    this.startedAt = null;
    let path = remembered;
    try {
      path = (await this.engine.stop()) ?? remembered;
    } finally {
      if (path === null || startedAt === null) await this.deleteQuietly(remembered);
    }
    if (path === null || startedAt === null) return null;
    try {
      const bytes = await this.files.read(path);
      if (bytes.length === 0) return null;
      return {
        bytes,
        contentType: RECORDED_CONTENT_TYPE,
        durationMs: this.clock.now().epochMs - startedAt,
      };
    } catch (error) {
      logFailure('voice read', error);
      return null;
    } finally {
      await this.deleteQuietly(path);
      if (remembered !== path) await this.deleteQuietly(remembered);
    }
  }

  async cancel(): Promise<void> {
    const path = this.path;
    this.path = null;
    this.startedAt = null;
    try {
      await this.engine.cancel();
    } finally {
      await this.deleteQuietly(path);
    }
  }

  dispose(): void {
    this.engine.release();
  }

  private async deleteQuietly(path: string | null): Promise<void> {
    if (path === null) return;
    try {
      await this.files.delete(path);
    } catch {
      // The temporary directory is emptied by the system anyway.
    }
  }
}
