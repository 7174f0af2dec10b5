// The driver home, "/driver": the page, and the seam to the online switch it works, for the
// doubles that stand in for it.

export { default } from './DriverHomePage';
export type { HomeOnlineSwitch } from './onlineSwitch';
