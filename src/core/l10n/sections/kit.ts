// Texts of the shared visual kit: buttons, stars, badges, avatar, offer card, stepper.

/* eslint-disable @typescript-eslint/no-empty-object-type -- filled as the area's screens land */
export interface KitMessages {}

export const kitFr: KitMessages = {};

export const kitAr: KitMessages = {};
