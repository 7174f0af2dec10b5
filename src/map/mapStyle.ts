// The platform map's style, loaded once per map view as JSON text. The browser's engine draws its
// own ground and ignores it.

// A bundled JSON asset, read as a module.
const style: unknown = require('../../assets/map_style.json');

export type MapStyleLoader = () => Promise<string>;

export const loadMapStyle: MapStyleLoader = () => Promise.resolve(JSON.stringify(style));
