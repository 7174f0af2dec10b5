// Texts of snack bars, sheets, dialogs, alerts, the app shell bar, switches, banners, parcel form.

export interface OverlaysMessages {
  // Sheets and dialogs.
  /** The name of a sheet's backdrop and of a dialog's close action. */
  readonly overlaysClose: string;
  readonly overlaysCancel: string;
  readonly overlaysConfirm: string;
  /** The accessible name of the busy indicator that replaces a sign-out control. */
  readonly overlaysSigningOut: string;

  // The passenger tabs.
  readonly tabHome: string;
  readonly tabActivity: string;
  readonly tabAccount: string;

  // The driver-mode entry and the language switch.
  readonly menuDriverMode: string;
  readonly menuBecomeDriver: string;
  readonly languageFrench: string;
  readonly languageArabic: string;

  readonly noConnectionText: string;

  // The parcel form and its displays.
  readonly parcelNoteLabel: string;
  readonly parcelNoteHint: string;
  readonly parcelRecipientNameLabel: string;
  readonly parcelRecipientPhoneLabel: string;
  readonly parcelRecipientPhoneHint: string;
  readonly parcelWarning: string;
  readonly parcelTagTitle: string;
  /** Precedes the recipient's name, blank included where the language wants one. */
  readonly parcelTagRecipient: string;
  /** Precedes the note on the ride screens' one-line pill. */
  readonly parcelNoteLinePrefix: string;
  /** The note between the language's guillemets. */
  parcelQuoted(note: string): string;
  /** The counter under a length-limited field. */
  fieldCounter(length: number, max: number): string;

  // The development gallery of overlays.
  readonly overlaysGalleryTitle: string;
  readonly overlaysGalleryOpenSheet: string;
  readonly overlaysGalleryOpenDialog: string;
  readonly overlaysGalleryShowSnack: string;
  readonly overlaysGalleryShowBanner: string;
  readonly overlaysGallerySheetTitle: string;
  readonly overlaysGallerySheetBody: string;
  readonly overlaysGalleryDialogTitle: string;
  readonly overlaysGalleryDialogBody: string;
  readonly overlaysGallerySnack: string;
  readonly overlaysGallerySnackAction: string;
  readonly overlaysGalleryBanner: string;
  readonly overlaysGalleryNotFound: string;
  overlaysGalleryResult(result: string): string;
}
