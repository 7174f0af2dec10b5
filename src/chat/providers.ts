// The chat's reach into the device (microphone, player, translation, the recording pulse) and the
// unread count of a ride's chat. Tests override the device providers with the fakes beside their
// ports; the defaults come from the facility folders, where the bundler picks the phone's or the
// browser's adapter.

import { vexloHttpProvider } from '../core/providers/backend';
import { authUidProvider, chatThreadProvider } from '../core/providers/core';
import { ChatThread } from '../core/models/chatMessage';
import { provider } from '../core/state';
import { createMessageTranslator } from '../platform/translator';
import type { MessageTranslator } from '../platform/translator/port';
import { createVoicePlayer } from '../platform/voicePlayer';
import type { VoicePlayerFactory } from '../platform/voicePlayer/port';
import { createVoiceRecorder } from '../platform/voiceRecorder';
import type { VoiceRecorderFactory } from '../platform/voiceRecorder/port';
import { createRecordingPulse } from '../platform/voiceRecorder/pulse';

export const voiceRecorderFactoryProvider = provider<VoiceRecorderFactory>(
  () => createVoiceRecorder,
  { name: 'voiceRecorderFactoryProvider' },
);

export const voicePlayerFactoryProvider = provider<VoicePlayerFactory>(() => createVoicePlayer, {
  name: 'voicePlayerFactoryProvider',
});

export const messageTranslatorProvider = provider<MessageTranslator>(
  () => createMessageTranslator(),
  { name: 'messageTranslatorProvider' },
);

/** The medium pulse that tells a recording has started. */
export const recordingPulseProvider = provider<() => void>(() => createRecordingPulse(), {
  name: 'recordingPulseProvider',
});

export interface ResolvedAudio {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
}

/**
 * A voice message's address as a player loads it. A backend path is taken on the backend's own
 * origin; the bearer goes only where the transport allows it (the backend's own file paths),
 * never to "//other.host/..." or any other host.
 */
export const chatAudioResolverProvider = provider<(address: string) => Promise<ResolvedAudio>>(
  (ref) => {
    const http = ref.watch(vexloHttpProvider);
    return async (address) => ({
      url: address.startsWith('/') ? http.resolve(address) : address,
      headers: await http.authHeadersFor(address),
    });
  },
  { name: 'chatAudioResolverProvider' },
);

/**
 * The signed-in user's unread messages in a ride's chat; 0 signed out or before the thread's first
 * value. Watching it keeps the ride's thread subscribed.
 */
export const chatUnreadProvider = provider.autoDispose.family(
  (ref, rideId: string): number => {
    const uid = ref.watch(authUidProvider);
    if (uid === null) return 0;
    const thread = ref.watch(chatThreadProvider(rideId));
    return thread.hasValue ? ChatThread.unreadFor(thread.value, uid) : 0;
  },
  { name: 'chatUnreadProvider' },
);
