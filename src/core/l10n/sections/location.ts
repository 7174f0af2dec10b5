// Texts of device location, addresses and nearby cars.

export interface LocationMessages {
  /** The development panel that places the browser build's scripted device. */
  readonly locationDevTitle: string;
  readonly locationDevPosition: string;
  readonly locationDevPermission: string;
  readonly locationDevService: string;
  readonly locationDevAlgiers: string;
  readonly locationDevOran: string;
  readonly locationDevOutside: string;
  readonly locationDevNoFix: string;
  readonly locationDevGranted: string;
  readonly locationDevDenied: string;
  readonly locationDevDeniedForever: string;
  readonly locationDevServiceOn: string;
  readonly locationDevServiceOff: string;
  /** The panel's test drive: standing, or driving a route through Algiers. */
  readonly locationDevRoute: string;
  readonly locationDevRouteStill: string;
  readonly locationDevRouteDrive: string;
  /** The development banner that stands for the location service's notification. */
  readonly locationDevServiceBanner: string;
}
