// Texts of the tracking screen, its panels, the safety sheet and the ride's chat button.

export interface TrackingMessages {
  readonly trackArrived: string;
  readonly trackWaiting: string;
  readonly trackWaitOver: string;
  readonly trackLate: string;
  /**
   * Ends without a blank in both tables, unlike captions such as trackShareDriver, so a value
   * joined to it needs its own separator.
   */
  readonly trackArrivesIn: string;
  readonly trackToDestination: string;
  readonly trackEnRoute: string;
  /**
   * The bare unit, with no blank on either side: joined directly to 5 it would read "5min".
   */
  readonly trackMin: string;
  readonly trackStale: string;
  readonly trackArrivedBanner: string;
  readonly trackDestination: string;
  readonly trackNoNumber: string;
  /**
   * A complete sentence closed by a full stop and no blank; a piece that follows it in the same
   * message needs a separator.
   */
  readonly trackShareIntro: string;
  /**
   * Ends with a colon and a blank, so the value follows directly. The same holds for the car,
   * plate, car position and meeting point captions below.
   */
  readonly trackShareDriver: string;
  readonly trackShareCar: string;
  readonly trackSharePlate: string;
  readonly trackShareCarNow: string;
  readonly trackShareMeeting: string;
  readonly trackNewDriver: string;
  readonly trackTaxi: string;
  /**
   * Begins with a blank because it follows a number: 120 gives "120 courses". There is one form
   * for every count, with no plural selection as in offersDriversSeeing.
   */
  readonly trackTrips: string;
  readonly trackMeter: string;
  readonly trackCash: string;
  readonly trackCall: string;
  readonly trackCancel: string;
  readonly trackSafetyNote: string;
  readonly trackSos: string;
  readonly trackShare: string;
  readonly trackRecenter: string;
  /**
   * The title names who cancelled: this one says the driver did, while trackServiceCancelledTitle
   * says only that the ride was cancelled.
   */
  readonly trackDriverCancelledTitle: string;
  readonly trackServiceCancelledTitle: string;
  readonly trackCancelledText: string;
  readonly trackRequestAgain: string;
  readonly trackHome: string;
  readonly trackError: string;
  readonly chatMessage: string;
  readonly sosNumbersUnavailable: string;
  /**
   * Ends with a blank so that what is to be called can follow directly.
   */
  readonly sosCallPrefix: string;
  readonly sosShareLocation: string;
  readonly sosAlertContact: string;
  readonly sosSupport: string;
  readonly sosNoPosition: string;
  /**
   * Ends with a colon and a blank, ready for the position; without a position the sentence would
   * stay open.
   */
  readonly sosHelpShare: string;
  /**
   * A closed sentence without a final blank, so the next piece of the alert needs a separator.
   */
  readonly sosAlertIntro: string;
  readonly sosAlertPosition: string;
  /**
   * Holds a whole sentence and then the opening of the next, which the driver's name completes.
   */
  readonly sosAlertRideDriver: string;
  /**
   * Starts with a comma because it continues the sentence of sosAlertRideDriver after the name:
   * "Je suis en course. Chauffeur : Karim, plaque : 123". Used without that text before it, it
   * would begin with a stray comma.
   */
  readonly sosAlertRidePlate: string;
}

/**
 * The blanks at the start or end of some texts are part of the value, since the pieces are joined
 * to names, numbers or positions; trimming them would run the words together. The blank before a
 * colon is French typography.
 */
