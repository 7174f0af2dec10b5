// The driver's wallet: its transactions and the state of one card top-up come live from their
// topics; the completed trips behind the earnings are polled over HTTP.

import { VexloError } from '../errors/vexloError';
import { isJsonMap, type JsonMap, WireTypeError } from '../models/json';
import { CompletedTrip, Topup, WalletTx } from '../models/wallet';
import { Stream } from '../stream/stream';
import type { Instant } from '../time/instant';
import { type HttpHistory, parseItems } from './httpHistory';
import { objectOrNull, readOrNull, type TopicClient, topicValues } from './topicStream';

export interface WalletRepository {
  /** At most `limit` of the driver's latest transactions, in the server's order. */
  watchTransactions(uid: string, limit: number): Stream<WalletTx[]>;
  /** One top-up, or none: unreadable, not an object, or refused to this user (then the stream ends). */
  watchTopup(topupId: string): Stream<Topup | null>;
  /** The driver's trips completed since `since`, polled. */
  watchCompletedTrips(since: Instant): Stream<CompletedTrip[]>;
}

export const COMPLETED_TRIPS_LIMIT = 100;

export class WsWalletRepository implements WalletRepository {
  constructor(
    private readonly client: TopicClient,
    private readonly history: HttpHistory,
  ) {}

  watchTransactions(uid: string, limit: number): Stream<WalletTx[]> {
    // The client merges concurrent listeners' parameters, keeping the largest limit; each stream
    // still cuts the list to its own.
    const own = Math.max(0, Math.trunc(limit));
    return topicValues(this.client, 'wallet', uid, (data) => readTransactions(data, own), {
      limit,
    });
  }

  watchTopup(topupId: string): Stream<Topup | null> {
    const topups = topicValues(this.client, 'topup', topupId, (data) =>
      objectOrNull(data, (map) => readOrNull(() => Topup.fromJson(topupId, map))),
    );
    // A top-up that is not (or no longer) the user's reads as none, not as a failure.
    return new Stream<Topup | null>((listener) =>
      topups.listen({
        data: (topup) => listener.data?.(topup),
        error: (error) => {
          if (error instanceof VexloError && error.code === 'permission-denied')
            listener.data?.(null);
          else listener.error?.(error);
        },
        done: () => listener.done?.(),
      }),
    );
  }

  watchCompletedTrips(since: Instant): Stream<CompletedTrip[]> {
    return this.history.poll(async () => {
      const items = await this.history.all({
        sinceMs: since.epochMs,
        limit: COMPLETED_TRIPS_LIMIT,
      });
      return parseItems(items, readCompletedTrip);
    });
  }
}

function readTransactions(data: unknown, limit: number): WalletTx[] {
  if (!isJsonMap(data) || !Array.isArray(data.transactions)) return [];
  const entries = data.transactions
    .slice(0, limit)
    .filter((entry): entry is JsonMap => isJsonMap(entry) && typeof entry.id === 'string');
  return parseItems(entries, (entry) => WalletTx.fromJson(entry.id as string, entry));
}

function readCompletedTrip(item: JsonMap): CompletedTrip {
  if (typeof item.id !== 'string') throw new WireTypeError('Expected a text for id');
  return CompletedTrip.fromJson(item);
}
