// One message of the chat: own messages at the end side in the accent orange, the other side's at
// the start side on the surface colour; the content (text or voice), the translation line when one
// was asked, and the time with, on own messages, the sent or read mark.

import { memo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useVexloLocalizations } from '../core/l10n/LocalizationsScope';
import type { VexloLocalizations } from '../core/l10n/localizations';
import type { ChatMessage } from '../core/models/chatMessage';
import { withOpacity, type ColorString } from '../core/theme/color';
import { BrandColors, ChatColors } from '../core/theme/brand';
import { useVexloPalette, useVexloTheme } from '../core/theme/ThemeContext';
import { radius, space } from '../core/theme/tokens';
import { KitIcon } from '../core/widgets/icons';
import { VexloPressable } from '../core/widgets/VexloPressable';
import { VexloText } from '../core/widgets/VexloText';
import type { TranslationState } from './chatPageController';
import { VoiceBubbleBody } from './VoiceBubbleBody';

/** "HH:mm" in the device's own time zone. */
export function localClock(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

export interface ChatBubbleProps {
  readonly message: ChatMessage;
  readonly mine: boolean;
  readonly translation: TranslationState | undefined;
  /** Given only for the other side's text messages. */
  readonly onTranslate: ((message: ChatMessage) => void) | undefined;
}

export const ChatBubble = memo(function ChatBubble({
  message,
  mine,
  translation,
  onTranslate,
}: ChatBubbleProps) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  const theme = useVexloTheme();
  // The brand orange is too light behind white body text; ink reads on it in both themes.
  const textColor: ColorString = mine ? BrandColors.ink : palette.text;
  const fill = mine ? BrandColors.orange : (theme.colors.surfaceContainerHighest ?? palette.card);
  const meta = withOpacity(textColor, mine ? 0.85 : 0.7);
  return (
    <View
      testID={`chat-message-${message.id}`}
      style={[styles.bubble, mine ? styles.mine : styles.theirs, { backgroundColor: fill }]}
    >
      {message.kind === 'voice' ? (
        <VoiceBubbleBody message={message} color={textColor} />
      ) : (
        <VexloText variant="bodyLarge" color={textColor}>
          {message.text ?? ''}
        </VexloText>
      )}
      {translation !== undefined ? (
        <TranslationLine id={message.id} state={translation} color={textColor} l10n={l10n} />
      ) : null}
      <View style={styles.meta}>
        <VexloText variant="bodySmall" color={meta} style={styles.ltr}>
          {localClock(message.createdAt.toDate())}
        </VexloText>
        {mine ? (
          message.readAt === null ? (
            <View testID={`chat-sent-${message.id}`} role="img" aria-label={l10n.chatSent}>
              <KitIcon name="check" size={16} color={meta} />
            </View>
          ) : (
            <View testID={`chat-read-${message.id}`} role="img" aria-label={l10n.chatRead}>
              <KitIcon name="done-all" size={16} color={ChatColors.readTick} />
            </View>
          )
        ) : null}
        {onTranslate !== undefined && translation === undefined ? (
          <VexloPressable
            testID={`chat-translate-${message.id}`}
            label={l10n.chatTranslate}
            onPress={() => onTranslate(message)}
            style={styles.translate}
          >
            <KitIcon name="translate" size={14} color={palette.accent} />
            <VexloText variant="bodySmall" weight={700} color={palette.accent}>
              {l10n.chatTranslate}
            </VexloText>
          </VexloPressable>
        ) : null}
      </View>
    </View>
  );
});

function TranslationLine({
  id,
  state,
  color,
  l10n,
}: {
  readonly id: string;
  readonly state: TranslationState;
  readonly color: ColorString;
  readonly l10n: VexloLocalizations;
}) {
  if (state.step !== 'done') {
    return (
      <View testID={`chat-translation-progress-${id}`} style={styles.progress}>
        <ActivityIndicator size="small" color={color} />
        <VexloText variant="bodySmall" color={color}>
          {state.step === 'downloading' ? l10n.chatTranslationPreparing : l10n.chatTranslating}
        </VexloText>
      </View>
    );
  }
  const translation = state.translation;
  const text =
    translation?.outcome === 'translated'
      ? (translation.text ?? '')
      : translation?.outcome === 'sameLanguage'
        ? l10n.chatSameLanguage
        : l10n.chatTranslationImpossible;
  return (
    <View
      testID={`chat-translation-${id}`}
      style={[styles.translation, { borderStartColor: withOpacity(color, 0.5) }]}
    >
      <VexloText color={color} style={styles.italic}>
        {text}
      </VexloText>
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: {
    maxWidth: '78%',
    borderRadius: radius.lg,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    gap: space.xs,
    marginVertical: space.xxs,
  },
  mine: { alignSelf: 'flex-end', borderBottomEndRadius: radius.sm / 2 },
  theirs: { alignSelf: 'flex-start', borderBottomStartRadius: radius.sm / 2 },
  meta: { flexDirection: 'row', alignItems: 'center', gap: space.xs, alignSelf: 'flex-end' },
  ltr: { writingDirection: 'ltr' },
  translate: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xxs,
    marginStart: space.sm,
    minHeight: 24,
  },
  progress: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  translation: { borderStartWidth: 2, paddingStart: space.sm },
  italic: { fontStyle: 'italic' },
});