export const trackingFr: TrackingMessages = {
  trackArrived: 'Arrivé',
  trackWaiting: 'Vous attend',
  trackWaitOver: "Fin de l'attente gratuite",
  trackLate: 'En retard',
  trackArrivesIn: 'Arrive dans',
  trackToDestination: 'Vers la destination',
  trackEnRoute: 'En route',
  trackMin: 'min',
  trackStale: 'Position en attente…',
  trackArrivedBanner: 'Votre chauffeur est arrivé, rejoignez-le',
  trackDestination: 'Destination',
  trackNoNumber: 'Numéro indisponible',
  trackShareIntro: 'Je suis en course avec Vexlo.',
  trackShareDriver: 'Chauffeur : ',
  trackShareCar: 'Véhicule : ',
  trackSharePlate: 'Plaque : ',
  trackShareCarNow: "Position de la voiture à l'instant : ",
  trackShareMeeting: 'Point de rendez-vous : ',
  trackNewDriver: 'Nouveau chauffeur',
  trackTaxi: 'Taxi',
  trackTrips: ' courses',
  trackMeter: 'Au compteur',
  trackCash: 'Espèces',
  trackCall: 'Appeler',
  trackCancel: 'Annuler',
  trackSafetyNote: 'Votre trajet est protégé, partagez-le à tout moment avec vos proches',
  trackSos: 'SOS',
  trackShare: 'Partager le trajet',
  trackRecenter: 'Centrer sur le chauffeur',
  trackDriverCancelledTitle: 'Le chauffeur a annulé la course',
  trackServiceCancelledTitle: 'Votre course a été annulée',
  trackCancelledText: 'Vous pouvez relancer une demande avec le même trajet',
  trackRequestAgain: 'Demander à nouveau',
  trackHome: 'Accueil',
  trackError: 'Une erreur est survenue, veuillez réessayer',
  chatMessage: 'Message',
  sosNumbersUnavailable: "Numéros d'urgence indisponibles",
  sosCallPrefix: 'Appeler ',
  sosShareLocation: 'Partager ma position',
  sosAlertContact: 'Alerter mon contact',
  sosSupport: 'Support WhatsApp',
  sosNoPosition: 'Impossible de déterminer votre position',
  sosHelpShare: "J'ai besoin d'aide ! Ma position actuelle : ",
  sosAlertIntro: "Alerte Vexlo : j'ai besoin d'aide.",
  sosAlertPosition: 'Ma position actuelle : ',
  sosAlertRideDriver: 'Je suis en course. Chauffeur : ',
  sosAlertRidePlate: ', plaque : ',
};

/**
 * Keeps the same leading and trailing blanks as the French table, so code that joins the pieces
 * works for either language. Punctuation follows Arabic use: no blank before a colon, and the
 * Arabic comma opens sosAlertRidePlate. The texts are stored in reading order; the display turns
 * them right to left.
 */
export const trackingAr: TrackingMessages = {
  trackArrived: 'وصل',
  trackWaiting: 'ينتظرك',
  trackWaitOver: 'انتهى وقت الانتظار المجاني',
  trackLate: 'متأخر',
  trackArrivesIn: 'يصل خلال',
  trackToDestination: 'نحو الوجهة',
  trackEnRoute: 'في الطريق',
  trackMin: 'د',
  trackStale: 'جارٍ التحديث…',
  trackArrivedBanner: 'سائقك وصل، توجّه إليه الآن',
  trackDestination: 'الوجهة',
  trackNoNumber: 'الرقم غير متوفر',
  trackShareIntro: 'أنا في رحلة مع وكزلو.',
  trackShareDriver: 'السائق: ',
  trackShareCar: 'السيارة: ',
  trackSharePlate: 'اللوحة: ',
  trackShareCarNow: 'موقع السيارة الآن: ',
  trackShareMeeting: 'نقطة الالتقاء: ',
  trackNewDriver: 'سائق جديد',
  trackTaxi: 'تاكسي',
  trackTrips: ' رحلة',
  trackMeter: 'بالعداد',
  trackCash: 'نقدًا',
  trackCall: 'اتصال',
  trackCancel: 'إلغاء',
  trackSafetyNote: 'رحلتك محمية، شارك مسارها مع من تثق بهم في أي وقت',
  trackSos: 'نجدة',
  trackShare: 'شارك رحلتك',
  trackRecenter: 'إظهار السائق على الخريطة',
  trackDriverCancelledTitle: 'السائق ألغى الرحلة',
  trackServiceCancelledTitle: 'تم إلغاء رحلتك',
  trackCancelledText: 'يمكنك طلب رحلة جديدة بنفس المسار الآن',
  trackRequestAgain: 'اطلب مرة أخرى',
  trackHome: 'الرئيسية',
  trackError: 'حدث خطأ ما، حاول مرة أخرى',
  chatMessage: 'مراسلة',
  sosNumbersUnavailable: 'أرقام الطوارئ غير متوفرة',
  sosCallPrefix: 'اتصل بـ ',
  sosShareLocation: 'شارك موقعي الحالي',
  sosAlertContact: 'تنبيه جهة اتصالي',
  sosSupport: 'الدعم عبر واتساب',
  sosNoPosition: 'تعذّر تحديد موقعك',
  sosHelpShare: 'أحتاج إلى مساعدة! موقعي الحالي: ',
  sosAlertIntro: 'تنبيه طوارئ من وكزلو: أحتاج إلى مساعدة.',
  sosAlertPosition: 'موقعي الآن: ',
  sosAlertRideDriver: 'أنا في رحلة. السائق: ',
  sosAlertRidePlate: '، اللوحة: ',
};
