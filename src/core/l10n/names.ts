// Display names of services and vehicle colours in the active language.

import { byLanguage, type VexloLocalizations } from './localizations';
import { CarClass, CarClassList } from '../models/carClass';
import { VehicleCatalog, VehicleColor, VehicleColorOption } from '../models/vehicleCatalog';

// ---------------------------------------------------------------------------------------------
// Services

/**
 * The display name of a service. "moto" and "taxi" are not car classes and keep their own names
 * whatever the configured classes say; a configured class names itself.
 */
export function serviceName(
  l10n: Pick<VexloLocalizations, 'localeName'>,
  serviceId: string,
  carClasses: readonly CarClass[],
): string {
  if (serviceId === 'moto') return byLanguage(l10n, 'Moto', 'دراجة نارية');
  if (serviceId === 'taxi') return byLanguage(l10n, 'Taxi au compteur', 'تاكسي بالعداد');
  const carClass = CarClassList.byId(carClasses, serviceId);
  if (carClass !== null) return CarClass.nameFor(carClass, l10n.localeName);
  if (serviceId === 'economy') return byLanguage(l10n, 'Économique', 'اقتصادي');
  if (serviceId === 'comfort') return byLanguage(l10n, 'Confort', 'مريح');
  return serviceId;
}

/** A one-line description of a service; empty when there is nothing to say. */
export function serviceDescription(
  l10n: VexloLocalizations,
  serviceId: string,
  carClasses: readonly CarClass[],
): string {
  if (serviceId === 'moto')
    return byLanguage(l10n, 'Moins cher, plus rapide', 'أرخص وأسرع في الزحام');
  const carClass = CarClassList.byId(carClasses, serviceId);
  const configured = carClass === null ? '' : CarClass.descriptionFor(carClass, l10n.localeName);
  if (configured !== '') return configured;
  if (serviceId === 'economy') return byLanguage(l10n, 'Rapide et économique', 'سريع وبسعر مناسب');
  if (serviceId === 'comfort') return byLanguage(l10n, 'Voiture confortable', 'سيارة مريحة');
  return '';
}

// ---------------------------------------------------------------------------------------------
// Vehicle colours

const COLOR_LABELS: Readonly<Record<VehicleColor, readonly [fr: string, ar: string]>> = {
  white: ['Blanc', 'أبيض'],
  black: ['Noir', 'أسود'],
  grey: ['Gris', 'رمادي'],
  silver: ['Argent', 'فضي'],
  blue: ['Bleu', 'أزرق'],
  red: ['Rouge', 'أحمر'],
  green: ['Vert', 'أخضر'],
  beige: ['Beige', 'بيج'],
  brown: ['Marron', 'بني'],
  yellow: ['Jaune', 'أصفر'],
  orange: ['Orange', 'برتقالي'],
  other: ['Autre couleur', 'لون آخر'],
};

/** The label of a built-in colour. */
export function vehicleColorLabel(l10n: VexloLocalizations, color: VehicleColor): string {
  const [fr, ar] = COLOR_LABELS[color];
  return byLanguage(l10n, fr, ar);
}

/** A catalogue colour's name in the language of the message set. */
export function vehicleColorOptionLabel(
  l10n: VexloLocalizations,
  option: VehicleColorOption,
): string {
  return VehicleColorOption.label(option, l10n.localeName);
}

/**
 * The label of a colour as stored on a vehicle (an id or a hand-typed text): the catalogue's
 * name, else the built-in colour's, else the text as typed. None for a blank text or for the
 * "other" colour, which says nothing worth showing.
 */
export function vehicleColorText(
  l10n: VexloLocalizations,
  color: string | null | undefined,
): string | undefined {
  const text = color?.trim() ?? '';
  if (text === '') return undefined;
  const option = VehicleCatalog.matchColor(VehicleCatalog.current(), text);
  if (option !== null) {
    return option.id === 'other' ? undefined : vehicleColorOptionLabel(l10n, option);
  }
  const builtIn = VehicleColor.match(text);
  if (builtIn === null) return text;
  return builtIn === 'other' ? undefined : vehicleColorLabel(l10n, builtIn);
}
