// Texts of the loading views: the spinner while the app starts or a page's code loads, and the
// message with a retry once that load failed. They are drawn before a language's table has
// loaded (the table itself may be what failed), so both languages of this section stay in the
// first load (../loadingTexts.ts); keep it to these few texts.

export interface LoadingMessages {
  /** The spinner's label, for screen readers. */
  readonly splashLoading: string;
  readonly pageLoadFailedTitle: string;
  readonly pageLoadFailedText: string;
  readonly pageLoadRetry: string;
}
