// Texts of the sign-in, phone, code, complete-profile, phone confirmation and change-of-phone screens.

/* eslint-disable @typescript-eslint/no-empty-object-type -- filled as the area's screens land */
export interface AuthMessages {}

export const authFr: AuthMessages = {};

export const authAr: AuthMessages = {};
