import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppModeController, appModeProvider, type AppMode } from '../app/mode/appMode';
import { RecordingRouter } from '../app/router/testing/recordingRouter';
import { driverThemeProvider, passengerThemeProvider } from '../app/preferences/appearanceProvider';
import { renderPage } from '../app/testing/renderPage';
import { VexloError } from '../core/errors/vexloError';
import { ChatThread, type ChatMessage } from '../core/models/chatMessage';
import { authUidProvider, chatRepositoryProvider } from '../core/providers/core';
import type { ChatRepository } from '../core/repos/chatRepository';
import type { Ref } from '../core/state';
import { StreamController } from '../core/stream/stream';
import { chatMessageOf } from './testing/messages';
import { FakeVoicePlayer } from '../platform/voicePlayer/fake';
import type { MessageTranslator } from '../platform/translator/port';
import { FakeVoiceRecorder } from '../platform/voiceRecorder/fake';
import {
  chatAudioResolverProvider,
  messageTranslatorProvider,
  voicePlayerFactoryProvider,
  voiceRecorderFactoryProvider,
} from './providers';
import RideChatRoute from './RideChatRoute';

const message = chatMessageOf;

class FixedMode extends AppModeController {
  constructor(private readonly fixed: AppMode) {
    super();
  }
  override build(_ref: Ref): AppMode {
    return this.fixed;
  }
}

function open(
  options: {
    recorder?: FakeVoiceRecorder;
    translator?: MessageTranslator;
    mode?: AppMode;
    sendText?: ChatRepository['sendText'];
    canGoBack?: boolean;
    player?: FakeVoicePlayer;
  } = {},
) {
  const thread = new StreamController<ChatThread>();
  const sent: string[] = [];
  const marks: string[] = [];
  const repository: ChatRepository = {
    watchThread: () => thread.stream,
    sendText: async (ride, text) => {
      sent.push(text);
      return (options.sendText ?? (async () => message('m99', 'me')))(ride, text);
    },
    sendVoice: () => Promise.reject(new Error('not in this test')),
    markRead: async (_ride, upTo) => void marks.push(upTo),
  };
  const router = new RecordingRouter();
  router.nav.canGoBackAnswer = options.canGoBack ?? true;
  const player = options.player ?? new FakeVoicePlayer();
  const page = renderPage(<RideChatRoute rideId="r1" />, {
    router,
    overrides: [
      chatRepositoryProvider.overrideWithValue(repository),
      authUidProvider.overrideWithValue('me'),
      appModeProvider.overrideWith(() => new FixedMode(options.mode ?? 'passenger')),
      voicePlayerFactoryProvider.overrideWithValue(() => player),
      voiceRecorderFactoryProvider.overrideWithValue(
        () => options.recorder ?? new FakeVoiceRecorder(),
      ),
      messageTranslatorProvider.overrideWithValue(
        options.translator ?? { translate: async () => ({ outcome: 'sameLanguage' }) },
      ),
      chatAudioResolverProvider.overrideWithValue(async (address) => ({
        url: `https://api.test${address}`,
        headers: { Authorization: 'Bearer t' },
      })),
    ],
  });
  const show = (...messages: ChatMessage[]) =>
    act(async () => thread.add(ChatThread.of('r1', messages)));
  return { ...page, thread, show, sent, marks, player };
}

test('loading, then an empty thread, then one message at the bottom', async () => {
  const { show } = open();
  expect(screen.getByTestId('chat-loading')).toBeOnTheScreen();
  await show();
  expect(screen.getByTestId('chat-empty')).toHaveTextContent('Aucun message pour le moment');
  await show(message('m1', 'other'));
  expect(screen.queryByTestId('chat-empty')).toBeNull();
  expect(screen.getByTestId('chat-message-m1')).toHaveTextContent(/texte m1/);
});

test('a thread that fails before any value shows the failure', async () => {
  const { thread } = open();
  await act(async () => thread.addError(new VexloError('chat-not-open')));
  expect(screen.getByTestId('chat-error')).toHaveTextContent('Discussion pas encore ouverte');
});

