// Texts of the passenger home screen.

/* eslint-disable @typescript-eslint/no-empty-object-type -- filled as the area's screens land */
export interface HomeMessages {}

export const homeFr: HomeMessages = {};

export const homeAr: HomeMessages = {};
