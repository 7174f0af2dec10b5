// Texts of the driver's vehicles: the list of vehicles, the form that adds or changes one, and the
// choice of the vehicle before going online.

export interface DriverVehiclesMessages {
  readonly vehPickerTitle: string;
  readonly vehPickConfirm: string;
  /** Going online when no vehicle can be used now. */
  readonly vehNoneAvailable: string;

  readonly vehListTitle: string;
  readonly vehListError: string;
  readonly vehListRetry: string;
  readonly vehListWaiting: string;
  readonly vehListAdd: string;
  /** After a payload's digits. */
  readonly vehKgSuffix: string;
  readonly vehStatusPending: string;
  readonly vehStatusApproved: string;
  readonly vehStatusRejected: string;
  readonly vehInService: string;
  /** Before the reviewer's note. */
  readonly vehRefusalPrefix: string;

  readonly vehFormTitleAdd: string;
  readonly vehFormTitleChange: string;
  readonly vehFormIntroAdd: string;
  readonly vehFormIntroChange: string;
  readonly vehFormKind: string;
  readonly vehFormMake: string;
  readonly vehFormMakePlaceholder: string;
  readonly vehFormOther: string;
  readonly vehFormMakeOther: string;
  readonly vehFormModelOther: string;
  readonly vehFormModel: string;
  readonly vehFormModelNoMake: string;
  readonly vehFormModelPlaceholder: string;
  readonly vehFormColor: string;
  readonly vehFormColorPlaceholder: string;
  readonly vehFormYear: string;
  readonly vehFormYearPlaceholder: string;
  /** Before the oldest year a car may have. */
  readonly vehFormYearMinimum: string;
  readonly vehFormPlate: string;
  readonly vehFormSeats: string;
  readonly vehFormSeatsPlaceholder: string;
  readonly vehFormTaxiTitle: string;
  readonly vehFormTaxiText: string;
  readonly vehFormTruckSize: string;
  readonly vehFormPayload: string;
  readonly vehFormDocuments: string;
  readonly vehFormSubmit: string;
  readonly vehFormSentAdd: string;
  readonly vehFormSentChange: string;
  readonly vehFormIncomplete: string;
  readonly vehFormBack: string;
}
