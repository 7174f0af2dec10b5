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

export const rideRequestFr: RideRequestMessages = {
  requestKmSeparator: ' km · ',
  requestMinutes: ' min',
  requestChange: 'Changer',
  requestPickupCaption: 'Départ',
  requestDropoffCaption: 'Destination',
  requestChangePickup: 'Changer le point de départ',
  requestChangeDropoff: 'Changer la destination',
  requestChangeService: 'Changer de service',
  requestFareTitle: 'Proposez votre prix',
  requestDinars: ' DA',
  requestCash: 'Espèces',
  requestNoteHint: 'Note pour le chauffeur',
  requestOptionLuggage: 'Bagages',
  requestOptionChild: 'Siège enfant',
  requestOptionQuiet: 'Trajet calme',
  requestFareUpdated: 'Prix mis à jour : relancez la demande',
  requestButton: 'Demander un chauffeur',
  requestReferralDiscount: (discount, toPay) =>
    'Remise parrainage \u2212' + discount + ' \u00b7 vous payez ' + toPay,

  riderTitle: 'Pour qui ?',
  riderMe: 'Pour moi',
  riderOther: 'Pour quelqu’un d’autre',
  riderFor: (name) => 'Pour ' + name,
  riderName: 'Nom',
  riderPhone: 'Téléphone',
  riderPhoneHint: '0661 23 45 67',
  riderCaption: 'Le chauffeur appellera ce numéro.',
  riderConfirm: 'Confirmer',
  riderNameRequired: 'Nom requis',
  riderPhoneInvalid: 'Numéro de téléphone invalide',

  parcelTitle: 'Envoyer un colis',
  parcelNone: 'Non',
  parcelFor: (name) => 'Colis pour ' + name,
  parcelConfirm: 'OK',
  parcelRemove: 'Retirer',
};

export const rideRequestAr: RideRequestMessages = {
  requestKmSeparator: ' كم · ',
  requestMinutes: ' دقيقة',
  requestChange: 'تغيير',
  requestPickupCaption: 'الانطلاق',
  requestDropoffCaption: 'الوجهة',
  requestChangePickup: 'تغيير نقطة الانطلاق',
  requestChangeDropoff: 'تغيير الوجهة',
  requestChangeService: 'تغيير الخدمة',
  requestFareTitle: 'اقترح سعرك',
  requestDinars: ' دج',
  requestCash: 'نقدًا',
  requestNoteHint: 'ملاحظة للسائق',
  requestOptionLuggage: 'أمتعة وحقائب',
  requestOptionChild: 'كرسي طفل',
  requestOptionQuiet: 'رحلة هادئة',
  requestFareUpdated: 'تحدّث السعر: اطلب مجددًا',
  requestButton: 'اطلب سائقًا',
  requestReferralDiscount: (discount, toPay) =>
    'تخفيض الدعوة \u2212' + discount + ' \u00b7 تدفع ' + toPay,

  riderTitle: 'لمن الرحلة؟',
  riderMe: 'لنفسي',
  riderOther: 'لشخص آخر',
  riderFor: (name) => 'لـ ' + name,
  riderName: 'الاسم',
  riderPhone: 'الهاتف',
  riderPhoneHint: '0661 23 45 67',
  riderCaption: 'سيتصل السائق بهذا الرقم.',
  riderConfirm: 'تأكيد',
  riderNameRequired: 'الاسم مطلوب',
  riderPhoneInvalid: 'رقم الهاتف غير صحيح',

  parcelTitle: 'إرسال طرد',
  parcelNone: 'لا',
  parcelFor: (name) => 'طرد إلى ' + name,
  parcelConfirm: 'تم',
  parcelRemove: 'إزالة',
};
