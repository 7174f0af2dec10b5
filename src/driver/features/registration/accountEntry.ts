// The document pipeline and its widgets as the driver-account screens reuse them (replacing a
// document; adding or changing a vehicle, with the vehicle fields the sign-up draws too). A second
// entry, so the driver home's static imports of the main entry load no registration widget.

export {
  compressDocumentImage,
  documentCompressorProvider,
  documentPickerProvider,
  documentUploaderProvider,
  DocumentUnreadable,
  DocumentUploadFailed,
  VEHICLE_PHOTOS,
  type DocumentCompressor,
  type DocumentPicker,
  type DocumentSource,
  type DocumentUpload,
  type DocumentUploader,
} from './documentPipeline';
export { DocumentSlots, type SlotsHost } from './documentSlots';
export { chooseDocumentSource, DocumentTile, type DocumentTileProps } from './DocumentTile';
export { ChoiceField, type ChoiceFieldProps } from './RegistrationParts';
export {
  VehicleFields,
  type FieldChoice,
  type FieldNote,
  type VehicleFieldsProps,
} from './VehicleFields';
export { DocSlot, type DocSlotError, formatDay, parseDay } from './registrationState';
