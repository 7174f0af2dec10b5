/*
 * Drives the chat page's controller without any screen: a repository, a recorder and a translator
 * made of fakes stand behind it, and the tests check what reached them, which toasts appeared and
 * what state is left. Time is Jest's fake clock, which also feeds the controller's stopwatch, so
 * holds and limits are exact to the millisecond. Promises still settle on their own, so many tests
 * advance the clock by 0 to let pending steps run before the next action. The translation tests
 * put the real on-device translator on a fake language kit, so they cover both classes.
 */
import { VexloError } from '../core/errors/vexloError';
import { localizationsFor } from '../core/l10n/localizations';
import { ChatThread, type ChatMessage } from '../core/models/chatMessage';
import { GlobalConfig } from '../core/models/globalConfig';
import { Instant } from '../core/time/instant';
import { chatMessageOf } from './testing/messages';
import { FakeLanguageKit } from '../platform/translator/fake';
import { OnDeviceMessageTranslator } from '../platform/translator/onDeviceTranslator';
import { FakeVoiceRecorder } from '../platform/voiceRecorder/fake';
import { ChatPageController, type ChatPageDeps } from './chatPageController';

/**
 * The uid that setUp gives the controller, so messages from ME count as the user's own and those
 * from OTHER as the other side's.
 */
const ME = 'me';
const OTHER = 'other';

const message = chatMessageOf;

const thread = (...messages: ChatMessage[]) => ChatThread.of('r1', messages);

/** A controller on fakes, with a stopwatch that follows Jest's fake clock. */
function setUp(changes: Partial<ChatPageDeps> & { readonly config?: GlobalConfig } = {}) {
  const recorder = new FakeVoiceRecorder();
  const toasts: string[] = [];
  const marks: string[] = [];
  const sent: string[] = [];
  const voices: { bytes: number; type: string; durationMs: number }[] = [];
  // These variables are read by the fakes on each call, so a test can set them through failMarks
  // and holdTextAnswer after the controller has been built.
  let markFailure: Error | null = null;
  let textAnswer: Promise<unknown> | null = null;
  let pulses = 0;
  const repository: ChatPageDeps['repository'] = {
    sendText: (_ride, text) => {
      sent.push(text);
      // With no held answer, the text is accepted at once. A held promise lets a test keep the
      // send in flight or make it fail.
      return (textAnswer ?? Promise.resolve(message('m9', ME))) as Promise<ChatMessage>;
    },
    sendVoice: (_ride, bytes, type, durationMs, onProgress) => {
      voices.push({ bytes: bytes.length, type, durationMs });
      // Reports half the upload before the answer, so uploadProgress has been given a value that
      // must be back to null at the end.
      onProgress?.(0.5);
      return Promise.resolve(message('v1', ME, { kind: 'voice' }));
    },
    markRead: (_ride, upTo) => {
      // Noted before the outcome is decided, so marks counts attempts, failed ones included.
      marks.push(upTo);
      return markFailure ? Promise.reject(markFailure) : Promise.resolve();
    },
  };
  const config = changes.config ?? GlobalConfig.defaults;
  const controller = new ChatPageController({
    rideId: 'r1',
    repository,
    // The same recorder is handed out each time, which lets a test prepare its recording and read
    // its calls from outside.
    recorderFactory: () => recorder,
    translator: { translate: () => Promise.resolve({ outcome: 'sameLanguage' }) },
    maxVoiceSec: () => config.chatVoiceMaxSec,
    uid: () => ME,
    // French by default, which is why the expected toasts are French sentences.
    l10n: () => localizationsFor('fr'),
    toast: (text) => toasts.push(text),
    pulse: () => (pulses += 1),
    // Under fake timers Date.now moves only when a test advances the clock, so a hold of 799 ms
    // measures exactly 799. The changes spread after it override any of the defaults above.
    stopwatch: () => Date.now(),
    ...changes,
  });
  return {
    controller,
    recorder,
    toasts,
    marks,
    sent,
    voices,
    // A function rather than a number: a plain property would keep the count as it was when setUp
    // returned.
    pulses: () => pulses,
    failMarks: (error: Error) => (markFailure = error),
    holdTextAnswer: (answer: Promise<unknown>) => (textAnswer = answer),
  };
}

// Must run before setUp, because the controller's timers and stopwatch have to use the fake clock.
beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
afterEach(() => jest.useRealTimers());

/** Holds the microphone for `ms`, then releases. */
async function hold(t: ReturnType<typeof setUp>, ms: number) {
  // Not awaited straight away: advancing by 0 first lets the permission and the start of the
  // recorder settle, and only then does the held time begin to count.
  const started = t.controller.startRecording();
  await jest.advanceTimersByTimeAsync(0);
  await started;
  await jest.advanceTimersByTimeAsync(ms);
  await t.controller.release();
}

