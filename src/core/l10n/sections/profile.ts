// Texts of the passenger profile screen and profile photo.

/* eslint-disable @typescript-eslint/no-empty-object-type -- filled as the area's screens land */
export interface ProfileMessages {}

export const profileFr: ProfileMessages = {};

export const profileAr: ProfileMessages = {};
