// Texts of the router pages, splash, update page, root application, account deletion, referrals.

/* eslint-disable @typescript-eslint/no-empty-object-type -- filled as the area's screens land */
export interface ShellMessages {}

export const shellFr: ShellMessages = {};

export const shellAr: ShellMessages = {};