describe('sending', () => {
  // The promise stays open while the second send is tried, so that send must be turned down
  // without waiting for the first. The first still resolves to true once it is answered.
  test('a second send while one is in flight sends nothing', async () => {
    const t = setUp();
    let answer!: (m: unknown) => void;
    t.holdTextAnswer(new Promise((resolve) => (answer = resolve)));
    const first = t.controller.send('Je suis en route');
    expect(await t.controller.send('Je suis arrivé')).toBe(false);
    answer(message('m1', ME));
    expect(await first).toBe(true);
    expect(t.sent).toEqual(['Je suis en route']);
    expect(t.controller.state.sending).toBe(false);
  });

  // The single toast belongs to the refusal, which shows that the empty text was dropped without
  // one.
  test('an empty text sends nothing; a refusal toasts its sentence and keeps nothing in flight', async () => {
    const t = setUp();
    expect(await t.controller.send('')).toBe(false);
    t.holdTextAnswer(Promise.reject(new VexloError('chat-closed')));
    expect(await t.controller.send('Bonjour')).toBe(false);
    expect(t.toasts).toEqual(['Discussion fermée']);
    expect(t.controller.state.sending).toBe(false);
  });
});

describe('read marks', () => {
  // Each case gives the messages, oldest first, and the ids expected to be marked. In the second
  // case the newest message is the user's own, so the mark goes to m1 before it.
  test.each([
    ['the newest unread message of the other side', [message('m1', OTHER)], ['m1']],
    ['also after own messages', [message('m1', OTHER), message('m2', ME)], ['m1']],
    [
      'already read: none',
      [message('m1', OTHER, { readAt: Instant.fromEpochMillis(5) }), message('m2', ME)],
      [],
    ],
    ['own messages never', [message('m1', ME), message('m2', ME)], []],
  ])('%s, once over many frames', (_name, messages, expected) => {
    const t = setUp();
    // The page calls markRead after each render; five calls with the same messages must still
    // produce at most one request.
    for (let frame = 0; frame < 5; frame++) t.controller.markRead(thread(...messages));
    expect(t.marks).toEqual(expected);
  });

  test('a failed mark is not repeated; a newer message is marked', async () => {
    const t = setUp();
    // Silences the console for the failure this test provokes.
    const log = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    t.failMarks(new Error('offline'));
    t.controller.markRead(thread(message('m1', OTHER)));
    // Lets the rejection settle, so the second call meets a mark that has already failed rather
    // than one still in flight.
    await jest.advanceTimersByTimeAsync(0);
    t.controller.markRead(thread(message('m1', OTHER)));
    t.controller.markRead(thread(message('m1', OTHER), message('m2', OTHER)));
    // m1 appears once although its mark failed, and m2 goes out because it is newer.
    expect(t.marks).toEqual(['m1', 'm2']);
    log.mockRestore();
  });
});

