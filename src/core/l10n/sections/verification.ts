// Texts of phone verification: channels, codes, reverse WhatsApp.

/* eslint-disable @typescript-eslint/no-empty-object-type -- filled as the area's screens land */
export interface VerificationMessages {}

export const verificationFr: VerificationMessages = {};

export const verificationAr: VerificationMessages = {};
