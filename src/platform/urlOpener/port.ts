// Opening a link with the platform's default handler (browser, dialler, WhatsApp, payment page).

/** Gives true when the link was handed to a handler, false when it could not be opened. */
export type UrlOpener = (url: string) => Promise<boolean>;
