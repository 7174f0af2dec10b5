// Texts of the destination search and of the pick-on-map page.

export interface SearchMessages {
  readonly searchBack: string;
  /** The pickup row, read out. */
  /** The small label of a pickup, and the pickup mode's title. */
  readonly searchPickup: string;
  /** The small label of a destination, and the new-request and dropoff modes' title. */
  readonly searchDestination: string;
  readonly searchHint: string;
  readonly searchClear: string;
  readonly searchOnMap: string;
  readonly searchNoResults: string;
  readonly pickConfirm: string;
  readonly pickConfirmPickup: string;
}