describe('recording', () => {
  // The limit is exclusive: 81 and -81 arm, 80 and -80 do not. Each slide is judged on its own
  // distance, so moving back disarms.
  test('a slide beyond 80 px either way arms the cancel; back within 80 disarms', () => {
    const t = setUp();
    const armed = [81, 0, -81, -80, 80].map((dx) => {
      t.controller.slide(dx);
      return t.controller.state.cancelArmed;
    });
    expect(armed).toEqual([true, false, true, false, false]);
  });

  // Each case gives the held time, the length the recorder reports and the number of voices sent.
  // One of the two times reaching 800 ms is enough: 300 held with 800 recorded is sent, while 799
  // with 500 is dropped.
  test.each([
    ['both times under 800 ms: dropped silently', 799, 500, 0],
    ['the stopwatch at 800 ms: sent', 800, 100, 1],
    ['the recorder at 800 ms: sent', 300, 800, 1],
  ])('%s', async (_name, heldMs, recordedMs, count) => {
    const t = setUp();
    t.recorder.recording = {
      bytes: new Uint8Array(10),
      contentType: 'audio/mp4',
      durationMs: recordedMs,
    };
    await hold(t, heldMs);
    expect(t.voices).toHaveLength(count);
    expect(t.toasts).toEqual([]);
    // The pulse comes once per recording, even for one that is then dropped as too short.
    expect(t.pulses()).toBe(1);
  });

  // The size limit is inclusive: 614,400 bytes, which is 600 times 1024, still goes out, and one
  // byte more is refused with a toast. Both are held for 2000 ms, so the minimum length plays no
  // part.
  test.each([
    [614_401, 0, ['Message vocal trop long']],
    [614_400, 1, []],
  ])('a recording of %i bytes', async (size, count, toasts) => {
    const t = setUp();
    t.recorder.recording = {
      bytes: new Uint8Array(size),
      contentType: 'audio/mp4',
      durationMs: 2000,
    };
    await hold(t, 2000);
    expect(t.voices).toHaveLength(count);
    expect(t.toasts).toEqual(toasts);
  });

  // The recorder reports 95,000 ms for a hold of 1000, and 60,000 is sent: the reported length
  // counts but is capped at the limit. The content type passes through unchanged.
  test('the duration sent is never 0 nor above the limit, and the browser format travels', async () => {
    const t = setUp();
    t.recorder.recording = {
      bytes: new Uint8Array(5),
      contentType: 'audio/webm',
      durationMs: 95_000,
    };
    await hold(t, 1000);
    expect(t.voices).toEqual([{ bytes: 5, type: 'audio/webm', durationMs: 60_000 }]);
    expect(t.controller.state).toMatchObject({ sending: false, uploadProgress: null });
  });

  // Neither 3 nor 90 becomes the limit in use: both runs go on to 60 s and stop there.
  test.each([3, 90])(
    'with chatVoiceMaxSec %i the limit stops and sends at 60 s, even slid to cancel; the release does nothing',
    async (maxSec) => {
      const t = setUp({ config: GlobalConfig.fromJson({ chatVoiceMaxSec: maxSec }) });
      t.recorder.recording = {
        bytes: new Uint8Array(5),
        contentType: 'audio/mp4',
        durationMs: 61_000,
      };
      // The hold helper is not used here, because it would release the microphone and the limit
      // has to end the recording by itself.
      const started = t.controller.startRecording();
      await jest.advanceTimersByTimeAsync(0);
      await started;
      // Arms the cancel, which matters only on a release; the limit sends the voice all the same.
      t.controller.slide(120);
      // One millisecond before the limit nothing has been sent; the next one triggers the stop and
      // the send.
      await jest.advanceTimersByTimeAsync(59_999);
      expect(t.voices).toHaveLength(0);
      await jest.advanceTimersByTimeAsync(1);
      expect(t.voices).toEqual([{ bytes: 5, type: 'audio/mp4', durationMs: 60_000 }]);
      await t.controller.release();
      // The late release must not end the recording a second time, so one stop and no cancel is
      // expected.
      expect(t.recorder.calls.filter((c) => c === 'stop' || c === 'cancel')).toEqual(['stop']);
      expect(t.toasts).toEqual([]);
    },
  );

  // The permission question stays open until after the release. When the answer is yes, the finger
  // has already gone, so the recorder is never told to start.
  test('a release while the permission is asked records nothing', async () => {
    const t = setUp();
    let answer!: (allowed: boolean) => void;
    t.recorder.permission = new Promise((resolve) => (answer = resolve));
    const started = t.controller.startRecording();
    await t.controller.release();
    answer(true);
    await started;
    expect(t.recorder.calls).toEqual(['permission']);
    expect(t.controller.state.recording).toBe(false);
  });

  // Here the permission is granted but the start is still pending. The release cannot end a
  // recording that has not begun, so it has to be remembered and carried out once the start
  // completes. As the finger had slid to -90, the recorder gets a cancel and not a stop.
  test('a release while the recorder starts stops it at once, discarded when slid away', async () => {
    const t = setUp();
    let begin!: () => void;
    t.recorder.startResult = new Promise((resolve) => (begin = resolve));
    const started = t.controller.startRecording();
    await jest.advanceTimersByTimeAsync(0);
    t.controller.slide(-90);
    await t.controller.release();
    begin();
    await started;
    // Lets the remaining promise steps finish before the recorder's calls are read.
    await jest.advanceTimersByTimeAsync(0);
    expect(t.recorder.calls).toEqual(['permission', 'start', 'cancel']);
    expect(t.toasts).toEqual(['Enregistrement annulé']);
  });

  // Both attempts use one controller, so the second also shows that a refusal leaves it ready for
  // another try. The two failures have different sentences.
  test('a refused microphone and a failed start each toast, and record nothing', async () => {
    const t = setUp();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    t.recorder.permission = false;
    await t.controller.startRecording();
    t.recorder.permission = true;
    t.recorder.startResult = new Error('busy');
    await t.controller.startRecording();
    expect(t.toasts).toEqual([
      'Autorisez le micro pour envoyer un message vocal',
      "Échec de l'envoi du message vocal",
    ]);
    expect(t.controller.state).toMatchObject({ holding: false, recording: false });
  });

  // The count stays at 0 after setUp as well, so building the controller makes no recorder either;
  // it is created when a recording is asked for. With no recorder there is nothing to ask the
  // permission through.
  test('a long press that fires after the page went makes no recorder and asks for nothing', async () => {
    let made = 0;
    const t = setUp({
      recorderFactory: () => {
        made += 1;
        return new FakeVoiceRecorder();
      },
    });
    t.controller.dispose();
    await t.controller.startRecording();
    expect(made).toBe(0);
  });

  // The clock then runs on for 60 s, past the point where the limit would have stopped and sent
  // the recording, to show that nothing is left to fire after dispose. The cancel must come before
  // the recorder is released.
  test('closing the page while recording cancels and releases the recorder', async () => {
    const t = setUp();
    const started = t.controller.startRecording();
    await jest.advanceTimersByTimeAsync(0);
    await started;
    t.controller.dispose();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(t.recorder.calls).toEqual(['permission', 'start', 'cancel', 'dispose']);
    expect(t.voices).toEqual([]);
  });
});

