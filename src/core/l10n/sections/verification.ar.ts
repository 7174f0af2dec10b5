// The Arabic texts of this area; what each text is for: ./verification.ts.

import type { VerificationMessages } from './verification';

export const verificationAr: VerificationMessages = {
  whatsAppChooserTitle: 'فتح عبر',
  whatsAppChooserWhatsApp: 'واتساب',
  whatsAppChooserBusiness: 'واتساب للأعمال',
};
