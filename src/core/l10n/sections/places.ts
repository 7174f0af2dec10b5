// Texts of pickup, recent and saved places, the services row.

export interface PlacesMessages {
  /** Under the services row while the moto is the chosen service. */
  readonly serviceNoteMoto: string;
}
