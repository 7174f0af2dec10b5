// The French texts of this area; what each text is for: ./verification.ts.

import type { VerificationMessages } from './verification';

export const verificationFr: VerificationMessages = {
  whatsAppChooserTitle: 'Ouvrir avec',
  whatsAppChooserWhatsApp: 'WhatsApp',
  whatsAppChooserBusiness: 'WhatsApp Business',
};
