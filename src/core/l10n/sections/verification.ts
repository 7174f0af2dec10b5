// Texts of phone verification: channels, codes, reverse WhatsApp.

export interface VerificationMessages {
  /** Title of the sheet that picks the WhatsApp application. */
  readonly whatsAppChooserTitle: string;
  readonly whatsAppChooserWhatsApp: string;
  readonly whatsAppChooserBusiness: string;
}
