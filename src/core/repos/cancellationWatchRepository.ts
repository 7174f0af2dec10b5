// The watch that follows a driver's cancellation of a ride, live from its topic.

import { CancellationWatch } from '../models/cancellationWatch';
import type { Stream } from '../stream/stream';
import { objectOrNull, type TopicClient, topicValues } from './topicStream';

export interface CancellationWatchRepository {
  /** The ride's watch, with the ride id as its id; none when the server sends no object. */
  watch(rideId: string): Stream<CancellationWatch | null>;
}

export class WsCancellationWatchRepository implements CancellationWatchRepository {
  constructor(private readonly client: TopicClient) {}

  watch(rideId: string): Stream<CancellationWatch | null> {
    return topicValues(this.client, 'watch', rideId, (data) =>
      objectOrNull(data, (map) => CancellationWatch.fromJson(rideId, map)),
    );
  }
}
