// Texts of pickup, recent and saved places, the services row.

export interface PlacesMessages {
  /** Under the services row while the moto is the chosen service. */
  readonly serviceNoteMoto: string;
}

export const placesFr: PlacesMessages = {
  serviceNoteMoto: '1 passager, petit sac',
};

export const placesAr: PlacesMessages = {
  serviceNoteMoto: 'راكب واحد وحقيبة صغيرة',
};
