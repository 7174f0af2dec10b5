// The system share sheet for a text (a ride, a position, a referral code, a receipt).

/** Opens the share sheet with `text`; settles when the sheet is done (shared or dismissed). */
export type TextSharer = (text: string) => Promise<void>;
