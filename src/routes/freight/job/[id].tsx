import { withPathParam } from '../../../app/router/pathParams';
import FreightJobPage from '../../../modules/freight/FreightJobPage';

export default withPathParam('id', 'jobId', FreightJobPage);
