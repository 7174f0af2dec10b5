// Texts of the passenger profile screen and profile photo.

export interface ProfileMessages {
  /**
   * The texts of this section are fixed strings without parameters, so a variable value such as a
   * name or a number has to be shown beside them, not inside them.
   */
  readonly profileTitle: string;
  readonly profileNameLabel: string;
  readonly profileSave: string;
  readonly profileSaved: string;
  readonly profileNameRequired: string;
  readonly profileChangePhone: string;
  readonly profileMyCode: string;
  readonly profileLanguage: string;
  readonly profileAppearance: string;
  /**
   * The three appearance choices are separate keys, so a further choice needs a new key here and
   * in each table typed with this interface.
   */
  readonly profileAppearanceAuto: string;
  readonly profileAppearanceLight: string;
  readonly profileAppearanceDark: string;
  readonly profilePlaces: string;
  readonly profileHome: string;
  readonly profileWork: string;
  readonly profileAdd: string;
  readonly profileEdit: string;
  readonly profileDelete: string;
  readonly profileEmergencyTitle: string;
  readonly profileEmergencyLabel: string;
  readonly profileInvalidPhone: string;
  readonly profileHelp: string;
  readonly profileSupport: string;
  readonly profileTerms: string;
  readonly profilePrivacy: string;
  readonly profileSignOut: string;
  readonly profileSignOutTitle: string;
  readonly profileCancel: string;
  readonly profileError: string;
  readonly profileChangePhoto: string;
  readonly profilePhoto: string;
  readonly profilePhotoLocked: string;
  /**
   * The avatar texts belong to the same interface, so a profile table without them does not
   * compile.
   */
  readonly avatarTakePhoto: string;
  readonly avatarChooseGallery: string;
  readonly avatarRemove: string;
  readonly avatarUploadFailed: string;
  readonly avatarRemoved: string;
}
