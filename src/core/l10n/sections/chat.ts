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
