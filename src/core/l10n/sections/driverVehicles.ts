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
  readonly vehFormMakeOther: string;
  readonly vehFormModelOther: string;
  /** Before the oldest year a car may have. */
  readonly vehFormYearMinimum: string;
  readonly vehFormPlate: string;
  readonly vehFormDocuments: string;
  readonly vehFormSubmit: string;
  readonly vehFormSentAdd: string;
  readonly vehFormSentChange: string;
  readonly vehFormIncomplete: string;
  readonly vehFormBack: string;
}
