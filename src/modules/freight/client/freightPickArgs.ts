// What the freight place picker is opened with: where its map starts and its title.

import type { LatLng } from '../../../core/models/latLng';

export class FreightPickArgs {
  constructor(
    /** Where the map starts; none for the device's position or the default point. */
    readonly initial: LatLng | null,
    readonly title: string,
  ) {}
}
