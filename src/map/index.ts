// The map as the screens use it: the view builder, its parameters and controller, and the nearby
// cars. Positions and distances without a view come from './location'.

export { mapSheetMaxHeight } from './cameraRules';
export * from './mapController';
export * from './mapParams';
export * from './mapViewBuilder';
export * from './nearby/useNearbyCars';
export * from './PickupPin';
export type { ScreenRect } from './keepClear';
export { useKeepClear } from './useKeepClear';
export { ThemedStatusBar } from './statusBars';
export { appForegroundProvider, type ForegroundSource } from './nearby/appForeground';
export { PlacePin, placePinArea } from './PlacePin';
