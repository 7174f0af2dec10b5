export { default } from '../../../driver/features/vehicles/MyVehiclesPage';
