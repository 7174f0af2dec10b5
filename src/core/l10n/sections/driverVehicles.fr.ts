// The French texts of this area; what each text is for: ./driverVehicles.ts.

import type { DriverVehiclesMessages } from './driverVehicles';

/**
 * Supplies the driver's vehicle screens with French wording, under the same keys as the Arabic
 * table, so a key added to the interface has to be filled in both. The leading space of
 * `vehKgSuffix` and the trailing spaces of `vehRefusalPrefix` and `vehFormYearMinimum` separate
 * them from the joined value: 1500 gives "1500 kg". `vehFormIntroAdd` echoes the wording of
 * `vehPickConfirm`, so rewording that button affects the sentence too. `vehFormIntroChange` is
 * double-quoted because it contains a straight apostrophe.
 */
export const driverVehiclesFr: DriverVehiclesMessages = {
  vehPickerTitle: 'Véhicule',
  vehPickConfirm: 'Passer en ligne',
  vehNoneAvailable: 'Aucun véhicule disponible pour le moment',

  vehListTitle: 'Véhicules',
  vehListError: 'Impossible de charger vos véhicules',
  vehListRetry: 'Réessayer',
  vehListWaiting: 'Après la vérification en cours',
  vehListAdd: 'Ajouter un véhicule',
  vehKgSuffix: ' kg',
  vehStatusPending: 'En vérification',
  vehStatusApproved: 'Validé',
  vehStatusRejected: 'Refusé',
  vehInService: 'En service',
  vehRefusalPrefix: 'Motif du refus : ',

  vehFormTitleAdd: 'Ajouter un véhicule',
  vehFormTitleChange: 'Changer de véhicule',
  vehFormIntroAdd:
    'Notre équipe vérifie le nouveau véhicule ; vous pourrez ensuite le choisir en passant en ligne.',
  vehFormIntroChange:
    "Notre équipe vérifie le nouveau véhicule ; vous continuez avec le véhicule actuel jusqu'à la validation.",
  vehFormKind: 'Type de véhicule',
  vehFormMakeOther: 'Nom de la marque',
  vehFormModelOther: 'Nom du modèle',
  vehFormYearMinimum: 'Minimum ',
  vehFormPlate: 'Immatriculation',
  vehFormDocuments: 'Documents',
  vehFormSubmit: 'Envoyer',
  vehFormSentAdd: 'Véhicule envoyé pour vérification',
  vehFormSentChange: 'Votre nouveau véhicule a été envoyé pour vérification',
  vehFormIncomplete: 'Complétez toutes les photos',
  vehFormBack: 'Retour',
};
