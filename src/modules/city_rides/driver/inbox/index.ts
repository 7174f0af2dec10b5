// The driver's request inbox, for the screens that show it: the live list and the driver's choices
// on it, the driver's own offers and their one view per ride, the desk that turns a request into an
// offer for one page, the lock's rules and the tray's clean-up.
// Pure TypeScript, so a page's controller tested in Node can read it; the drawing is `./views`.

export {
  driverInboxProvider,
  driverInboxSourceProvider,
  driverPositionProvider,
  driverRequestsProvider,
  requestsControllerProvider,
  type DriverInboxSource,
} from './requestsController';
export { requestAlertProvider } from './requestAlert';
export {
  loadingRequestsState,
  type RequestItem,
  type RequestsSort,
  type RequestsState,
} from './requestsState';
export {
  driverActiveRideIdProvider,
  driverOfferViewProvider,
  driverOffersControllerProvider,
  type DriverOfferView,
} from './driverOffers';
export { firstWaitingOfferProvider, RequestDesk, type RequestDeskPorts } from './requestDesk';
export { listenRequestTray } from './requestTray';
