// Every path of the app in one table, and the one check of what a navigation carries beside its
// path (its "extra"). A path with parameters is a function of them; the pattern the route file
// answers is beside it.

export const PATHS = Object.freeze({
  root: '/',
  onboarding: '/onboarding',
  signIn: '/sign-in',
  verify: '/verify',
  confirmPhone: '/confirm-phone',
  changePhone: '/change-phone',
  completeProfile: '/complete-profile',
  home: '/home',
  activity: '/activity',
  account: '/account',
  search: '/search',
  pickOnMap: '/pick-on-map',
  request: '/request',
  ride: (id: string) => `/ride/${encodeURIComponent(id)}`,
  track: (id: string) => `/ride/${encodeURIComponent(id)}/track`,
  rate: (id: string) => `/rate/${encodeURIComponent(id)}`,
  chat: (id: string) => `/chat/${encodeURIComponent(id)}`,
  driver: '/driver',
  driverRegister: '/driver/register',
  driverTrip: (id: string) => `/driver/trip/${encodeURIComponent(id)}`,
  driverWallet: '/driver/wallet',
  driverEarnings: '/driver/earnings',
  driverProfile: '/driver/profile',
  driverDocuments: '/driver/profile/documents',
  driverVehicles: '/driver/profile/vehicles',
  driverVehicle: '/driver/profile/vehicle',
  driverDisclosure: '/driver/disclosure',
  driverDelivery: '/driver/delivery',
  driverDemandZones: '/driver/demand-zones',
  driverWatch: (rideId: string) => `/driver/watch/${encodeURIComponent(rideId)}`,
  driverIntercity: '/driver/intercity',
  driverIntercityPublish: '/driver/intercity/publish',
  intercity: '/intercity',
  intercityRequest: '/intercity/request',
  intercitySearch: '/intercity/search',
  intercityMine: '/intercity/mine',
  intercityPlace: '/intercity/place',
  freight: '/freight',
  freightNew: '/freight/new',
  freightPick: '/freight/pick',
  freightRequest: (id: string) => `/freight/request/${encodeURIComponent(id)}`,
  freightJob: (id: string) => `/freight/job/${encodeURIComponent(id)}`,
} as const);

/** The patterns of the paths with parameters, as the route files answer them. */
export const PATH_PATTERNS = Object.freeze({
  ride: '/ride/:id',
  track: '/ride/:id/track',
  rate: '/rate/:id',
  chat: '/chat/:id',
  driverTrip: '/driver/trip/:id',
  driverWatch: '/driver/watch/:rideId',
  freightRequest: '/freight/request/:id',
  freightJob: '/freight/job/:id',
} as const satisfies Partial<Record<keyof typeof PATHS, string>>);

/** The extra of a navigation when it is an instance of `type` (the page's arguments); else null. */
export function extraOf<T>(extra: unknown, type: abstract new (...args: never[]) => T): T | null {
  return extra instanceof type ? extra : null;
}

/** The path part of a location: no query, no fragment. */
export function pathOf(location: string): string {
  const end = location.search(/[?#]/);
  return end < 0 ? location : location.slice(0, end);
}
