// Texts of sign-in gateway errors, session and sign-out.

/* eslint-disable @typescript-eslint/no-empty-object-type -- filled as the area's screens land */
export interface SessionMessages {}

export const sessionFr: SessionMessages = {};

export const sessionAr: SessionMessages = {};
