/*
 * Here the path segment is itself `rideId`, so both names are equal.
 */
import { withPathParam } from '../../../app/router/pathParams';
import FraudNoticePage from '../../../driver/features/watch/FraudNoticePage';

export default withPathParam('rideId', 'rideId', FraudNoticePage);
