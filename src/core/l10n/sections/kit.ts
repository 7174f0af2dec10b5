// Texts of the shared visual kit: buttons, stars, badges, avatar, offer card, stepper.

import { countText } from '../plural';

export interface KitMessages {
  /** The product name beside the brand tile. */
  readonly kitBrandName: string;

  // Offer card.
  readonly kitOfferAccept: string;
  /** The accept label with the formatted price. */
  kitOfferAcceptPrice(price: string): string;
  readonly kitOfferDecline: string;
  readonly kitOfferNewDriver: string;
  /** A fixed form whatever the count. */
  kitOfferTrips(trips: number): string;
  readonly kitOfferTaxi: string;
  readonly kitOfferCounter: string;
  readonly kitOfferMeter: string;
  kitOfferEta(minutes: number): string;
  /** Follows the distance, blank included. */
  readonly kitOfferKm: string;

  // Price stepper.
  readonly kitStepperRecommended: string;
  readonly kitStepperLower: string;
  readonly kitStepperRaise: string;
  readonly kitStepperLowPrice: string;

  // Car class details.
  readonly kitClassPendingReview: string;
  kitClassSeats(seats: number): string;
  readonly kitClassTaxi: string;
}

export const kitFr: KitMessages = {
  kitBrandName: 'Vexlo',
  kitOfferAccept: 'Accepter',
  kitOfferAcceptPrice: (price) => 'Accepter (' + price + ')',
  kitOfferDecline: 'Refuser',
  kitOfferNewDriver: 'Nouveau chauffeur',
  kitOfferTrips: (trips) => countText(trips) + ' courses',
  kitOfferTaxi: 'Taxi',
  kitOfferCounter: 'Contre-offre',
  kitOfferMeter: 'Au compteur',
  kitOfferEta: (minutes) => 'Arrivée dans ' + countText(minutes) + ' min',
  kitOfferKm: ' km',
  kitStepperRecommended: 'Recommandé',
  kitStepperLower: 'Baisser le prix',
  kitStepperRaise: 'Augmenter le prix',
  kitStepperLowPrice: 'Prix bas : attente plus longue',
  kitClassPendingReview: 'La catégorie est fixée à la vérification',
  kitClassSeats: (seats) => 'Places passagers : ' + countText(seats),
  kitClassTaxi: 'Taxi',
};

export const kitAr: KitMessages = {
  kitBrandName: 'وكزلو',
  kitOfferAccept: 'قبول',
  kitOfferAcceptPrice: (price) => 'قبول (' + price + ')',
  kitOfferDecline: 'رفض',
  kitOfferNewDriver: 'سائق جديد',
  kitOfferTrips: (trips) => countText(trips) + ' رحلة',
  kitOfferTaxi: 'تاكسي',
  kitOfferCounter: 'عرض مضاد',
  kitOfferMeter: 'بالعداد',
  kitOfferEta: (minutes) => 'يصل خلال ' + countText(minutes) + ' د',
  kitOfferKm: ' كم',
  kitStepperRecommended: 'المقترح',
  kitStepperLower: 'خفض السعر',
  kitStepperRaise: 'ارفع السعر',
  kitStepperLowPrice: 'سعر منخفض: انتظار أطول',
  kitClassPendingReview: 'تُحدَّد الفئة عند المراجعة',
  kitClassSeats: (seats) => 'مقاعد الركاب: ' + countText(seats),
  kitClassTaxi: 'تاكسي',
};
