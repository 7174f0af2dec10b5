// Texts of device location, addresses and nearby cars.

/* eslint-disable @typescript-eslint/no-empty-object-type -- filled as the area's screens land */
export interface LocationMessages {}

export const locationFr: LocationMessages = {};

export const locationAr: LocationMessages = {};
