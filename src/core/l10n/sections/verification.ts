// Texts of phone verification: channels, codes, reverse WhatsApp.

export interface VerificationMessages {
  /** Title of the sheet that picks the WhatsApp application. */
  readonly whatsAppChooserTitle: string;
  readonly whatsAppChooserWhatsApp: string;
  readonly whatsAppChooserBusiness: string;
}

export const verificationFr: VerificationMessages = {
  whatsAppChooserTitle: 'Ouvrir avec',
  whatsAppChooserWhatsApp: 'WhatsApp',
  whatsAppChooserBusiness: 'WhatsApp Business',
};

export const verificationAr: VerificationMessages = {
  whatsAppChooserTitle: 'فتح عبر',
  whatsAppChooserWhatsApp: 'واتساب',
  whatsAppChooserBusiness: 'واتساب للأعمال',
};
