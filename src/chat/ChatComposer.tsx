// The bar along the bottom of the chat: the text field, or the recording row while a recording
// runs, and the action button at its end: send when there is text, else the microphone, which
// records while held and cancels when the finger slides away.

import { useEffect, useRef } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { useVexloLocalizations } from '../core/l10n/LocalizationsScope';
import { formatClock } from '../core/models/rideRules';
import { graphemes } from '../core/text/graphemes';
import { BrandColors } from '../core/theme/brand';
import { useVexloPalette } from '../core/theme/ThemeContext';
import { radius, space } from '../core/theme/tokens';
import { typeSize } from '../core/theme/typography';
import { VexloInput } from '../core/widgets/forms/VexloInput';
import { KitIcon } from '../core/widgets/icons';
import { VexloPressable } from '../core/widgets/VexloPressable';
import { VexloText } from '../core/widgets/VexloText';
import type { ChatPageController, ChatPageState } from './chatPageController';

/** The longest message, in characters as people see them (one emoji is one). */
export const MAX_MESSAGE_CHARACTERS = 1000;
/** How long the microphone is held before a recording starts. */
const LONG_PRESS_MS = 400;

/** The text cut to the message limit, whole characters only. */
export function limitMessage(text: string): string {
  if (text.length <= MAX_MESSAGE_CHARACTERS) return text;
  const clusters = graphemes(text);
  return clusters.length <= MAX_MESSAGE_CHARACTERS
    ? text
    : clusters.slice(0, MAX_MESSAGE_CHARACTERS).join('');
}

export interface ChatComposerProps {
  readonly controller: ChatPageController;
  readonly state: ChatPageState;
  readonly draft: string;
  readonly onDraft: (text: string) => void;
  readonly onSend: () => void;
  /** Milliseconds the running recording has lasted. */
  readonly elapsedMs: number;
}

export function ChatComposer({
  controller,
  state,
  draft,
  onDraft,
  onSend,
  elapsedMs,
}: ChatComposerProps) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  const canSend = draft.trim() !== '' && !state.recording;
  return (
    <View style={[styles.bar, { backgroundColor: palette.card, borderTopColor: palette.border }]}>
      {state.recording ? (
        <View testID="chat-recording" style={styles.recording}>
          <View style={[styles.dot, { backgroundColor: BrandColors.red }]} />
          <VexloText weight={700} style={styles.ltr}>
            {formatClock(elapsedMs)}
          </VexloText>
          <VexloText
            testID="chat-slide-cancel"
            numberOfLines={1}
            color={state.cancelArmed ? BrandColors.redStrong : palette.textSecondary}
            style={styles.fill}
          >
            {state.cancelArmed ? l10n.chatRecordingCancelled : `‹ ${l10n.chatSlideToCancel}`}
          </VexloText>
        </View>
      ) : (
        <VexloInput
          testID="chat-input"
          aria-label={l10n.chatHint}
          placeholder={l10n.chatHint}
          value={draft}
          onChangeText={(text) => onDraft(limitMessage(text))}
          multiline
          submitBehavior="submit"
          returnKeyType="send"
          enterKeyHint="send"
          onSubmitEditing={onSend}
          editable={!state.sending}
          style={[
            styles.input,
            { backgroundColor: palette.background, borderColor: palette.border },
          ]}
        />
      )}
      {canSend ? (
        <VexloPressable
          testID="chat-send"
          label={l10n.chatSend}
          tooltip
          disabled={state.sending}
          busy={state.sending}
          onPress={onSend}
          pressedOpacity={0.7}
          style={[styles.action, { backgroundColor: BrandColors.orange }]}
        >
          <KitIcon name="send" size={22} color={BrandColors.ink} />
        </VexloPressable>
      ) : (
        <MicButton controller={controller} state={state} label={l10n.chatHoldToRecord} />
      )}
    </View>
  );
}

interface Press {
  readonly x: number;
  timer: ReturnType<typeof setTimeout> | null;
  long: boolean;
}

function MicButton({
  controller,
  state,
  label,
}: {
  readonly controller: ChatPageController;
  readonly state: ChatPageState;
  readonly label: string;
}) {
  const press = useRef<Press | null>(null);
  // A press still held when the page goes starts no recording afterwards.
  useEffect(
    () => () => {
      const current = press.current;
      press.current = null;
      if (current?.timer != null) clearTimeout(current.timer);
    },
    [],
  );
  const end = () => {
    const current = press.current;
    press.current = null;
    if (current === null) return;
    if (current.timer !== null) clearTimeout(current.timer);
    if (current.long) void controller.release();
    else controller.tapMicrophone();
  };
  const size = state.recording ? 60 : 48;
  return (
    <View
      testID="chat-mic"
      role="button"
      aria-label={label}
      {...({ title: label } as object)}
      onStartShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(event: GestureResponderEvent) => {
        const current: Press = { x: event.nativeEvent.pageX, timer: null, long: false };
        current.timer = setTimeout(() => {
          current.timer = null;
          current.long = true;
          if (!controller.state.sending) void controller.startRecording();
        }, LONG_PRESS_MS);
        press.current = current;
      }}
      onResponderMove={(event: GestureResponderEvent) => {
        const current = press.current;
        if (current?.long) controller.slide(event.nativeEvent.pageX - current.x);
      }}
      onResponderRelease={end}
      onResponderTerminate={end}
      style={[
        styles.mic,
        {
          width: size,
          height: size,
          backgroundColor: state.recording ? BrandColors.redStrong : BrandColors.orange,
        },
      ]}
    >
      <KitIcon
        name="mic"
        size={state.recording ? 30 : 24}
        color={state.recording ? BrandColors.white : BrandColors.ink}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: space.sm,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  input: {
    flex: 1,
    minHeight: 48,
    maxHeight: 120,
    borderWidth: 1,
    borderRadius: radius.xl,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
    fontSize: typeSize.label,
  },
  recording: {
    flex: 1,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.sm,
  },
  dot: { width: 10, height: 10, borderRadius: radius.pill },
  ltr: { writingDirection: 'ltr' },
  fill: { flex: 1 },
  action: {
    width: 48,
    height: 48,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mic: { borderRadius: radius.pill, alignItems: 'center', justifyContent: 'center' },
});
