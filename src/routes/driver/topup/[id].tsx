/*
 * Top-up result route: the path's `id` is paired with `topupId`.
 */
import { withPathParam } from '../../../app/router/pathParams';
import TopupResultPage from '../../../driver/features/wallet/TopupResultPage';

export default withPathParam('id', 'topupId', TopupResultPage);
