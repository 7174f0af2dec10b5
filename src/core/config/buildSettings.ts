// Build settings, read here and nowhere else. The bundler inlines `process.env.EXPO_PUBLIC_*`
// member reads at build time, so each must stay a plain member read.

/** `EXPO_PUBLIC_VEXLO_API_URL`: the backend's base address, or undefined when the build gives none. */
export function apiUrlSetting(): string | undefined {
  return process.env.EXPO_PUBLIC_VEXLO_API_URL;
}

/** `EXPO_PUBLIC_VEXLO_WEB_HOST`: the product's web host of referral links, or undefined when the build gives none. */
export function webHostSetting(): string | undefined {
  return process.env.EXPO_PUBLIC_VEXLO_WEB_HOST;
}

/** `EXPO_PUBLIC_VEXLO_MAPS_URL`: the web map service's search address of shared positions, or undefined when the build gives none. */
export function mapsUrlSetting(): string | undefined {
  return process.env.EXPO_PUBLIC_VEXLO_MAPS_URL;
}
