/*
 * Chat route: `id` matches the bracketed file name, `rideId` names the ride.
 */
import { withPathParam } from '../../app/router/pathParams';
import RideChatRoute from '../../chat/RideChatRoute';

export default withPathParam('id', 'rideId', RideChatRoute);
