// What the chat page does besides drawing: sending texts and quick replies, telling the server how
// far the user has read, recording and sending voice messages, and translating messages. The page
// owns one controller for its life and draws from its state; once the page is gone (`dispose`) no
// late answer changes the state or shows a toast.

import { VexloError } from '../core/errors/vexloError';
import { parityErrorMessage } from '../core/errors/parityErrorMessage';
import type { VexloLocalizations } from '../core/l10n/localizations';
import { logFailure } from '../core/log';
import { ChatThread, type ChatMessage } from '../core/models/chatMessage';
import type { ChatRepository } from '../core/repos/chatRepository';
import type { MessageTranslator, Translation } from '../platform/translator/port';
import type { VoiceRecorder, VoiceRecorderFactory } from '../platform/voiceRecorder/port';

/** Recordings shorter than this are dropped as slips of the finger. */
export const MIN_VOICE_MS = 800;
/** The largest recording sent (600 KiB). */
export const MAX_VOICE_BYTES = 614_400;
/** Sideways distance of the finger, in logical pixels, beyond which a release cancels. */
export const CANCEL_SLIDE_PX = 80;
const TICK_MS = 250;

export type TranslationStep = 'downloading' | 'translating' | 'done';

export interface TranslationState {
  readonly step: TranslationStep;
  readonly translation?: Translation;
}

export interface ChatPageState {
  /** A text, a quick reply or a voice upload is in flight. */
  readonly sending: boolean;
  /** Progress of the voice upload in flight, 0 to 1; none when no upload runs. */
  readonly uploadProgress: number | null;
  /** The press on the microphone is still held. */
  readonly holding: boolean;
  /** A recording is running (the platform recorder has started). */
  readonly recording: boolean;
  /** The finger slid beyond the cancel distance during this press. */
  readonly cancelArmed: boolean;
  /** The stopwatch reading at which the running recording started. */
  readonly recordingStartedMs: number | null;
  /** How long the running recording has lasted, renewed four times a second for its clock. */
  readonly elapsedMs: number;
  readonly translations: ReadonlyMap<string, TranslationState>;
}

const INITIAL: ChatPageState = Object.freeze({
  sending: false,
  uploadProgress: null,
  holding: false,
  recording: false,
  cancelArmed: false,
  recordingStartedMs: null,
  elapsedMs: 0,
  translations: new Map<string, TranslationState>(),
});

export interface ChatPageDeps {
  readonly rideId: string;
  readonly repository: Pick<ChatRepository, 'sendText' | 'sendVoice' | 'markRead'>;
  readonly recorderFactory: VoiceRecorderFactory;
  readonly translator: MessageTranslator;
  /** The longest voice message in seconds, read when it is needed. */
  readonly maxVoiceSec: () => number;
  /** The signed-in user's id, read when it is needed. */
  readonly uid: () => string | null;
  /** The active message set, read when a text is needed. */
  readonly l10n: () => VexloLocalizations;
  /** Replaces the snack bar on screen with this text. */
  readonly toast: (text: string) => void;
  readonly pulse: () => void;
  /** Milliseconds on a clock that never goes back. */
  readonly stopwatch: () => number;
}

export class ChatPageController {
  private current: ChatPageState = INITIAL;
  private readonly listeners = new Set<() => void>();
  private disposed = false;
  private recorder: VoiceRecorder | null = null;
  private tickTimer: ReturnType<typeof setInterval> | null = null;
  private limitTimer: ReturnType<typeof setTimeout> | null = null;
  private lastMarkedId: string | null = null;

  constructor(private readonly deps: ChatPageDeps) {}

