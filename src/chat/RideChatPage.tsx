// "/chat/:id": the conversation of one ride between its passenger and its driver, live from the
// ride's chat thread. Both sides send texts and voice messages; the driver also has three quick
// replies; the other side's texts can be translated; the page tells the server how far the user
// has read.

import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, BackHandler, FlatList, StyleSheet, View } from 'react-native';

import { appModeProvider } from '../app/mode/appMode';
import { messengerProvider } from '../app/overlays/providers';
import { appRouterProvider } from '../app/router/AppRouter';
import { PATHS } from '../app/router/paths';
import { localeProvider } from '../app/preferences/localeProvider';
import { useVexloLocalizations } from '../core/l10n/LocalizationsScope';
import { localizationsFor } from '../core/l10n/localizations';
import type { ChatMessage } from '../core/models/chatMessage';
import {
  authUidProvider,
  chatRepositoryProvider,
  chatThreadProvider,
  globalConfigProvider,
} from '../core/providers/core';
import { GlobalConfig } from '../core/models/globalConfig';
import { useContainer, useListen, useWatch } from '../core/state/react';
import { BrandColors } from '../core/theme/brand';
import { withOpacity } from '../core/theme/color';
import { useVexloPalette } from '../core/theme/ThemeContext';
import { radius, space } from '../core/theme/tokens';
import { PageBar } from '../core/widgets/layout/VexloPage';
import { useSystemInsets } from '../core/widgets/layout/insets';
import { VexloPressable } from '../core/widgets/VexloPressable';
import { VexloText } from '../core/widgets/VexloText';
import { ChatBubble } from './ChatBubble';
import { chatRows } from './chatList';
import { ChatComposer } from './ChatComposer';
import { ChatPageController, type TranslationState } from './chatPageController';
import {
  messageTranslatorProvider,
  recordingPulseProvider,
  voiceRecorderFactoryProvider,
} from './providers';
import { afterFrame, useMounted } from '../core/widgets/lifecycle';

/**
 * Each entry holds two localization keys, looked up when the chip is drawn or pressed, so the
 * wording follows the current language. label is what the chip shows and text is what gets sent.
 * They differ only for five-min, where a short chip sends the text under chatQuickFiveMinMessage.
 * key identifies the chip in the list and in its testID.
 */
const QUICK_REPLIES = [
  { key: 'arrived', label: 'chatQuickArrived', text: 'chatQuickArrived' },
  { key: 'on-my-way', label: 'chatQuickOnMyWay', text: 'chatQuickOnMyWay' },
  { key: 'five-min', label: 'chatQuickFiveMin', text: 'chatQuickFiveMinMessage' },
] as const;

/**
 * The component itself keeps only the draft. Messages come from the watched thread provider, while
 * sending, recording, upload and translation state live in the controller and come back through
 * its subscription.
 */
