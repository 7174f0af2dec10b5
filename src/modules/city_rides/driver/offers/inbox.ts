// The parts of the driver's request inbox that offers, the request sheet and the home alerts read,
// in one place: the in-flight guard and the first half of sending an offer, the inbox list, the
// shown state, the driver's acknowledged position, the plain alert, distance and document labels.

export { docLabel } from '../../../../driver/features/registration/docLabels';
export {
  driverInboxProvider,
  driverPositionProvider,
  driverRequestsProvider,
  requestsControllerProvider,
} from '../home/requestsController';
export { requestAlertProvider } from '../home/requestAlert';
export {
  formatDistance,
  loadingRequestsState,
  type RequestItem,
  type RequestsState,
  type RequestsUi,
} from '../home/requestsState';
