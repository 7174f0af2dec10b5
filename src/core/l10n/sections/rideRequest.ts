// Texts of the fare screen of a city ride: the trip, the fare, the passenger's wishes, the request
// button, the service prices sheet, and the sheets that book for someone else or add a parcel.

export interface RideRequestMessages {
  /** Between the distance and the duration of the trip summary, blanks included. */
  readonly requestKmSeparator: string;
  /** After the duration of the trip summary, blank included. */
  readonly requestMinutes: string;
  readonly requestChange: string;
  readonly requestPickupCaption: string;
  readonly requestDropoffCaption: string;
  readonly requestChangePickup: string;
  readonly requestChangeDropoff: string;
  readonly requestChangeService: string;
  readonly requestFareTitle: string;
  /** After an amount of dinars written as a plain number, blank included. */
  readonly requestDinars: string;
  readonly requestCash: string;
  readonly requestNoteHint: string;
  readonly requestOptionLuggage: string;
  readonly requestOptionChild: string;
  readonly requestOptionQuiet: string;
  readonly requestFareUpdated: string;
  readonly requestButton: string;
  requestReferralDiscount(discount: string, toPay: string): string;

  readonly riderTitle: string;
  readonly riderMe: string;
  readonly riderOther: string;
  riderFor(name: string): string;
  readonly riderName: string;
  readonly riderPhone: string;
  readonly riderPhoneHint: string;
  readonly riderCaption: string;
  readonly riderConfirm: string;
  readonly riderNameRequired: string;
  readonly riderPhoneInvalid: string;

  readonly parcelTitle: string;
  readonly parcelNone: string;
  parcelFor(name: string): string;
  readonly parcelConfirm: string;
  readonly parcelRemove: string;
}
