// Texts of the client's freight screens: the hub, the request form, the place picker, the
// offers page and the job view. Shared freight texts (statuses, errors, units) are in ./freight.ts.

export interface FreightClientMessages {
  /** The name of a spinner while something loads. */
  readonly freightLoading: string;
  readonly freightRetry: string;
  /** The hub's button that starts a request. */
  readonly freightNewRequest: string;
  /** The heading of the client's requests. */
  readonly freightMine: string;
  readonly freightMineEmpty: string;
  /** Form section titles. */
  readonly freightLoadSection: string;
  readonly freightSizeSection: string;
  readonly freightRouteSection: string;
  readonly freightHandlingSection: string;
  readonly freightWhenSection: string;
  readonly freightPriceSection: string;
  readonly freightDescription: string;
  readonly freightWeight: string;
  readonly freightAddPhoto: string;
  /** The loading place and the picker's title for it. */
  readonly freightLoadingPlace: string;
  readonly freightUnloadingPlace: string;
  /** A place not chosen yet. */
  readonly freightChooseOnMap: string;
  readonly freightHelpers: string;
  readonly freightLoadingFloor: string;
  readonly freightUnloadingFloor: string;
  readonly freightElevator: string;
  readonly freightNow: string;
  readonly freightLater: string;
  /** The schedule button before a time is chosen. */
  readonly freightDateTime: string;
  readonly freightSend: string;
  readonly freightPriceHint: string;
  /** Precedes the suggested price. */
  readonly freightSuggested: string;
  readonly freightPhotoCamera: string;
  readonly freightPhotoGallery: string;
  /** The photo source sheet's name. */
  readonly freightPhotoSource: string;
  readonly freightPhotoFailed: string;
  readonly freightPickHint: string;
  readonly freightLocating: string;
  readonly freightConfirm: string;
  readonly freightOffersTitle: string;
  readonly freightWaitingOffers: string;
  readonly freightCancelRequest: string;
  /** Follows the number of jobs done. */
  readonly freightMissions: string;
  /** Follows the minutes of an arrival estimate. */
  readonly freightMinutes: string;
  readonly freightChoose: string;
  readonly freightCallDriver: string;
  readonly freightClientCancel: string;
  readonly freightRateTitle: string;
  readonly freightRateComment: string;
  readonly freightRated: string;
  /** The photo line: "Photos du chargement (jusqu’à 5)". */
  readonly freightPhotosLine: (max: number) => string;
  /** A size's capacity: "Jusqu’à 1500 kg". */
  readonly freightCapacity: (kg: number) => string;
}
