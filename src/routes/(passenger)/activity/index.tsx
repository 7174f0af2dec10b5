export { default } from '../../../modules/city_rides/passenger/history/HistoryPage';
