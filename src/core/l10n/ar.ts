import type { VexloLocalizations } from './localizations';
import type { SectionMessages } from './sections';
import { loadingAr } from './sections/loading.ar';
import { kitAr } from './sections/kit.ar';
import { overlaysAr } from './sections/overlays.ar';
import { shellAr } from './sections/shell.ar';
import { sessionAr } from './sections/session.ar';
import { verificationAr } from './sections/verification.ar';
import { authAr } from './sections/auth.ar';
import { mapAr } from './sections/map.ar';
import { locationAr } from './sections/location.ar';
import { placesAr } from './sections/places.ar';
import { homeAr } from './sections/home.ar';
import { profileAr } from './sections/profile.ar';
import { onboardingAr } from './sections/onboarding.ar';
import { rideRequestAr } from './sections/rideRequest.ar';
import { searchAr } from './sections/search.ar';
import { ridesAr } from './sections/rides.ar';
import { trackingAr } from './sections/tracking.ar';
import { cityRidesAr } from './sections/cityRides.ar';
import { chatAr } from './sections/chat.ar';
import { pushAr } from './sections/push.ar';
import { driverTripAr } from './sections/driverTrip.ar';
import { driverHomeAr } from './sections/driverHome.ar';
import { driverLabelsAr } from './sections/driverLabels.ar';
import { driverPresenceAr } from './sections/driverPresence.ar';
import { driverOffersAr } from './sections/driverOffers.ar';
import { walletAr } from './sections/wallet.ar';
import { freightAr } from './sections/freight.ar';
import { freightClientAr } from './sections/freightClient.ar';
import { freightDriverAr } from './sections/freightDriver.ar';
import { intercityAr } from './sections/intercity.ar';
import { intercityPassengerAr } from './sections/intercityPassenger.ar';
import { intercityDriverAr } from './sections/intercityDriver.ar';
import { registrationAr } from './sections/registration.ar';
import { noticesAr } from './sections/notices.ar';
import { driverProfileAr } from './sections/driverProfile.ar';
import { driverVehiclesAr } from './sections/driverVehicles.ar';
import { countText, selectPlural, type PluralForms } from './plural';

const plural = (n: number, forms: PluralForms) => selectPlural('ar', n, forms);

/** Every section's Arabic texts: the type requires every section, and each section every text. */
const sections: SectionMessages = {
  ...loadingAr,
  ...kitAr,
  ...overlaysAr,
  ...shellAr,
  ...sessionAr,
  ...verificationAr,
  ...authAr,
  ...mapAr,
  ...locationAr,
  ...placesAr,
  ...homeAr,
  ...profileAr,
  ...onboardingAr,
  ...rideRequestAr,
  ...searchAr,
  ...ridesAr,
  ...trackingAr,
  ...cityRidesAr,
  ...chatAr,
  ...pushAr,
  ...driverTripAr,
  ...driverHomeAr,
  ...driverLabelsAr,
  ...driverPresenceAr,
  ...driverOffersAr,
  ...walletAr,
  ...freightAr,
  ...freightClientAr,
  ...freightDriverAr,
  ...intercityAr,
  ...intercityPassengerAr,
  ...intercityDriverAr,
  ...registrationAr,
  ...noticesAr,
  ...driverProfileAr,
  ...driverVehiclesAr,
};

// The Arabic table: the shared texts of the class, and the areas' sections merged in when it is
// built. It is its own piece of code in the web build, loaded only when Arabic is used
// (`loadLocalizations` in ./localizations.ts); import it from nowhere else.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the sections are its members
export interface VexloLocalizationsAr extends SectionMessages {}

export class VexloLocalizationsAr implements VexloLocalizations {
  readonly localeName = 'ar' as const;

  constructor() {
    Object.assign(this, sections);
  }

  readonly parcelNoteRequired = 'اكتب ما هو الطرد';
  readonly parcelNoteTooLong = 'اكتب ما هو الطرد في وصف قصير';
  readonly parcelRecipientNameRequired = 'أدخل اسم المستلم';
  readonly parcelRecipientPhoneInvalid = 'رقم هاتف المستلم غير صحيح';

  vehicleChangePending(name: string): string {
    return 'مركبتك الجديدة (' + name + ') قيد المراجعة';
  }

  vehicleAddPending(name: string): string {
    return 'المركبة المضافة (' + name + ') قيد المراجعة';
  }

  classSeatsSemantics(n: number): string {
    const c = countText(n);
    return plural(n, {
      one: 'مقعد واحد للركاب',
      two: 'مقعدان للركاب',
      few: c + ' مقاعد للركاب',
      many: c + ' مقعدًا للركاب',
      other: c + ' مقعد للركاب',
    });
  }

  rateStarSemantics(n: number): string {
    const c = countText(n);
    return plural(n, {
      one: 'نجمة واحدة',
      two: 'نجمتان',
      few: c + ' نجوم',
      many: c + ' نجمة',
      other: c + ' نجمة',
    });
  }

  intercitySeatsCount(n: number): string {
    const c = countText(n);
    return plural(n, {
      one: 'مقعد واحد',
      two: 'مقعدان',
      few: c + ' مقاعد',
      many: c + ' مقعدًا',
      other: c + ' مقعد',
    });
  }

  driverDocExpiresIn(n: number): string {
    const c = countText(n);
    return plural(n, {
      zero: 'تنتهي اليوم',
      one: 'تنتهي غدًا',
      two: 'تنتهي بعد يومين',
      few: 'تنتهي بعد ' + c + ' أيام',
      many: 'تنتهي بعد ' + c + ' يومًا',
      other: 'تنتهي بعد ' + c + ' يوم',
    });
  }

  driverLicenceExpiresIn(n: number): string {
    const c = countText(n);
    return plural(n, {
      zero: 'تنتهي رخصة التاكسي اليوم',
      one: 'تنتهي رخصة التاكسي غدًا',
      two: 'تنتهي رخصة التاكسي بعد يومين',
      few: 'تنتهي رخصة التاكسي بعد ' + c + ' أيام',
      many: 'تنتهي رخصة التاكسي بعد ' + c + ' يومًا',
      other: 'تنتهي رخصة التاكسي بعد ' + c + ' يوم',
    });
  }

  driverProfileRatingCount(n: number): string {
    const c = countText(n);
    return plural(n, {
      zero: 'لا تقييمات',
      one: 'تقييم واحد',
      two: 'تقييمان',
      few: c + ' تقييمات',
      many: c + ' تقييمًا',
      other: c + ' تقييم',
    });
  }

  driversSeeYourRequest(n: number): string {
    const c = countText(n);
    return plural(n, {
      zero: 'لم يشاهد أي سائق طلبك بعد',
      one: 'سائق واحد يشاهد طلبك',
      two: 'سائقان يشاهدان طلبك',
      few: c + ' سائقين يشاهدون طلبك',
      many: c + ' سائقًا يشاهدون طلبك',
      other: c + ' سائق يشاهدون طلبك',
    });
  }

  tripsCountPlural(n: number): string {
    const c = countText(n);
    return plural(n, {
      zero: 'لا رحلات',
      one: 'رحلة واحدة',
      two: 'رحلتان',
      few: c + ' رحلات',
      many: c + ' رحلة',
      other: c + ' رحلة',
    });
  }
}
