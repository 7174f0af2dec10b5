// Texts of the truck driver's freight screens: the work panel on the driver home, the offer sheet,
// the driver's side of a job, and the job page's title. Shared freight texts are in ./freight.ts.

/** The job statuses a driver moves a job to. */
export type FreightStepKey =
  'onTheWay' | 'arrived' | 'loading' | 'inTransit' | 'unloading' | 'finished';

export interface FreightDriverMessages {
  /** The job page's title, for both parties. */
  readonly freightJobTitle: string;
  readonly freightActiveJob: string;
  readonly freightOpenJob: string;
  /** Precedes the number of jobs finished in the last 30 days. */
  readonly freightEarningsPrefix: string;
  /** Follows that number, before the gross amount. */
  readonly freightEarningsMissions: string;
  readonly freightRequestsTitle: string;
  readonly freightNoRequests: string;
  readonly freightNoRequestsHint: string;
  readonly freightOfferTitle: string;
  /** Precedes the client's price on the offer sheet. */
  readonly freightOfferClientPrefix: string;
  readonly freightOfferPrice: string;
  readonly freightOfferEta: string;
  readonly freightOfferTruckPhoto: string;
  /** Followed by the bounds in brackets. */
  readonly freightOfferPriceOutOfRange: string;
  readonly freightOfferEtaRange: string;
  readonly freightOfferSend: string;
  /** The label of the button that moves a job to this status. */
  readonly freightStepLabels: Readonly<Record<FreightStepKey, string>>;
  /** A client whose name is empty. */
  readonly freightClient: string;
  readonly freightCallClient: string;
  readonly freightNavigate: string;
  readonly freightPhotosRequired: string;
  readonly freightAddStepPhoto: string;
  readonly freightDriverCancel: string;
}
