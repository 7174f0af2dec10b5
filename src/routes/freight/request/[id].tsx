/*
 * Freight offers are shown per request: `id` is paired with `requestId`.
 */
import { withPathParam } from '../../../app/router/pathParams';
import FreightOffersPage from '../../../modules/freight/client/FreightOffersPage';

export default withPathParam('id', 'requestId', FreightOffersPage);
