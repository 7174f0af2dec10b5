// The server-sent configuration and the cities, live from their topics.

import { VexloError } from '../errors/vexloError';
import { CityConfig } from '../models/city';
import { GlobalConfig } from '../models/globalConfig';
import { isJsonMap } from '../models/json';
import type { Stream } from '../stream/stream';
import { type TopicClient, topicValues } from './topicStream';

export interface ConfigRepository {
  /** The global configuration; data that is not an object reads as the empty one, so the defaults apply. */
  watchConfig(): Stream<GlobalConfig>;
  /** One city; a value that is not an object is the error "city-not-found", and the stream goes on. */
  watchCity(cityId: string): Stream<CityConfig>;
}

export class WsConfigRepository implements ConfigRepository {
  constructor(private readonly client: TopicClient) {}

  watchConfig(): Stream<GlobalConfig> {
    return topicValues(this.client, 'config', 'global', (data) =>
      GlobalConfig.fromJson(isJsonMap(data) ? data : {}),
    );
  }

  watchCity(cityId: string): Stream<CityConfig> {
    return topicValues(this.client, 'city', cityId, (data) => {
      if (!isJsonMap(data)) throw VexloError.cityNotFound;
      return CityConfig.fromJson({ ...data, id: cityId });
    });
  }
}
