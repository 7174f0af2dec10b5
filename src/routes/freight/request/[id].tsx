import { withPathParam } from '../../../app/router/pathParams';
import FreightRequestPage from '../../../modules/freight/FreightRequestPage';

export default withPathParam('id', 'requestId', FreightRequestPage);
