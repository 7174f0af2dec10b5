// Texts of the passenger's screens after a ride: the rating and the ride history.

export interface CityRidesMessages {
  readonly rateDone: string;
  /** "Notez " before the driver's name. */
  readonly rateTitlePrefix: string;
  /** Under the stars, for 1 to 5 stars (index 0 is 1 star). */
  readonly rateStarLabels: readonly [string, string, string, string, string];
  readonly rateCommentHint: string;
  readonly rateNewDriver: string;
  readonly rateDestination: string;
  readonly rateAgreedPrice: string;
  readonly rateMetered: string;
  readonly ratePayInCash: string;
  readonly rateSend: string;
  readonly rateSkip: string;
  readonly cash: string;
  readonly unknownAddress: string;
  /** " km" after a distance. */
  readonly km: string;
  /** " min" after minutes. */
  readonly minutes: string;
  readonly historyTitle: string;
  readonly historyEmpty: string;
  readonly historyLoadError: string;
  readonly historyRetry: string;
  readonly historyMeter: string;
  readonly historyStatusCompleted: string;
  readonly historyStatusCancelled: string;
  readonly historyStatusExpired: string;
  readonly historyStatusSearching: string;
  readonly historyStatusActive: string;
  readonly tripDetails: string;
  readonly tripFrom: string;
  readonly tripTo: string;
  readonly tripDate: string;
  readonly tripDistance: string;
  readonly tripDriver: string;
  readonly tripPayment: string;
  readonly tripReportProblem: string;
  /** The support message's first line, before the ride's reference. */
  readonly supportProblemText: string;
  readonly supportRideReference: string;
}

export const cityRidesFr: CityRidesMessages = {
  rateDone: 'Course terminée',
  rateTitlePrefix: 'Notez ',
  rateStarLabels: ['Très mauvaise', 'Médiocre', 'Correcte', 'Bonne', 'Excellente'],
  rateCommentHint: 'Commentaire',
  rateNewDriver: 'Nouveau chauffeur',
  rateDestination: 'Destination',
  rateAgreedPrice: 'Prix convenu',
  rateMetered: 'Au compteur',
  ratePayInCash: 'À payer en espèces',
  rateSend: 'Envoyer',
  rateSkip: 'Passer',
  cash: 'Espèces',
  unknownAddress: 'Adresse inconnue',
  km: ' km',
  minutes: ' min',
  historyTitle: 'Activité',
  historyEmpty: 'Aucune course',
  historyLoadError: 'Impossible de charger vos courses',
  historyRetry: 'Réessayer',
  historyMeter: 'Taxi au compteur',
  historyStatusCompleted: 'Terminée',
  historyStatusCancelled: 'Annulée',
  historyStatusExpired: 'Expirée',
  historyStatusSearching: 'Recherche en cours',
  historyStatusActive: 'En cours',
  tripDetails: 'Détails',
  tripFrom: 'De',
  tripTo: 'À',
  tripDate: 'Date',
  tripDistance: 'Distance',
  tripDriver: 'Chauffeur',
  tripPayment: 'Paiement',
  tripReportProblem: 'Signaler un problème',
  supportProblemText: "Bonjour, j'ai un problème ou un objet oublié lors d'une course.",
  supportRideReference: 'Référence de la course : ',
};

export const cityRidesAr: CityRidesMessages = {
  rateDone: 'الحمد لله على السلامة',
  rateTitlePrefix: 'قيّم ',
  rateStarLabels: ['سيئة جدًا', 'ضعيفة', 'مقبولة', 'جيدة', 'ممتازة'],
  rateCommentHint: 'تعليق',
  rateNewDriver: 'سائق جديد',
  rateDestination: 'الوجهة',
  rateAgreedPrice: 'المبلغ المتفق عليه',
  rateMetered: 'بالعداد',
  ratePayInCash: 'الدفع نقدًا',
  rateSend: 'إرسال',
  rateSkip: 'تخطٍّ',
  cash: 'نقدًا',
  unknownAddress: 'عنوان غير محدد',
  km: ' كم',
  minutes: ' دقيقة',
  historyTitle: 'نشاطي',
  historyEmpty: 'لا رحلات',
  historyLoadError: 'تعذّر تحميل رحلاتك',
  historyRetry: 'أعد المحاولة',
  historyMeter: 'تاكسي بالعداد',
  historyStatusCompleted: 'مكتملة',
  historyStatusCancelled: 'ملغاة',
  historyStatusExpired: 'منتهية',
  historyStatusSearching: 'جارٍ البحث عن سائق',
  historyStatusActive: 'جارية',
  tripDetails: 'التفاصيل',
  tripFrom: 'من',
  tripTo: 'إلى',
  tripDate: 'التاريخ',
  tripDistance: 'المسافة',
  tripDriver: 'السائق',
  tripPayment: 'الدفع',
  tripReportProblem: 'الإبلاغ عن مشكلة',
  supportProblemText: 'مرحبًا، لدي مشكلة أو غرض منسي في رحلة.',
  supportRideReference: 'مرجع الرحلة: ',
};
