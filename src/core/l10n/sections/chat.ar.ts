// The Arabic texts of this area; what each text is for: ./chat.ts.

import type { ChatMessages } from './chat';

/**
 * The type annotation makes the compiler ask for each key of the interface, so a text added there
 * must be added here too; there is no fallback to French at run time. The quick reply of 5 minutes
 * has a short label and a longer message, and both state the number, so they change together.
 */
export const chatAr: ChatMessages = {
  chatTitle: 'المحادثة',
  chatEmpty: 'لا رسائل بعد',
  chatHint: 'رسالة…',
  chatSend: 'إرسال',
  chatHoldToRecord: 'اضغط مطولًا للتسجيل',
  chatSlideToCancel: 'اسحب للإلغاء',
  chatRecordingCancelled: 'أُلغي التسجيل',
  chatSent: 'أُرسلت',
  chatRead: 'مقروءة',
  chatTranslate: 'ترجمة',
  chatTranslationPreparing: 'جارٍ تجهيز الترجمة…',
  chatTranslating: 'جارٍ الترجمة…',
  chatSameLanguage: 'اللغة نفسها',
  chatTranslationImpossible: 'تعذّرت الترجمة',
  chatQuickArrived: 'وصلت',
  chatQuickOnMyWay: 'أنا في الطريق',
  chatQuickFiveMin: '5 دقائق',
  chatQuickFiveMinMessage: 'أصل خلال 5 دقائق',
  chatMicRefused: 'اسمح باستخدام الميكروفون لإرسال رسالة صوتية',
  chatVoiceFailed: 'تعذّر إرسال الرسالة الصوتية',
  chatVoiceTooLong: 'الرسالة الصوتية طويلة جدًا',
  chatError: 'حدث خطأ ما، حاول مرة أخرى',
  chatVoicePlay: 'استماع',
  chatVoicePause: 'إيقاف مؤقت',
  chatUploading: 'جارٍ إرسال الرسالة الصوتية',
  chatQuickReplies: 'ردود سريعة',
};