  get state(): ChatPageState {
    return this.current;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The error's sentence for a toast. */
  errorText(error: unknown): string {
    const l10n = this.deps.l10n();
    return error instanceof VexloError ? parityErrorMessage(l10n, error) : l10n.chatError;
  }

  /**
   * Sends a text (already trimmed) unless it is empty or something is in flight; true once the
   * server took it, so the page may empty its composer.
   */
  async send(text: string): Promise<boolean> {
    if (text === '' || this.current.sending) return false;
    this.set({ sending: true });
    try {
      await this.deps.repository.sendText(this.deps.rideId, text);
      return !this.disposed;
    } catch (error) {
      if (!this.disposed) this.deps.toast(this.errorText(error));
      return false;
    } finally {
      if (!this.disposed) this.set({ sending: false });
    }
  }

  /**
   * Marks the other side's newest message read when it is not yet, once per message: a mark that
   * failed is not asked again, and only a newer message leads to another.
   */
  markRead(thread: ChatThread | null): void {
    const uid = this.deps.uid();
    if (uid === null || thread === null || this.disposed) return;
    const last = ChatThread.lastFromOther(thread, uid);
    if (last === null || last.readAt !== null || last.id === this.lastMarkedId) return;
    this.lastMarkedId = last.id;
    this.deps.repository
      .markRead(this.deps.rideId, last.id)
      .catch((error: unknown) => logFailure('chat read', error));
  }

  /** A short tap on the microphone explains the gesture. */
  tapMicrophone(): void {
    this.deps.toast(this.deps.l10n().chatHoldToRecord);
  }

  /** The finger moved `dx` pixels sideways from where the press started. */
  slide(dx: number): void {
    const armed = Math.abs(dx) > CANCEL_SLIDE_PX;
    if (armed !== this.current.cancelArmed) this.set({ cancelArmed: armed });
  }

  /** The long press on the microphone began. */
  async startRecording(): Promise<void> {
    // After the page went no recorder may be made, asked for the microphone or left undisposed.
    if (this.disposed) return;
    if (this.current.sending || this.current.holding || this.current.recording) return;
    this.set({ holding: true, cancelArmed: false });
    const recorder = (this.recorder ??= this.deps.recorderFactory());
    let allowed = false;
    try {
      allowed = await recorder.ensurePermission();
    } catch (error) {
      logFailure('voice permission', error);
    }
    if (!allowed) {
      if (!this.disposed) {
        this.set({ holding: false });
        this.deps.toast(this.deps.l10n().chatMicRefused);
      }
      return;
    }
    // A press released while the question was open records nothing.
    if (this.disposed || !this.current.holding) return;
    try {
      await recorder.start();
    } catch (error) {
      logFailure('voice start', error);
      if (!this.disposed) {
        this.set({ holding: false });
        this.deps.toast(this.deps.l10n().chatVoiceFailed);
      }
      return;
    }
    if (this.disposed) {
      // The page went while the recorder was starting: nothing may be left on the device.
      void recorder.cancel().catch(() => undefined);
      return;
    }
    this.deps.pulse();
    const maxMs = this.deps.maxVoiceSec() * 1000;
    const startedMs = this.deps.stopwatch();
    this.set({ recording: true, recordingStartedMs: startedMs, elapsedMs: 0 });
    this.tickTimer = setInterval(() => {
      if (!this.disposed) this.set({ elapsedMs: this.deps.stopwatch() - startedMs });
    }, TICK_MS);
    this.limitTimer = setTimeout(() => void this.stopRecording(true), maxMs);
    // The press ended while the recorder was starting.
    if (!this.current.holding) void this.stopRecording(!this.current.cancelArmed);
  }

  /** The long press ended: sends the recording, or drops it when the finger slid away. */
  release(): Promise<void> {
    const send = !this.current.cancelArmed;
    this.set({ holding: false });
    return this.current.recording ? this.stopRecording(send) : Promise.resolve();
  }

  /** Ends the running recording once; a second call (release after the limit) does nothing. */
  async stopRecording(send: boolean): Promise<void> {
    if (this.current.holding) this.set({ holding: false });
    if (!this.current.recording) return;
    this.clearTimers();
    const elapsed = this.deps.stopwatch() - (this.current.recordingStartedMs ?? 0);
    this.set({ recording: false, cancelArmed: false, recordingStartedMs: null, elapsedMs: 0 });
    const recorder = this.recorder!;
    if (!send) {
      await recorder.cancel().catch((error: unknown) => logFailure('voice cancel', error));
      if (!this.disposed) this.deps.toast(this.deps.l10n().chatRecordingCancelled);
      return;
    }
    const voice = await recorder.stop().catch((error: unknown) => {
      logFailure('voice read', error);
      return null;
    });
    if (this.disposed || voice === null) return;
    const elapsedMs = Math.max(elapsed, voice.durationMs);
    if (elapsedMs < MIN_VOICE_MS) return;
    const maxMs = this.deps.maxVoiceSec() * 1000;
    if (voice.bytes.length > MAX_VOICE_BYTES) {
      this.deps.toast(this.deps.l10n().chatVoiceTooLong);
      return;
    }
    this.set({ sending: true, uploadProgress: 0 });
    const durationMs = Math.min(maxMs, Math.max(1, Math.trunc(elapsedMs)));
    try {
      await this.deps.repository.sendVoice(
        this.deps.rideId,
        voice.bytes,
        voice.contentType,
        durationMs,
        (fraction) => {
          if (!this.disposed) this.set({ uploadProgress: fraction });
        },
      );
    } catch (error) {
      if (!this.disposed) this.deps.toast(this.errorText(error));
    } finally {
      if (!this.disposed) this.set({ sending: false, uploadProgress: null });
    }
  }

  /** Translates a message of the other side into the interface's language, once per visit. */
  async translate(message: ChatMessage): Promise<void> {
    const text = message.text;
    if (text === null || text === '' || this.current.translations.has(message.id)) return;
    const target = this.deps.l10n().localeName.startsWith('ar') ? 'ar' : 'fr';
    this.setTranslation(message.id, { step: 'translating' });
    const translation = await this.deps.translator.translate(text, target, () => {
      if (!this.disposed) this.setTranslation(message.id, { step: 'downloading' });
    });
    if (!this.disposed) this.setTranslation(message.id, { step: 'done', translation });
  }

  dispose(): void {
    this.disposed = true;
    this.clearTimers();
    const recorder = this.recorder;
    if (recorder !== null) {
      if (this.current.recording) void recorder.cancel().catch(() => undefined);
      recorder.dispose();
    }
    this.listeners.clear();
  }

  private clearTimers(): void {
    if (this.tickTimer !== null) clearInterval(this.tickTimer);
    if (this.limitTimer !== null) clearTimeout(this.limitTimer);
    this.tickTimer = null;
    this.limitTimer = null;
  }

  private setTranslation(id: string, state: TranslationState): void {
    const translations = new Map(this.current.translations);
    translations.set(id, state);
    this.set({ translations });
  }

  private set(change: Partial<ChatPageState>): void {
    this.current = { ...this.current, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}
