export { default } from '../../driver/features/location/LocationDisclosurePage';
