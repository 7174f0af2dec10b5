import type { VexloLocalizations } from './localizations';
import type { SectionMessages } from './sections';
import { loadingAr } from './sections/loading.ar';
import { kitAr } from './sections/kit.ar';
import { overlaysAr } from './sections/overlays.ar';
import { shellAr } from './sections/shell.ar';
import { locationAr } from './sections/location.ar';
import { onboardingAr } from './sections/onboarding.ar';
import { countText, selectPlural, type PluralForms } from './plural';

const plural = (n: number, forms: PluralForms) => selectPlural('ar', n, forms);

/** The sections the first screen and the root read: the table's part loaded at start. */
export const startSectionsAr = {
  ...loadingAr,
  ...kitAr,
  ...overlaysAr,
  ...shellAr,
  ...locationAr,
  ...onboardingAr,
};

// The Arabic table as it loads at start: the shared texts of the class and the sections the first
// screen reads. The other sections (./arLater.ts) load before any other page's code, and are
// merged into this same object (`loadLocalizations` in ./localizations.ts). It is its own piece of
// code in the web build, loaded only when Arabic is used; import it from nowhere else (./ar.ts
// gives tests and tools the whole table).
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the sections are its members
export interface VexloLocalizationsArStart extends SectionMessages {}

export class VexloLocalizationsArStart implements VexloLocalizations {
  readonly localeName = 'ar' as const;

  constructor() {
    Object.assign(this, startSectionsAr);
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
