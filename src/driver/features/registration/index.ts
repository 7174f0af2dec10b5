// What the rest of the app uses of the driver registration: the offer to resume it.

export { offerRegistrationResume } from './registrationResume';
export { docGroupOf, docLabel, type DocGroup } from './docLabels';
export {
  documentCompressorProvider,
  documentPickerProvider,
  DocumentUnreadable,
  type DocumentSource,
} from './documentPipeline';
