// Texts of snack bars, sheets, dialogs, alerts, the app shell bar, switches, banners, parcel form.

/* eslint-disable @typescript-eslint/no-empty-object-type -- filled as the area's screens land */
export interface OverlaysMessages {}

export const overlaysFr: OverlaysMessages = {};

export const overlaysAr: OverlaysMessages = {};
