// Texts of the map view.

/* eslint-disable @typescript-eslint/no-empty-object-type -- filled as the area's screens land */
export interface MapMessages {}

export const mapFr: MapMessages = {};

export const mapAr: MapMessages = {};
