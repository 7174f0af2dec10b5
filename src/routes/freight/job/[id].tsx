/*
 * Freight job route: the path's `id` is paired with `jobId`.
 */
import { withPathParam } from '../../../app/router/pathParams';
import FreightJobPage from '../../../modules/freight/job/FreightJobPage';

export default withPathParam('id', 'jobId', FreightJobPage);
