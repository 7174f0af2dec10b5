// The inbox's drawing: a request's card and its offer buttons, the sheet a request opens, the lock
// that stands in for the home while the passenger decides, and what a list row reads of its offer.

export { OfferLockView } from './OfferLockView';
export { ParityRequestCard, useAmberText } from './ParityRequestCard';
export { showRequestSheet } from './RequestSheet';
export { offerCommitted, useRowOfferView } from './rowOffer';
