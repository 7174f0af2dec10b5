// Paths made from a ride id. The id is one path segment, encoded as such, so an id holding "/",
// "?" or "#" can never lead to another page of the app.

export const HOME_PATH = '/home';

export function ridePath(rideId: string): string {
  return '/ride/' + encodeURIComponent(rideId);
}

export function trackingPath(rideId: string): string {
  return ridePath(rideId) + '/track';
}
