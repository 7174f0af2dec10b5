// The Arabic texts of this area; what each text is for: ./kit.ts.

import { countText } from '../plural';
import type { KitMessages } from './kit';

/**
 * Supplies the Arabic wording for the keys of KitMessages; the type annotation makes a missing or
 * misspelled key a compile error. Fixed labels are plain strings, while texts with a value are
 * built on each call.
 */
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
  // The minutes go through countText, and the blank before the unit belongs to this text.
  kitOfferEta: (minutes) => 'يصل خلال ' + countText(minutes) + ' د',
  kitOfferKm: ' كم',
  kitStepperRecommended: 'المقترح',
  kitStepperLower: 'خفض السعر',
  kitStepperRaise: 'ارفع السعر',
  kitStepperLowPrice: 'سعر منخفض: انتظار أطول',
  kitClassPendingReview: 'تُحدَّد الفئة عند المراجعة',
  kitClassSeats: (seats) => 'مقاعد الركاب: ' + countText(seats),
  kitClassTaxi: 'تاكسي',
  unitMetres: 'م',
  unitKilometres: 'كم',
};
