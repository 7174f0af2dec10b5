export { default } from '../../../driver/features/vehicles/VehicleFormPage';
