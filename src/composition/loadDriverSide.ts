// The one door to the driver's side of the wiring: nothing imports it statically, so the web build
// keeps it in a chunk of its own, loaded when first needed.

export type DriverSide = typeof import('./driverSide');

export function loadDriverSide(): Promise<DriverSide> {
  return import('./driverSide');
}
