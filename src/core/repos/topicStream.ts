// How the repositories turn a topic's frames into records. Every stream here is lazy: listening
// subscribes through the WebSocket client, cancelling unsubscribes. A reader that throws puts the
// error on the stream and the stream goes on with the next frame; only the end of the subscription
// (refused or ended by the server, or the client disposed) ends it.

import { isJsonMap, isReadingFailure, type JsonMap } from '../models/json';
import type { WsFrame } from '../realtime/protocol';
import type { WsClient } from '../realtime/wsClient';
import { Stream } from '../stream/stream';

/** What the repositories need of the WebSocket client. */
export type TopicClient = Pick<WsClient, 'watch'>;

/** One stream value per frame, read from the frame's `data` alone. */
export function topicValues<T>(
  client: TopicClient,
  topic: string,
  id: string | null,
  read: (data: unknown) => T,
  params: JsonMap = {},
): Stream<T> {
  return client.watch(topic, id, { params }).map((frame) => read(frame.data));
}

/**
 * One stream value per frame, from a reader that may keep state across frames (an offer map, an
 * inbox, a chat thread). `start` makes a fresh reader for each listener, so two listeners never
 * share a map and a new listener starts from the subscription's replayed snapshot.
 */
export function topicFold<T>(
  client: TopicClient,
  topic: string,
  id: string | null,
  start: () => (frame: WsFrame) => T,
  params: JsonMap = {},
): Stream<T> {
  return new Stream<T>((listener) => {
    const read = start();
    return client.watch(topic, id, { params }).map(read).listen(listener);
  });
}

/** The record read from an object; anything that is not an object gives none. */
export function objectOrNull<T>(data: unknown, read: (map: JsonMap) => T): T | null {
  return isJsonMap(data) ? read(data) : null;
}

/** The record, or none when its reader rejects it with a format or type error; other failures pass. */
export function readOrNull<T>(read: () => T): T | null {
  try {
    return read();
  } catch (error) {
    if (isReadingFailure(error)) return null;
    throw error;
  }
}
