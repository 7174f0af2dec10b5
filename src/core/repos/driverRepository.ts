// The driver's own record, live from its topic.

import { DriverRecord } from '../models/driverRecord';
import type { Stream } from '../stream/stream';
import { objectOrNull, type TopicClient, topicValues } from './topicStream';

export interface DriverRepository {
  /** The driver record of a user; none when the server sends no object (no record, or gone). */
  watchDriver(uid: string): Stream<DriverRecord | null>;
}

export class WsDriverRepository implements DriverRepository {
  constructor(private readonly client: TopicClient) {}

  watchDriver(uid: string): Stream<DriverRecord | null> {
    return topicValues(this.client, 'driverRecord', uid, (data) =>
      objectOrNull(data, DriverRecord.fromJson),
    );
  }
}
