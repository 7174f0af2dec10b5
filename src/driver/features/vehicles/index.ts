// What the rest of the app uses of the driver's vehicles: their names, the pages that list, add
// and change them, the list itself, the modules' availability and the vehicle choice before going
// online.

export { truckSizeLabel, vehicleKindLabel } from '../registration';
export {
  approvedVehicles,
  chooseVehicleBeforeOnline,
  cityRideVehicles,
  vehicleChoices,
  type VehicleChoice,
} from './vehicleChoice';
export {
  availableModuleVehicles,
  moduleAvailabilityProvider,
  moduleAvailabilityUnknown,
  modulesOfVehicles,
  warmModuleAvailability,
  type ModuleAvailability,
} from './moduleAvailability';
export { myVehiclesProvider } from './myVehicles';
export { truckSizeShort } from './vehicleForm';
export { openMyVehicles, openVehicleAdd, openVehicleChange } from './vehicleNavigation';
