// What the rest of the app uses of the driver registration: the offer to resume it, the names of
// documents, vehicle kinds and truck sizes, and the document pipeline the account screens reuse.

export { offerRegistrationResume } from './registrationResume';
export { docGroupOf, docLabel, type DocGroup } from './docLabels';
export {
  documentCompressorProvider,
  documentPickerProvider,
  DocumentUnreadable,
  type DocumentSource,
} from './documentPipeline';
export { truckSizeLabel, vehicleKindLabel } from './registrationView';
