// The driver's request inbox: a snapshot of every open request keyed by ride id, then one event
// per request added, changed or taken away.

import { isJsonMap } from '../models/json';
import { RideRequest } from '../models/rideRequest';
import type { WsFrame } from '../realtime/protocol';
import type { Stream } from '../stream/stream';
import { type TopicClient, topicFold } from './topicStream';

export class WsInboxRepository {
  constructor(private readonly client: TopicClient) {}

  /** The driver's open ride requests, in the order their entries arrived; unreadable ones left out. */
  watchInbox(uid: string): Stream<RideRequest[]> {
    return topicFold(this.client, 'inbox', uid, () => {
      // A Map keeps arrival order, which `parseInbox` preserves.
      let entries = new Map<string, unknown>();
      return (frame: WsFrame) => {
        if (frame.isSnapshot) {
          entries = new Map(isJsonMap(frame.data) ? Object.entries(frame.data) : []);
        } else {
          applyInboxEvent(entries, frame.data);
        }
        return RideRequest.parseInbox(entries);
      };
    });
  }
}

/** An event names its ride; an absent or null `entry` removes it. Anything else changes nothing. */
function applyInboxEvent(entries: Map<string, unknown>, data: unknown): void {
  if (!isJsonMap(data) || typeof data.rideId !== 'string') return;
  const entry = data.entry;
  if (entry === undefined || entry === null) entries.delete(data.rideId);
  else entries.set(data.rideId, entry);
}
