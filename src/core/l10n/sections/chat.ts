// Texts of the ride chat: the page, the composer and its recording row, quick replies, voice
// messages, translations, and the chat button of the ride screens.

export interface ChatMessages {
  readonly chatTitle: string;
  readonly chatEmpty: string;
  readonly chatHint: string;
  readonly chatSend: string;
  readonly chatHoldToRecord: string;
  readonly chatSlideToCancel: string;
  readonly chatRecordingCancelled: string;
  readonly chatSent: string;
  readonly chatRead: string;
  readonly chatTranslate: string;
  readonly chatTranslationPreparing: string;
  readonly chatTranslating: string;
  readonly chatSameLanguage: string;
  readonly chatTranslationImpossible: string;
  readonly chatQuickArrived: string;
  readonly chatQuickOnMyWay: string;
  readonly chatQuickFiveMin: string;
  readonly chatQuickFiveMinMessage: string;
  readonly chatMicRefused: string;
  readonly chatVoiceFailed: string;
  readonly chatVoiceTooLong: string;
  readonly chatError: string;
  readonly chatVoicePlay: string;
  readonly chatVoicePause: string;
  readonly chatUploading: string;
  readonly chatQuickReplies: string;
}

export const chatFr: ChatMessages = {
  chatTitle: 'Discussion',
  chatEmpty: 'Aucun message pour le moment',
  chatHint: 'Message…',
  chatSend: 'Envoyer',
  chatHoldToRecord: 'Maintenez pour enregistrer',
  chatSlideToCancel: 'Glissez pour annuler',
  chatRecordingCancelled: 'Enregistrement annulé',
  chatSent: 'Envoyé',
  chatRead: 'Lu',
  chatTranslate: 'Traduire',
  chatTranslationPreparing: 'Préparation de la traduction…',
  chatTranslating: 'Traduction…',
  chatSameLanguage: 'Même langue',
  chatTranslationImpossible: 'Traduction impossible',
  chatQuickArrived: 'Je suis arrivé',
  chatQuickOnMyWay: 'Je suis en route',
  chatQuickFiveMin: '5 minutes',
  chatQuickFiveMinMessage: "J'arrive dans 5 minutes",
  chatMicRefused: 'Autorisez le micro pour envoyer un message vocal',
  chatVoiceFailed: "Échec de l'envoi du message vocal",
  chatVoiceTooLong: 'Message vocal trop long',
  chatError: 'Une erreur est survenue, veuillez réessayer',
  chatVoicePlay: 'Écouter',
  chatVoicePause: 'Pause',
  chatUploading: 'Envoi du message vocal',
  chatQuickReplies: 'Réponses rapides',
};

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
