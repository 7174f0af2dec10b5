// The content of a voice message's bubble: play and pause, the progress, and the time (the
// position while playing, the length otherwise). Each bubble has a player of its own, made on its
// first play and released when the bubble leaves the list; a message without an audio address
// shows its length and does nothing when tapped.

import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { messengerProvider } from '../app/overlays/providers';
import { useVexloLocalizations } from '../core/l10n/LocalizationsScope';
import { logFailure } from '../core/log';
import type { ChatMessage } from '../core/models/chatMessage';
import { formatClock } from '../core/models/rideRules';
import { useContainer } from '../core/state/react';
import type { Subscription } from '../core/stream/stream';
import { withOpacity, type ColorString } from '../core/theme/color';
import { radius, space } from '../core/theme/tokens';
import { KitIcon } from '../core/widgets/icons';
import { VexloPressable } from '../core/widgets/VexloPressable';
import { VexloText } from '../core/widgets/VexloText';
import { VoicePlayback, type VoicePlayer } from '../platform/voicePlayer/port';
import { chatAudioResolverProvider, voicePlayerFactoryProvider } from './providers';
import { useMounted } from '../core/widgets/lifecycle';

export interface VoiceBubbleBodyProps {
  readonly message: ChatMessage;
  /** The bubble's text colour. */
  readonly color: ColorString;
}

/**
 * What is drawn comes mostly from the player's own stream of playback states. The component writes
 * the state itself in two cases only: loading right after a tap, and idle after a failure.
 */
export function VoiceBubbleBody({ message, color }: VoiceBubbleBodyProps) {
  const l10n = useVexloLocalizations();
  const container = useContainer();
  const [playback, setPlayback] = useState<VoicePlayback>(VoicePlayback.idle);
  // Held in refs because creating or dropping them must not cause a render, and because toggle has
  // to see their current value after an await.
  const player = useRef<VoicePlayer | null>(null);
  const subscription = useRef<Subscription | null>(null);
  const shown = useMounted();

  // The subscription ends before the player is disposed, so nothing the player emits while closing
  // reaches this bubble. Clearing the refs tells a toggle still waiting for its address that there
  // is no player left.
  useEffect(() => {
    return () => {
      subscription.current?.cancel();
      player.current?.dispose();
      subscription.current = null;
      player.current = null;
    };
  }, []);

  const address = message.audioUrl;
  const toggle = async () => {
    if (address === null) return;
    // Only the player is told to pause; the icon changes when the new state arrives through the
    // stream.
    if (playback.playing) {
      player.current?.pause();
      return;
    }
    // The player is kept for later taps, so this block runs on the first one only. Listening
    // starts before play is called, so the early states are not missed.
    if (player.current === null) {
      player.current = container.read(voicePlayerFactoryProvider)();
      subscription.current = player.current.playback.listen({
        data: (next) => {
          if (shown.current) setPlayback(next);
        },
      });
    }
    // Shows the spinner while the address is still being resolved, before the player has anything
    // to report. Spreading the old state keeps the position and the length.
    setPlayback((now) => ({ ...now, loading: true }));
    try {
      const { url, headers } = await container.read(chatAudioResolverProvider)(address);
      // The bubble may have left the list during the await; starting now would play sound with no
      // control on screen.
      if (!shown.current || player.current === null) return;
      await player.current.play(url, headers);
    } catch (error) {
      // Logged even when the bubble is gone, whereas the reset and the message need it on screen.
      logFailure('voice play', error);
      if (!shown.current) return;
      setPlayback(VoicePlayback.idle);
      container.read(messengerProvider).showSnackBar({ message: l10n.chatError });
    }
  };

  // The length measured by the player wins over the one stored in the message, and 0 stands in
  // when neither is known.
  const length = playback.durationMs ?? message.durationMs ?? 0;
  // A voice paused at 4000 of 12000 ms keeps showing 4000; back at position 0 and not playing, it
  // shows 12000 again.
  const time = playback.playing || playback.positionMs > 0 ? playback.positionMs : length;
  const progress = VoicePlayback.progress(playback);
  return (
    <View style={styles.row}>
      <VexloPressable
        testID={`chat-voice-play-${message.id}`}
        label={playback.playing ? l10n.chatVoicePause : l10n.chatVoicePlay}
        disabled={address === null}
        onPress={() => void toggle()}
        style={[styles.play, { backgroundColor: withOpacity(color, 0.15) }]}
      >
        {playback.loading && !playback.playing ? (
          <ActivityIndicator size="small" color={color} />
        ) : (
          <KitIcon name={playback.playing ? 'pause' : 'play-arrow'} size={26} color={color} />
        )}
      </VexloPressable>
      <View style={styles.fill}>
        <View style={[styles.track, { backgroundColor: withOpacity(color, 0.25) }]}>
          <View
            style={[
              styles.done,
              { backgroundColor: color, width: `${Math.round(progress * 100)}%` },
            ]}
          />
        </View>
        <VexloText
          testID={`chat-voice-time-${message.id}`}
          variant="bodySmall"
          color={color}
          style={styles.time}
        >
          {formatClock(time)}
        </VexloText>
      </View>
    </View>
  );
}

/**
 * The track clips its overflow, which gives the filled part rounded ends. The time is forced left
 * to right so that a right-to-left language does not reorder the clock.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm, minWidth: 180 },
  play: {
    width: 40,
    height: 40,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { flex: 1, gap: space.xs },
  track: { height: 4, borderRadius: radius.pill, overflow: 'hidden' },
  done: { height: 4 },
  time: { writingDirection: 'ltr', alignSelf: 'flex-start' },
});
