// Texts of pickup, recent and saved places, the services row.

/* eslint-disable @typescript-eslint/no-empty-object-type -- filled as the area's screens land */
export interface PlacesMessages {}

export const placesFr: PlacesMessages = {};

export const placesAr: PlacesMessages = {};
