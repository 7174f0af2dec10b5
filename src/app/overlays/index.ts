// The overlays of the app: snack bars and banners (`Messenger`), sheets and dialogs (`SheetHost`),
// their providers, and the host component that the root frame mounts.

export { Messenger } from './Messenger';
export type {
  BannerRequest,
  MessageAction,
  SnackBarEnd,
  SnackBarHandle,
  SnackBarRequest,
} from './Messenger';
export { SheetHost } from './SheetHost';
export type { CloseOverlay, ConfirmOptions, OverlayOptions } from './SheetHost';
export { messengerProvider, sheetHostProvider } from './providers';
export { OverlayHost } from './OverlayHost';
export { useSnackBarLift } from './useSnackBarLift';
export { screenThemeProvider } from './providers';
export { useScreenTheme } from './useScreenTheme';
export { useOpeningFocus } from './useOpeningFocus';