export function RideChatPage({ rideId }: { readonly rideId: string }) {
  const container = useContainer();
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  const insets = useSystemInsets();
  const thread = useWatch(chatThreadProvider(rideId));
  const uid = useWatch(authUidProvider);
  const mode = useWatch(appModeProvider);
  const [draft, setDraft] = useState('');
  const mounted = useMounted();

  // The initializer runs once per mount, so the controller stays bound to the first rideId it was
  // given. RideChatRoute passes the ride as the component's key, which remounts the page for
  // another ride; without that key, a changed rideId would show one thread and send to another.
  const [controller] = useState(
    () =>
      new ChatPageController({
        rideId,
        repository: container.read(chatRepositoryProvider),
        recorderFactory: container.read(voiceRecorderFactoryProvider),
        translator: container.read(messageTranslatorProvider),
        // Passed as a function, like the uid and the localizations below, so the controller reads
        // the current value when it needs it. A value captured here would stay as it was at the
        // first render. Until the config has a value, the default limit applies.
        maxVoiceSec: () => {
          const config = container.read(globalConfigProvider);
          return (config.hasValue ? config.value : GlobalConfig.defaults).chatVoiceMaxSec;
        },
        // Read at call time, so a change of account while the page is open is seen without
        // building a new controller.
        uid: () => container.read(authUidProvider),
        l10n: () => localizationsFor(container.read(localeProvider)),
        // The bar being shown is hidden first, so the newest message takes its place.
        toast: (text) => {
          const messenger = container.read(messengerProvider);
          messenger.hideSnackBar();
          messenger.showSnackBar({ message: text });
        },
        // The provider holds a function: the first call reads it from the container, the second
        // one runs it.
        pulse: () => container.read(recordingPulseProvider)(),
        // A monotonic clock: a change of the device's time cannot stretch or shorten a measured
        // hold. Its values only mean something as differences between two readings.
        stopwatch: () => performance.now(),
      }),
  );
  // Leaving the page in the middle of a recording has to stop the microphone, and dispose does
  // that by cancelling the recording and releasing the recorder.
  useEffect(() => {
    return () => {
      controller.dispose();
    };
  }, [controller]);
  // React compares snapshots by identity, so the controller must keep returning the same state
  // object until something changes and a new object afterwards. A fresh object on each read would
  // make React render without end. subscribe is handed over without its object, so it has to work
  // unbound.
  const state = useSyncExternalStore(controller.subscribe, () => controller.state);

  // Read marks: after every frame drawn with a thread, and at each new state of the thread.
  useListen(chatThreadProvider(rideId), (_previous, next) =>
    controller.markRead(next.hasValue ? next.value : null),
  );
  const shownThread = thread.hasValue ? thread.value : null;
  // There is no dependency list on purpose: the effect runs again after each render, which covers
  // a thread that was already loaded when the page opened and so triggers no listener. Repeating
  // is cheap, because the controller sends a mark for the same message once.
  useEffect(() => {
    if (shownThread === null) return undefined;
    // The return value goes to React as the effect's cleanup. The mounted check covers a frame
    // that arrives once the page has gone.
    return afterFrame(() => {
      if (mounted.current) controller.markRead(shownThread);
    });
  });

  // A chat opened from a notification may have no page behind it, so popping is tried only when
  // the router can. Otherwise the mode, read at the moment of the press, picks the home to go to.
  const back = () => {
    const router = container.read(appRouterProvider);
    if (router.canGoBack()) router.pop();
    else router.go(container.read(appModeProvider) === 'driver' ? PATHS.driver : PATHS.home);
  };
  useEffect(() => {
    // A system back with nothing behind the chat leaves to the mode's home instead of the app.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      const router = container.read(appRouterProvider);
      // false passes the press on to the handlers registered earlier and then to the system's
      // default; true below marks it as handled, which keeps the app open.
      if (router.canGoBack()) return false;
      router.go(container.read(appModeProvider) === 'driver' ? PATHS.driver : PATHS.home);
      return true;
    });
    // Without the removal, the handler would go on catching back presses after the chat was
    // closed.
    return () => subscription.remove();
  }, [container]);

  // The draft is cleared only once the send has resolved to true, so a refused text stays in the
  // field for another try. A draft of spaces trims to an empty text, which the controller answers
  // with false.
  const sendDraft = () => {
    void controller.send(draft.trim()).then((sent) => {
      if (sent && mounted.current) setDraft('');
    });
  };
  const translate = (message: ChatMessage) => void controller.translate(message);

  // A thread that has a value is drawn before an error is considered, so messages already loaded
  // win over the error text. The upload bar is tested against null rather than for truth, because
  // a progress of 0 must show an empty bar; 0.5 gives 50 percent. Quick replies go straight to the
  // controller and leave the draft untouched.
  return (
    <View testID={`chat-${rideId}`} style={[styles.page, { backgroundColor: palette.background }]}>
      <PageBar
        title={l10n.chatTitle}
        back={{ testID: 'chat-back', onPress: back }}
        top={insets.top}
      />
      <View style={styles.area}>
        {thread.hasValue ? (
          thread.value.messages.length === 0 ? (
            <View style={styles.centred}>
              <VexloText testID="chat-empty" align="center" color={palette.textSecondary}>
                {l10n.chatEmpty}
              </VexloText>
            </View>
          ) : (
            <MessageList
              messages={thread.value.messages}
              uid={uid}
              translations={state.translations}
              onTranslate={translate}
            />
          )
        ) : thread.kind === 'error' ? (
          <View style={styles.centred}>
            <VexloText testID="chat-error" align="center" color={palette.textSecondary}>
              {controller.errorText(thread.error)}
            </VexloText>
          </View>
        ) : (
          <View style={styles.centred}>
            <ActivityIndicator testID="chat-loading" color={BrandColors.orange} />
          </View>
        )}
      </View>
      {state.uploadProgress !== null ? (
        <View
          testID="chat-upload"
          role="progressbar"
          aria-label={l10n.chatUploading}
          aria-valuenow={Math.round(state.uploadProgress * 100)}
          aria-valuemin={0}
          aria-valuemax={100}
          style={[styles.upload, { backgroundColor: withOpacity(BrandColors.orange, 0.2) }]}
        >
          <View
            style={[styles.uploadDone, { width: `${Math.round(state.uploadProgress * 100)}%` }]}
          />
        </View>
      ) : null}
      {mode === 'driver' && !state.recording ? (
        <View
          testID="chat-quick-replies"
          role="toolbar"
          aria-label={l10n.chatQuickReplies}
          style={styles.quickBar}
        >
          <FlatList
            horizontal
            showsHorizontalScrollIndicator={false}
            data={QUICK_REPLIES}
            keyExtractor={(reply) => reply.key}
            contentContainerStyle={styles.quickRow}
            renderItem={({ item }) => (
              <VexloPressable
                testID={`chat-quick-${item.key}`}
                label={l10n[item.label]}
                disabled={state.sending}
                onPress={() => void controller.send(l10n[item.text])}
                pressedOpacity={0.7}
                style={[
                  styles.chip,
                  { borderColor: palette.accent, backgroundColor: palette.accentSoft },
                  state.sending && styles.dimmed,
                ]}
              >
                <VexloText variant="labelLarge" weight={500} color={palette.text}>
                  {l10n[item.label]}
                </VexloText>
              </VexloPressable>
            )}
          />
        </View>
      ) : null}
      <View style={{ paddingBottom: insets.bottom, backgroundColor: palette.card }}>
        <ChatComposer
          controller={controller}
          state={state}
          draft={draft}
          onDraft={setDraft}
          onSend={sendDraft}
          elapsedMs={state.elapsedMs}
        />
      </View>
    </View>
  );
}

