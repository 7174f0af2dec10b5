// Test-only: a chat message with every field set, created one minute after the previous number
// ("m1", "m2", ... in order), so a list of them is already in creation order.

import type { ChatMessage } from '../../core/models/chatMessage';
import { Instant } from '../../core/time/instant';

const T0 = Date.UTC(2026, 4, 1, 10, 0);

export function chatMessageOf(
  id: string,
  senderUid: string,
  extra: Partial<ChatMessage> = {},
): ChatMessage {
  const n = Number(id.replace(/\D/g, '') || 0);
  return {
    id,
    rideId: 'r1',
    senderUid,
    kind: 'text',
    text: `texte ${id}`,
    audioKey: null,
    audioUrl: null,
    durationMs: null,
    createdAt: Instant.fromEpochMillis(T0 + n * 60_000),
    readAt: null,
    ...extra,
  };
}
