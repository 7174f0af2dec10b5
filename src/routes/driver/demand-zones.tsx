export { default } from '../../modules/city_rides/driver/demandZones/DemandZonesPage';