describe('translation', () => {
  // What the fake kit knows: for each text the language it detects and the translations it can
  // give. Estoy aquí has a language but no translations, and ok ok has the undetermined language
  // code und.
  const dictionary = {
    'Bonjour, je suis là': { language: 'fr', translations: { ar: 'مرحبا، أنا هنا' } },
    "I'm at the door": {
      language: 'en',
      translations: { fr: 'Je suis à la porte', ar: 'أنا عند الباب' },
    },
    'Estoy aquí': { language: 'es' },
    'ok ok': { language: 'und' },
    'Salam labas': { language: 'ar-Latn', translations: { fr: 'Bonjour, ça va' } },
  };

  // Salam labas is detected as ar-Latn, Arabic in Latin letters: the Arabic interface treats it as
  // its own language, while the French one translates it. Both texts without translations end as
  // unsupported rather than failed.
  test.each([
    ['fr', 'Bonjour, je suis là', { outcome: 'sameLanguage' }],
    ['ar', 'Bonjour, je suis là', { outcome: 'translated', text: 'مرحبا، أنا هنا' }],
    ['fr', "I'm at the door", { outcome: 'translated', text: 'Je suis à la porte' }],
    ['fr', 'Estoy aquí', { outcome: 'unsupported' }],
    ['fr', 'ok ok', { outcome: 'unsupported' }],
    ['fr', 'Salam labas', { outcome: 'translated', text: 'Bonjour, ça va' }],
    ['ar', 'Salam labas', { outcome: 'sameLanguage' }],
  ] as const)('in the %s interface, "%s"', async (locale, text, expected) => {
    const translator = new OnDeviceMessageTranslator(new FakeLanguageKit(dictionary));
    const t = setUp({ translator, l10n: () => localizationsFor(locale) });
    await t.controller.translate(message('m1', OTHER, { text }));
    // The result is stored under the message's id, which is how the page finds it for its bubble.
    expect(t.controller.state.translations.get('m1')).toEqual({
      step: 'done',
      translation: expected,
    });
  });

  // Each case lists the languages whose models are absent, the expected number of announcements
  // and the answer. Two missing models are announced once, and a download that fails has been
  // announced too.
  test.each([
    ['both models present', [], 0, { outcome: 'translated', text: 'مرحبا، أنا هنا' }],
    ['both missing', ['fr', 'ar'], 1, { outcome: 'translated', text: 'مرحبا، أنا هنا' }],
    ['a failed download', ['ar'], 1, { outcome: 'failed' }],
  ] as const)('%s: onModelDownload called as needed', async (_name, missing, calls, expected) => {
    const kit = new FakeLanguageKit(dictionary);
    // Calls the translator directly, without a controller, so the announcements can be counted at
    // their source.
    for (const language of missing) kit.present.delete(language);
    if (_name === 'a failed download') kit.failingDownloads.add('ar');
    const translator = new OnDeviceMessageTranslator(kit);
    let announced = 0;
    const answer = await translator.translate('Bonjour, je suis là', 'ar', () => (announced += 1));
    expect(announced).toBe(calls);
    expect(answer).toEqual(expected);
  });

  test('the line shows preparing only once a model has to be fetched, and a message is asked once', async () => {
    const kit = new FakeLanguageKit(dictionary);
    kit.present.delete('ar');
    const steps: string[] = [];
    const t = setUp({
      translator: new OnDeviceMessageTranslator(kit),
      l10n: () => localizationsFor('ar'),
    });
    // Notes the step of m1 at each change of state. A notification caused by the voice message
    // would add an empty entry, so the exact list below also shows that it causes none.
    t.controller.subscribe(() => steps.push(t.controller.state.translations.get('m1')?.step ?? ''));
    const voice = message('m2', OTHER, { kind: 'voice', text: null });
    await t.controller.translate(voice);
    await t.controller.translate(message('m1', OTHER, { text: 'Bonjour, je suis là' }));
    // The same message again: no further step and no second download may follow, because its
    // translation is already done.
    await t.controller.translate(message('m1', OTHER, { text: 'Bonjour, je suis là' }));
    expect(steps).toEqual(['translating', 'downloading', 'done']);
    expect(kit.downloads).toEqual(['ar']);
  });
});
