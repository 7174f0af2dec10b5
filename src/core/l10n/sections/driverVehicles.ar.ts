// The Arabic texts of this area; what each text is for: ./driverVehicles.ts.

import type { DriverVehiclesMessages } from './driverVehicles';

/**
 * Supplies the driver's vehicle screens with Arabic wording as one flat object, and the type
 * annotation makes a missing or misspelled key a compile error. Some texts are fragments joined to
 * a value, so their edge spaces matter: 1500 followed by `vehKgSuffix` reads "1500 كغ", while
 * `vehRefusalPrefix` and `vehFormYearMinimum` end in a space because the value comes after them.
 */
export const driverVehiclesAr: DriverVehiclesMessages = {
  vehPickerTitle: 'المركبة',
  vehPickConfirm: 'بدء العمل',
  vehNoneAvailable: 'لا توجد مركبة متاحة حاليًا',

  vehListTitle: 'المركبات',
  vehListError: 'تعذّر تحميل مركباتك',
  vehListRetry: 'إعادة المحاولة',
  vehListWaiting: 'بعد المراجعة الحالية',
  vehListAdd: 'إضافة مركبة',
  vehKgSuffix: ' كغ',
  vehStatusPending: 'قيد المراجعة',
  vehStatusApproved: 'مقبولة',
  vehStatusRejected: 'مرفوضة',
  vehInService: 'أعمل بها',
  vehRefusalPrefix: 'سبب الرفض: ',

  vehFormTitleAdd: 'إضافة مركبة',
  vehFormTitleChange: 'تغيير المركبة',
  vehFormIntroAdd: 'يراجع فريقنا المركبة الجديدة، ثم يمكنك اختيارها عند بدء العمل.',
  vehFormIntroChange: 'يراجع فريقنا المركبة الجديدة، وتواصل العمل بمركبتك الحالية حتى الموافقة.',
  vehFormKind: 'نوع المركبة',
  vehFormMakeOther: 'اكتب اسم العلامة',
  vehFormModelOther: 'اكتب اسم الطراز',
  vehFormYearMinimum: 'الحد الأدنى ',
  vehFormPlate: 'رقم التسجيل',
  vehFormDocuments: 'الوثائق',
  vehFormSubmit: 'إرسال',
  vehFormSentAdd: 'أُرسلت المركبة للمراجعة',
  vehFormSentChange: 'أُرسلت مركبتك الجديدة للمراجعة',
  vehFormIncomplete: 'أكمل كل الصور',
  vehFormBack: 'رجوع',
};
