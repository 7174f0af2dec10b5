export { default } from '../../modules/city_rides/driver/home/DriverHomePage';
