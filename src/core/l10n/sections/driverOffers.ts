// Texts of answering a ride request: the request sheets, the offer lock and how an offer ended.

export interface DriverOffersMessages {
  readonly offerLockWaiting: string;
  /** Followed by the offered amount. */
  readonly offerLockYourOffer: string;
  readonly offerLockMeter: string;
  /** After the seconds left. */
  readonly offerLockSecondsUnit: string;
  readonly offerLockPassenger: string;
  readonly offerEndedDeclined: string;
  readonly offerEndedRefused: string;
  readonly offerEndedExpired: string;
  readonly offerDocumentsAction: string;
  readonly nearSheetTitle: string;
  /** The accessible name of the plain request sheet. */
  readonly requestSheetTitle: string;
  readonly requestSheetToPassenger: string;
  readonly requestSheetTrip: string;
  /** After a number of minutes, before a distance. */
  readonly requestSheetMinSep: string;
  /** After a number of minutes alone. */
  readonly requestSheetMin: string;
  readonly requestSheetIgnore: string;
  readonly requestSheetClose: string;
}

export const driverOffersFr: DriverOffersMessages = {
  offerLockWaiting: 'En attente du passager…',
  offerLockYourOffer: 'Votre offre : ',
  offerLockMeter: 'Accepter · compteur',
  offerLockSecondsUnit: ' s',
  offerLockPassenger: 'Passager',
  offerEndedDeclined: 'Autre offre choisie',
  offerEndedRefused: 'Offre refusée',
  offerEndedExpired: 'Offre expirée',
  offerDocumentsAction: 'Documents',
  nearSheetTitle: 'Tout près',
  requestSheetTitle: 'Demande de course',
  requestSheetToPassenger: 'Vers le passager',
  requestSheetTrip: 'Course',
  requestSheetMinSep: ' min · ',
  requestSheetMin: ' min',
  requestSheetIgnore: 'Ignorer',
  requestSheetClose: 'Fermer',
};

export const driverOffersAr: DriverOffersMessages = {
  offerLockWaiting: 'بانتظار الراكب…',
  offerLockYourOffer: 'عرضك: ',
  offerLockMeter: 'قبول · العداد',
  offerLockSecondsUnit: ' ث',
  offerLockPassenger: 'راكب',
  offerEndedDeclined: 'اختار الراكب عرضًا آخر',
  offerEndedRefused: 'رُفض عرضك',
  offerEndedExpired: 'انتهى العرض',
  offerDocumentsAction: 'الوثائق',
  nearSheetTitle: 'قريب جدًا',
  requestSheetTitle: 'طلب رحلة',
  requestSheetToPassenger: 'إلى الراكب',
  requestSheetTrip: 'الرحلة',
  requestSheetMinSep: ' د · ',
  requestSheetMin: ' د',
  requestSheetIgnore: 'تجاهل',
  requestSheetClose: 'إغلاق',
};
