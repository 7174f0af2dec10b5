import type { DocWireId } from './records';

/** Every document a driver may upload, by wire id. */
export const docWireIds: readonly DocWireId[] = [
  'id_front',
  'id_back',
  'licence_front',
  'licence_back',
  'carte_grise',
  'insurance',
  'selfie',
  'car_front',
  'car_back',
  'car_left',
  'car_right',
  'taxi_licence',
  'pro_card',
  'controle_technique',
  'casier_judiciaire',
  'carte_auto_entrepreneur',
];

const privateDocs: readonly DocWireId[] = [
  'id_front',
  'id_back',
  'licence_front',
  'licence_back',
  'carte_grise',
  'insurance',
  'selfie',
  'car_front',
  'car_back',
  'car_left',
  'car_right',
];

/** The documents each kind of driver must supply. */
export const requiredDriverDocs: Readonly<
  Record<'private' | 'licensed_taxi', readonly DocWireId[]>
> = {
  private: privateDocs,
  licensed_taxi: [...privateDocs, 'taxi_licence', 'pro_card'],
};
