export { default } from '../../driver/features/location/RequestDeliveryPage';
