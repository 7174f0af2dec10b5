// Texts of the freight module that both sides share: error sentences, the labels of categories,
// request statuses and job stages, the handling details, the route lines, the request card, the
// home tile and the cancel confirmation. Truck size names are `truckSizeLabels` (driverLabels).

/** The freight categories, by their member names. */
export type FreightCategoryKey = 'furniture' | 'buildingMaterials' | 'goods' | 'machines' | 'other';
export type FreightRequestStatusKey = 'open' | 'accepted' | 'cancelled' | 'expired';
export type FreightJobStatusKey =
  | 'accepted'
  | 'onTheWay'
  | 'arrived'
  | 'loading'
  | 'inTransit'
  | 'unloading'
  | 'finished'
  | 'cancelled';

export interface FreightMessages {
  /** Any failure that is not a backend or transport error. */
  readonly freightErrorGeneric: string;
  readonly freightErrorPriceOutOfBounds: string;
  readonly freightErrorRequestOpen: string;
  /** "service-unavailable", "outside-service-area". */
  readonly freightErrorUnavailableHere: string;
  readonly freightErrorSizeUnavailable: string;
  /** The request or offer is closed, gone or no longer pending. */
  readonly freightErrorRequestGone: string;
  readonly freightErrorDriverBusy: string;
  /** "truck-not-fit", "freight-truck-required". */
  readonly freightErrorTruckNotFit: string;
  readonly freightErrorPhotosRequired: string;
  readonly freightErrorCannotCancel: string;

  readonly freightCategoryLabels: Readonly<Record<FreightCategoryKey, string>>;
  readonly freightRequestStatusLabels: Readonly<Record<FreightRequestStatusKey, string>>;
  readonly freightStageLabels: Readonly<Record<FreightJobStatusKey, string>>;

  /** Follows the number of helpers: " manutentionnaires". */
  readonly freightHelpersSuffix: string;
  /** Precedes a floor number: "Étage ". */
  readonly freightFloorPrefix: string;
  readonly freightWithElevator: string;
  /** Follows a distance: " km". */
  readonly freightKmUnit: string;
  /** Follows a weight: " kg". */
  readonly freightKgUnit: string;

  /** An address that is empty. */
  readonly freightPlaceOnMap: string;
  /** Pickup and dropoff lie in different wilayas. */
  readonly freightIntercity: string;
  /** Precedes the scheduled date and time on a request card. */
  readonly freightScheduledPrefix: string;
  /** Precedes the driver's own price on a request card. */
  readonly freightMyOfferPrefix: string;
  readonly freightWithdrawOffer: string;
  readonly freightMakeOffer: string;
  readonly freightPhoto: string;
  readonly freightPhotoClose: string;
  readonly freightDecrease: string;
  readonly freightIncrease: string;

  /** The module's name on the passenger home. */
  readonly freightHomeTile: string;

  readonly freightCancelQuestion: string;
  readonly freightCancelBack: string;
  readonly freightCancelYes: string;
}