test('blanks keep the microphone and send nothing; a text is sent and the composer emptied', async () => {
  const { show, user, sent } = open();
  await show();
  const input = screen.getByTestId('chat-input');
  await user.type(input, '   ');
  expect(screen.queryByTestId('chat-send')).toBeNull();
  expect(screen.getByTestId('chat-mic')).toBeOnTheScreen();
  fireEvent(input, 'submitEditing');
  expect(sent).toEqual([]);
  await user.type(input, 'Bonjour');
  await user.press(screen.getByTestId('chat-send'));
  await waitFor(() => expect(screen.getByTestId('chat-input')).toHaveDisplayValue(''));
  expect(sent).toEqual(['Bonjour']);
});

test.each([
  ['typed past the limit', 'a'.repeat(1000), 'b', 'a'.repeat(1000)],
  ['pasted emoji, one character each', '', '👍🏽'.repeat(1001), '👍🏽'.repeat(1000)],
])('the 1001st character is cut: %s', async (_name, before, added, kept) => {
  const { show } = open();
  await show();
  fireEvent.changeText(screen.getByTestId('chat-input'), before + added);
  expect(screen.getByTestId('chat-input')).toHaveDisplayValue(kept);
});

test('quick replies: only for the driver; a second one in flight sends nothing and the draft stays', async () => {
  let answer!: () => void;
  const { show, user, sent } = open({
    mode: 'driver',
    sendText: () => new Promise((resolve) => (answer = () => resolve(message('m5', 'me')))),
  });
  await show();
  fireEvent.changeText(screen.getByTestId('chat-input'), 'brouillon');
  await user.press(screen.getByTestId('chat-quick-on-my-way'));
  await user.press(screen.getByTestId('chat-quick-arrived'));
  await act(async () => answer());
  expect(sent).toEqual(['Je suis en route']);
  expect(screen.getByTestId('chat-input')).toHaveDisplayValue('brouillon');
});

test('the passenger has no quick replies', async () => {
  const { show } = open();
  await show();
  expect(screen.queryByTestId('chat-quick-replies')).toBeNull();
});

test('marks and links: the newest unread message of the other side marked once; no "Traduire" on voice or own messages', async () => {
  const { show, marks } = open();
  await show(
    message('m1', 'other'),
    message('m2', 'other', { kind: 'voice', text: null, durationMs: 4200 }),
    message('m3', 'me'),
  );
  await show(
    message('m1', 'other'),
    message('m2', 'other', { kind: 'voice', text: null, durationMs: 4200 }),
    message('m3', 'me'),
  );
  await waitFor(() => expect(marks).toEqual(['m2']));
  expect(screen.getByTestId('chat-translate-m1')).toBeOnTheScreen();
  expect(screen.queryByTestId('chat-translate-m2')).toBeNull();
  expect(screen.queryByTestId('chat-translate-m3')).toBeNull();
  expect(screen.getByTestId('chat-sent-m3')).toBeOnTheScreen();
});

test.each([
  ['driver', '/driver'],
  ['passenger', '/home'],
] as const)('back with nothing behind, in the %s mode, goes to %s', async (mode, path) => {
  const { show, user, router } = open({ mode, canGoBack: false });
  await show();
  await user.press(screen.getByTestId('chat-back'));
  expect(router.calls.filter((call) => call.move === 'go').map((call) => call.path)).toEqual([
    path,
  ]);
});

test('a voice message without an address shows its length and a tap plays nothing', async () => {
  const { show, user, player } = open();
  await show(message('m1', 'other', { kind: 'voice', text: null, durationMs: 4200 }));
  expect(screen.getByTestId('chat-voice-time-m1')).toHaveTextContent('0:05');
  await user.press(screen.getByTestId('chat-voice-play-m1'));
  expect(player.calls).toEqual([]);
});

test('pause then play resumes without loading again; the end returns to 0', async () => {
  const { show, user, player } = open();
  await show(message('m1', 'other', { kind: 'voice', text: null, audioUrl: '/v1/files/k' }));
  const play = screen.getByTestId('chat-voice-play-m1');
  await user.press(play);
  await waitFor(() => expect(player.calls).toContain('play'));
  await act(async () => player.emit({ positionMs: 2000, durationMs: 4000 }));
  await user.press(play);
  await user.press(play);
  expect(player.calls).toEqual([
    'load https://api.test/v1/files/k {"Authorization":"Bearer t"}',
    'play',
    'pause',
    'play',
  ]);
  await act(async () => player.finish());
  expect(screen.getByTestId('chat-voice-time-m1')).toHaveTextContent('0:04');
});