/**
 * The rows are memoized, so typing a draft, which renders the page again, does not rebuild them.
 * This relies on identity: messages and translations must be replaced when they change, since a
 * map altered in place would leave the old rows on screen.
 */
function MessageList({
  messages,
  uid,
  translations,
  onTranslate,
}: {
  readonly messages: readonly ChatMessage[];
  readonly uid: string | null;
  /**
   * Keyed by message id; a message nobody asked to translate has no entry.
   */
  readonly translations: ReadonlyMap<string, TranslationState>;
  readonly onTranslate: (message: ChatMessage) => void;
}) {
  // Item i from the bottom is message n - 1 - i: the newest at the bottom edge.
  const rows = useMemo(() => chatRows(messages, uid, translations), [messages, uid, translations]);
  // Keys are message ids rather than positions, because a new message shifts each row by one. With
  // positions as keys, a voice bubble's player would end up attached to a different message.
  // onTranslate is left undefined for rows that may not be translated.
  return (
    <FlatList
      testID="chat-messages"
      inverted
      data={rows}
      keyExtractor={(row) => row.message.id}
      contentContainerStyle={styles.list}
      renderItem={({ item }) => (
        <ChatBubble
          message={item.message}
          mine={item.mine}
          translation={item.translation}
          onTranslate={item.translatable ? onTranslate : undefined}
        />
      )}
    />
  );
}

/**
 * area takes the height left over, which keeps the composer at the bottom edge. upload and
 * uploadDone share one height, so the filled part covers its track exactly.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  area: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xl },
  list: { paddingHorizontal: space.md, paddingVertical: space.md },
  upload: { height: 3 },
  uploadDone: { height: 3, backgroundColor: BrandColors.orange },
  quickBar: { paddingVertical: space.xs },
  quickRow: { paddingHorizontal: space.md, gap: space.sm },
  chip: {
    borderWidth: 1,
    borderRadius: radius.pill,
    paddingHorizontal: space.lg,
    minHeight: 40,
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.5 },
});
