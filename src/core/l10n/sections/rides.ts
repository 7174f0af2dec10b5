// Texts of the passenger's ride screens: the offers while a ride searches, the expired search,
// the cancel sheet, the ride notes and the ride page's error page.

import { countText, selectPlural } from '../plural';

export interface RidesMessages {
  readonly offersTitle: string;
  readonly offersEmpty: string;
  readonly offersCancel: string;
  readonly offersSearching: string;
  /** The search countdown read aloud, with its "mm:ss" text. */
  offersSearchEndsIn(time: string): string;
  readonly offersYourFare: string;
  readonly offersEstimate: string;
  readonly offersMeter: string;
  /** The increment of the raise control and of each chip, as money. */
  offersRaiseBy(amount: string): string;
  readonly offersRaiseTitle: string;
  offersRaiseCurrent(fare: string): string;
  offersRaiseConfirm(total: string): string;
  offersRaised(total: string): string;
  readonly offersPriceChanged: string;
  /** The accessible sentence of the number of drivers who see the request. */
  offersDriversSeeing(count: number): string;
  readonly expiredTitle: string;
  readonly expiredRetry: string;
  readonly expiredHome: string;

  readonly cancelTitle: string;
  readonly cancelChangedMind: string;
  readonly cancelWaitingTooLong: string;
  readonly cancelDriverLate: string;
  readonly cancelDriverAskedToCancel: string;
  readonly cancelOther: string;

  /** Before the rider's name. */
  readonly riderNoteFor: string;
  readonly promoDropped: string;
  promoYouPay(amount: string): string;

  readonly rideError: string;
  readonly rideRetry: string;
  readonly rideHome: string;
  /** The spinner of a ride page that waits, for screen readers. */
  readonly rideLoading: string;
}

export const ridesFr: RidesMessages = {
  offersTitle: 'Offres',
  offersEmpty: "Aucune offre pour l'instant",
  offersCancel: 'Annuler',
  offersSearching: 'Recherche…',
  offersSearchEndsIn: (time) => 'La recherche se termine dans ' + time,
  offersYourFare: 'Votre prix',
  offersEstimate: 'Estimation',
  offersMeter: 'Au compteur',
  offersRaiseBy: (amount) => '+' + amount,
  offersRaiseTitle: 'Nouveau prix',
  offersRaiseCurrent: (fare) => 'Votre prix ' + fare,
  offersRaiseConfirm: (total) => 'Passer à ' + total,
  offersRaised: (total) => 'Prix augmenté à ' + total,
  offersPriceChanged: "Le prix de l'offre a changé",
  offersDriversSeeing: (n) =>
    selectPlural('fr', n, {
      one: countText(n) + ' chauffeur voit votre demande',
      other: countText(n) + ' chauffeurs voient votre demande',
    }),
  expiredTitle: 'Aucun chauffeur',
  expiredRetry: 'Augmenter et relancer',
  expiredHome: 'Accueil',
  cancelTitle: 'Pourquoi annuler ?',
  cancelChangedMind: "J'ai changé d'avis",
  cancelWaitingTooLong: "Trop d'attente",
  cancelDriverLate: 'Chauffeur en retard',
  cancelDriverAskedToCancel: 'À la demande du chauffeur',
  cancelOther: 'Autre raison',
  riderNoteFor: 'Pour ',
  promoDropped: 'La remise n’est plus valable : vous payez le prix complet',
  promoYouPay: (amount) => 'Vous payez ' + amount,
  rideError: 'Une erreur est survenue, veuillez réessayer',
  rideRetry: 'Réessayer',
  rideHome: 'Accueil',
  rideLoading: 'Chargement…',
};

export const ridesAr: RidesMessages = {
  offersTitle: 'العروض',
  offersEmpty: 'لا عروض بعد',
  offersCancel: 'إلغاء',
  offersSearching: 'جارٍ البحث…',
  offersSearchEndsIn: (time) => 'ينتهي البحث خلال ' + time,
  offersYourFare: 'سعرك',
  offersEstimate: 'التقدير',
  offersMeter: 'بالعداد',
  offersRaiseBy: (amount) => '+' + amount,
  offersRaiseTitle: 'السعر الجديد',
  offersRaiseCurrent: (fare) => 'سعرك ' + fare,
  offersRaiseConfirm: (total) => 'ارفع إلى ' + total,
  offersRaised: (total) => 'تم رفع السعر إلى ' + total,
  offersPriceChanged: 'تغيّر سعر العرض',
  offersDriversSeeing: (n) =>
    selectPlural('ar', n, {
      zero: 'لم يشاهد أي سائق طلبك بعد',
      one: 'سائق واحد يشاهد طلبك',
      two: 'سائقان يشاهدان طلبك',
      few: countText(n) + ' سائقين يشاهدون طلبك',
      many: countText(n) + ' سائقًا يشاهدون طلبك',
      other: countText(n) + ' سائق يشاهدون طلبك',
    }),
  expiredTitle: 'لم يقبل أحد',
  expiredRetry: 'ارفع السعر وأعد الطلب',
  expiredHome: 'الرئيسية',
  cancelTitle: 'لماذا تريد الإلغاء؟',
  cancelChangedMind: 'غيّرت رأيي',
  cancelWaitingTooLong: 'انتظار طويل',
  cancelDriverLate: 'السائق متأخر',
  cancelDriverAskedToCancel: 'بطلب من السائق',
  cancelOther: 'سبب آخر',
  riderNoteFor: 'لـ ',
  promoDropped: 'لم يعد التخفيض صالحاً: تدفع الأجرة كاملة',
  promoYouPay: (amount) => 'تدفع ' + amount,
  rideError: 'حدث خطأ ما، حاول مرة أخرى',
  rideRetry: 'أعد المحاولة',
  rideHome: 'الرئيسية',
  rideLoading: 'جارٍ التحميل…',
};