test.each([
  ['driver', 'the driver theme'],
  ['passenger', 'the surrounding theme'],
] as const)('in the %s mode the chat is drawn in %s', async (mode, _theme) => {
  const { show, container } = open({ mode });
  await show();
  const background = (theme: typeof driverThemeProvider) =>
    container.read(theme).extensions!.palette!.background;
  // With the default appearance the two themes differ: the driver's is dark.
  expect(background(driverThemeProvider)).not.toBe(background(passengerThemeProvider));
  expect(screen.getByTestId('chat-r1')).toHaveStyle({
    backgroundColor: background(mode === 'driver' ? driverThemeProvider : passengerThemeProvider),
  });
});

const press = (x: number) => ({ nativeEvent: { pageX: x, pageY: 0 }, touchHistory: {} });

test('holding the microphone records: the quick replies hide, a slide arms the cancel, the release discards', async () => {
  const recorder = new FakeVoiceRecorder();
  const { show } = open({ mode: 'driver', recorder });
  await show();
  const mic = screen.getByTestId('chat-mic');
  fireEvent(mic, 'responderGrant', press(100));
  await act(() => new Promise((resolve) => setTimeout(resolve, 450)));
  expect(screen.getByTestId('chat-recording')).toBeOnTheScreen();
  expect(screen.queryByTestId('chat-quick-replies')).toBeNull();
  expect(screen.queryByTestId('chat-input')).toBeNull();
  expect(screen.getByTestId('chat-slide-cancel')).toHaveTextContent('‹ Glissez pour annuler');
  fireEvent(screen.getByTestId('chat-mic'), 'responderMove', press(181));
  expect(screen.getByTestId('chat-slide-cancel')).toHaveTextContent('Enregistrement annulé');
  await act(async () => fireEvent(screen.getByTestId('chat-mic'), 'responderRelease', press(181)));
  expect(recorder.calls).toEqual(['permission', 'start', 'cancel']);
  expect(screen.getByTestId('chat-quick-replies')).toBeOnTheScreen();
  expect(screen.getByTestId('snack-bar')).toHaveTextContent('Enregistrement annulé');
});

test('a press held while the page goes records nothing afterwards', async () => {
  const recorder = new FakeVoiceRecorder();
  const { show } = open({ recorder });
  await show();
  fireEvent(screen.getByTestId('chat-mic'), 'responderGrant', press(0));
  screen.unmount();
  await act(() => new Promise((resolve) => setTimeout(resolve, 450)));
  expect(recorder.calls).toEqual([]);
});

test('a tap on the microphone explains the gesture and records nothing', async () => {
  const recorder = new FakeVoiceRecorder();
  const { show } = open({ recorder });
  await show();
  fireEvent(screen.getByTestId('chat-mic'), 'responderGrant', press(0));
  await act(async () => fireEvent(screen.getByTestId('chat-mic'), 'responderRelease', press(0)));
  expect(recorder.calls).toEqual([]);
  expect(screen.getByTestId('snack-bar')).toHaveTextContent('Maintenez pour enregistrer');
});

test('"Traduire" gives way to the translation line under the message', async () => {
  let answer!: () => void;
  const translator: MessageTranslator = {
    translate: () =>
      new Promise((resolve) => (answer = () => resolve({ outcome: 'translated', text: 'مرحبا' }))),
  };
  const { show, user } = open({ translator });
  await show(message('m1', 'other', { text: 'Bonjour' }));
  await user.press(screen.getByTestId('chat-translate-m1'));
  expect(screen.getByTestId('chat-translation-progress-m1')).toHaveTextContent('Traduction…');
  expect(screen.queryByTestId('chat-translate-m1')).toBeNull();
  await act(async () => answer());
  expect(screen.getByTestId('chat-translation-m1')).toHaveTextContent('مرحبا');
});
