// The service-wide configuration sent on the "config" topic: ride-market timings and counter-offer
// rules, car classes, location-upload limits, required documents and reminders, fraud and watch
// settings, top-up limits and commission, verification channels, support contacts and legal links,
// nearby-car and parcel switches. Every key is checked on its own and falls back to its default;
// the default configuration serves every screen until the first one arrives.

import {
  asInt,
  filledPart,
  hasKeys,
  isJsonMap,
  keepShapesOf,
  listOfAtMost,
  readMapOrNull,
  trimText,
  type JsonMap,
} from './json';
import { LatLng } from './latLng';
import { parseCarClasses, CarClass, defaultCarClasses } from './carClass';
import { TopupConfig } from './wallet';
import { DriverDocType, DriverType, requiredDocTypes } from './driverDocs';
import {
  EmergencyNumber,
  LocationLimits,
  onUnlessFalse,
  presentFlag,
  rangeOr,
  rawTextOf,
  textOr,
  VerificationChannels,
  wholeOr,
} from './configParts';

export { EmergencyNumber, LocationLimits, VerificationChannels } from './configParts';

export interface GlobalConfig {
  // Ride market
  /** The fare-raise steps offered to a searching passenger. */
  readonly counterOfferSteps: readonly number[];
  readonly offerTimeoutSec: number;
  readonly counterOfferPercents: readonly number[];
  readonly freeWaitSec: number;
  readonly chatVoiceMaxSec: number;
  readonly nearRequestKm: number;
  readonly driverLateGraceSec: number;
  readonly searchTimeoutSec: number;
  readonly defaultCityId: string;
  readonly defaultMapCenter: LatLng;
  /** Documents each kind of driver must supply, where the configuration names them. */
  readonly driverDocs: ReadonlyMap<DriverType, readonly DriverDocType[]>;
  readonly verificationChannels: VerificationChannels;
  readonly whatsappBusinessNumber: string;
  readonly supportPhone: string;
  /** Straight-line to road distance, for estimates. */
  readonly roadFactor: number;
  readonly emergencyNumbers: readonly EmergencyNumber[];
  readonly supportWhatsapp: string;
  readonly termsUrl: string;
  readonly privacyUrl: string;
  readonly topup: TopupConfig;
  readonly commissionRate: number;
  readonly competitorCommissionRate: number | null;
  /** Negative values are normal: the driver may owe up to this much. */
  readonly minDriverBalance: number;
  readonly carClasses: readonly CarClass[];
  // Read from `limits`
  readonly quoteTtlMinutes: number;
  readonly maxFareRaises: number;
  readonly smsResendCooldownSec: number;
  readonly noShowWaitMin: number;
  readonly limits: LocationLimits;
  readonly licenceReminderDays: number;
  readonly blockOnExpiredDocs: boolean;
  readonly maxCarAgeYears: number;
  readonly nearbyCarsEnabled: boolean;
  readonly nearbyCarsRefreshSec: number;
  readonly nearbyCarsMinZoom: number;
  readonly nearbyCarsWhileSearching: boolean;
  readonly parcelsEnabled: boolean;
  readonly parcelNoteMaxChars: number;
  // Read from `fraud`
  readonly watchMinutes: number;
  readonly heartbeatSec: number;
  readonly traceGraceSec: number;
  readonly disputeHours: number;
  readonly maxEvidenceAccuracyMeters: number;
}

const DEFAULT_PERCENTS: readonly number[] = Object.freeze([5, 10, 15, 20]);
const DEFAULT_CENTER: LatLng = Object.freeze({ lat: 36.7538, lng: 3.0588 });

/** Every field at its default: what the reader gives for an empty object. */
const DEFAULTS: GlobalConfig = Object.freeze({
  counterOfferSteps: Object.freeze([20, 50, 100]),
  offerTimeoutSec: 20,
  counterOfferPercents: DEFAULT_PERCENTS,
  freeWaitSec: 180,
  chatVoiceMaxSec: 60,
  nearRequestKm: 1.0,
  driverLateGraceSec: 60,
  searchTimeoutSec: 180,
  defaultCityId: 'algiers',
  defaultMapCenter: DEFAULT_CENTER,
  driverDocs: new Map<DriverType, readonly DriverDocType[]>(),
  verificationChannels: VerificationChannels.whatsappOnly,
  whatsappBusinessNumber: '',
  supportPhone: '',
  roadFactor: 1.35,
  emergencyNumbers: Object.freeze([]),
  supportWhatsapp: '',
  termsUrl: '',
  privacyUrl: '',
  topup: TopupConfig.defaults,
  commissionRate: 0.08,
  competitorCommissionRate: null,
  minDriverBalance: -300,
  carClasses: defaultCarClasses,
  quoteTtlMinutes: 15,
  maxFareRaises: 3,
  smsResendCooldownSec: 45,
  noShowWaitMin: 3,
  limits: Object.freeze(LocationLimits.fromJson(null)),
  licenceReminderDays: 30,
  blockOnExpiredDocs: true,
  maxCarAgeYears: 25,
  nearbyCarsEnabled: true,
  nearbyCarsRefreshSec: 10,
  nearbyCarsMinZoom: 13,
  nearbyCarsWhileSearching: true,
  parcelsEnabled: true,
  parcelNoteMaxChars: 60,
  watchMinutes: 90,
  heartbeatSec: 30,
  traceGraceSec: 120,
  disputeHours: 72,
  maxEvidenceAccuracyMeters: 100,
});

// ---- key rules ----

/** Not a list: the default. A list: every element must be a number, else the whole read fails. */
function readCounterOfferSteps(value: unknown): readonly number[] {
  if (!Array.isArray(value)) return DEFAULTS.counterOfferSteps;
  const steps = listOfAtMost<number>(value.length);
  for (let i = 0; i < value.length; i++) steps[i] = asInt(value[i], 'counterOfferSteps');
  return steps;
}

/** 1 to 5 whole numbers from 1 to 100, strictly increasing; otherwise the whole default list. */
function readCounterOfferPercents(value: unknown): readonly number[] {
  if (!Array.isArray(value) || value.length < 1 || value.length > 5) return DEFAULT_PERCENTS;
  const percents = listOfAtMost<number>(value.length);
  let previous = 0;
  for (let i = 0; i < value.length; i++) {
    const element: unknown = value[i];
    if (
      typeof element !== 'number' ||
      !Number.isInteger(element) ||
      element < 1 ||
      element > 100 ||
      element <= previous
    ) {
      return DEFAULT_PERCENTS;
    }
    previous = element;
    percents[i] = element + 0;
  }
  return percents;
}

/** 0 switches the "near" mark off; otherwise 0.2 to 5 km, else 1 km. */
function readNearRequestKm(value: unknown): number {
  if (typeof value !== 'number') return DEFAULTS.nearRequestKm;
  if (value === 0) return 0;
  return value >= 0.2 && value <= 5 ? value : DEFAULTS.nearRequestKm;
}

function readMapCenter(value: unknown): LatLng {
  try {
    const center = LatLng.fromJson(value);
    return Math.abs(center.lat) <= 90 && Math.abs(center.lng) <= 180 ? center : DEFAULT_CENTER;
  } catch {
    return DEFAULT_CENTER;
  }
}

function readDriverDocs(value: unknown): ReadonlyMap<DriverType, readonly DriverDocType[]> {
  const docs = new Map<DriverType, readonly DriverDocType[]>();
  // The two lists read by their names (a read by a computed name looks the key up afresh), before
  // the kind of object is checked (see `hasKeys`); in the order of `DriverType.values`.
  if (!hasKeys(value)) return docs;
  const { private: privateList, licensed_taxi: taxiList } = value;
  if (!isJsonMap(value)) return docs;
  const privateDocs = readDocList(privateList);
  if (privateDocs !== null) docs.set('private', privateDocs);
  const taxiDocs = readDocList(taxiList);
  if (taxiDocs !== null) docs.set('licensedTaxi', taxiDocs);
  return docs;
}

/** The document types of one list, each at most once, in the list's order; null for none. */
function readDocList(list: unknown): readonly DriverDocType[] | null {
  if (!Array.isArray(list)) return null;
  const { values, wireIds } = DriverDocType;
  const types = listOfAtMost<DriverDocType>(Math.min(list.length, values.length));
  // Each type at most once: never more of them than there are types.
  let count = 0;
  // Lists usually follow the types' own order: try the next type in that order before the
  // lookup. The types seen are bits of one number (there are fewer than 31 types).
  let next = 0;
  let seen = 0;
  for (let i = 0; i < list.length; i++) {
    const element: unknown = list[i];
    let index: number;
    if (next < wireIds.length && element === wireIds[next]) {
      index = next;
    } else {
      const doc = DriverDocType.fromWire(element);
      if (doc === null) continue;
      index = values.indexOf(doc);
    }
    next = index + 1;
    const bit = 1 << index;
    if ((seen & bit) !== 0) continue;
    seen |= bit;
    types[count++] = values[index];
  }
  return count > 0 ? filledPart(types, count) : null;
}

function readVerificationChannels(value: unknown): VerificationChannels {
  if (value === null || value === undefined) return VerificationChannels.whatsappOnly;
  return VerificationChannels.fromJson(readMapOrNull(value));
}

function readEmergencyNumbers(value: unknown): readonly EmergencyNumber[] {
  if (!Array.isArray(value)) return DEFAULTS.emergencyNumbers;
  const numbers = listOfAtMost<EmergencyNumber>(value.length);
  let count = 0;
  for (const item of value) {
    const entry = EmergencyNumber.tryParse(item);
    if (entry !== null) numbers[count++] = entry;
  }
  return filledPart(numbers, count);
}

const atLeastOne = (n: number) => n >= 1;
const aRate = (n: number) => n >= 0 && n < 1;
const aPositiveRate = (n: number) => n > 0 && n < 1;

/** A number satisfying the test, else the default. */
function numberOr<F extends number | null>(
  value: unknown,
  accept: (n: number) => boolean,
  fallback: F,
): number | F {
  return typeof value === 'number' && accept(value) ? value : fallback;
}

export const GlobalConfig = {
  /** The default configuration, used until the first one arrives. */
  defaults: DEFAULTS,

  /**
   * Reads the configuration key by key, each falling back to its default. Fails as a whole only
   * for a `counterOfferSteps` element that is not a number (a FormatError) and for a non-text
   * `whatsappBusinessNumber`, `supportPhone` or `supportWhatsapp` (a WireTypeError).
   */
  fromJson(json: JsonMap): GlobalConfig {
    const D = DEFAULTS;
    // With no `limits` (or `fraud`) object, each of its keys takes its default.
    const limitsObject = readMapOrNull(json.limits);
    const limits = limitsObject ?? {};
    const fraud = readMapOrNull(json.fraud) ?? {};
    const config: GlobalConfig = {
      counterOfferSteps: readCounterOfferSteps(json.counterOfferSteps),
      offerTimeoutSec: wholeOr(json.offerTimeoutSec, D.offerTimeoutSec),
      counterOfferPercents: readCounterOfferPercents(json.counterOfferPercents),
      freeWaitSec: rangeOr(json.freeWaitSec, 0, 1800, D.freeWaitSec),
      chatVoiceMaxSec: rangeOr(json.chatVoiceMaxSec, 5, 60, D.chatVoiceMaxSec),
      nearRequestKm: readNearRequestKm(json.nearRequestKm),
      driverLateGraceSec: rangeOr(json.driverLateGraceSec, 0, 1800, D.driverLateGraceSec),
      searchTimeoutSec: wholeOr(json.searchTimeoutSec, D.searchTimeoutSec),
      defaultCityId: textOr(json.defaultCityId, D.defaultCityId),
      defaultMapCenter: readMapCenter(json.defaultMapCenter),
      driverDocs: readDriverDocs(json.driverDocs),
      verificationChannels: readVerificationChannels(json.verificationChannels),
      whatsappBusinessNumber: rawTextOf(json.whatsappBusinessNumber, 'whatsappBusinessNumber'),
      supportPhone: rawTextOf(json.supportPhone, 'supportPhone'),
      roadFactor: numberOr(json.roadFactor, atLeastOne, D.roadFactor),
      emergencyNumbers: readEmergencyNumbers(json.emergencyNumbers),
      supportWhatsapp: trimText(rawTextOf(json.supportWhatsapp, 'supportWhatsapp')),
      termsUrl: textOr(json.termsUrl, D.termsUrl),
      privacyUrl: textOr(json.privacyUrl, D.privacyUrl),
      topup: TopupConfig.fromJson(readMapOrNull(json.topup)),
      commissionRate: numberOr(json.commissionRate, aRate, D.commissionRate),
      competitorCommissionRate: numberOr(json.competitorCommissionRate, aPositiveRate, null),
      minDriverBalance: wholeOr(json.minDriverBalance, D.minDriverBalance),
      carClasses: parseCarClasses(json.carClasses),

      quoteTtlMinutes: rangeOr(limits.quoteTtlMinutes, 1, Infinity, D.quoteTtlMinutes),
      maxFareRaises: rangeOr(limits.maxFareRaises, 0, Infinity, D.maxFareRaises),
      smsResendCooldownSec: rangeOr(limits.smsResendCooldownSec, 0, 600, D.smsResendCooldownSec),
      noShowWaitMin: rangeOr(limits.noShowWaitMin, 0, 30, D.noShowWaitMin),
      limits: LocationLimits.fromJson(limitsObject),
      licenceReminderDays: rangeOr(limits.licenceReminderDays, 1, 120, D.licenceReminderDays),
      blockOnExpiredDocs: onUnlessFalse(limits.blockOnExpiredDocs),
      maxCarAgeYears: rangeOr(limits.maxCarAgeYears, 1, 60, D.maxCarAgeYears),
      nearbyCarsEnabled: presentFlag(limitsObject, 'nearbyCarsEnabled', D.nearbyCarsEnabled),
      nearbyCarsRefreshSec: rangeOr(limits.nearbyCarsRefreshSec, 5, 60, D.nearbyCarsRefreshSec),
      nearbyCarsMinZoom: rangeOr(limits.nearbyCarsMinZoom, 10, 17, D.nearbyCarsMinZoom),
      nearbyCarsWhileSearching: onUnlessFalse(limits.nearbyCarsWhileSearching),
      parcelsEnabled: onUnlessFalse(limits.parcelsEnabled),
      parcelNoteMaxChars: rangeOr(limits.parcelNoteMaxChars, 20, 120, D.parcelNoteMaxChars),

      watchMinutes: rangeOr(fraud.watchMinutes, 15, 240, D.watchMinutes),
      heartbeatSec: rangeOr(fraud.heartbeatSec, 10, 120, D.heartbeatSec),
      traceGraceSec: rangeOr(fraud.traceGraceSec, 0, 600, D.traceGraceSec),
      disputeHours: rangeOr(fraud.disputeHours, 1, 336, D.disputeHours),
      maxEvidenceAccuracyMeters: rangeOr(
        fraud.maxEvidenceAccuracyMeters,
        20,
        500,
        D.maxEvidenceAccuracyMeters,
      ),
    };
    keepShapesOf('config', json);
    return config;
  },

  /** The wire object, grouped as the server sends it; `fromJson` of it gives back the same fields. */
  toJson(config: GlobalConfig): JsonMap {
    const driverDocs: JsonMap = {};
    for (const [type, docs] of config.driverDocs)
      driverDocs[DriverType.wireName(type)] = docs.map(DriverDocType.wireId);
    const json: JsonMap = {
      counterOfferSteps: [...config.counterOfferSteps],
      offerTimeoutSec: config.offerTimeoutSec,
      counterOfferPercents: [...config.counterOfferPercents],
      freeWaitSec: config.freeWaitSec,
      chatVoiceMaxSec: config.chatVoiceMaxSec,
      nearRequestKm: config.nearRequestKm,
      driverLateGraceSec: config.driverLateGraceSec,
      searchTimeoutSec: config.searchTimeoutSec,
      limits: {
        quoteTtlMinutes: config.quoteTtlMinutes,
        maxFareRaises: config.maxFareRaises,
        smsResendCooldownSec: config.smsResendCooldownSec,
        noShowWaitMin: config.noShowWaitMin,
        ...LocationLimits.toJson(config.limits),
        licenceReminderDays: config.licenceReminderDays,
        blockOnExpiredDocs: config.blockOnExpiredDocs,
        maxCarAgeYears: config.maxCarAgeYears,
        nearbyCarsEnabled: config.nearbyCarsEnabled,
        nearbyCarsRefreshSec: config.nearbyCarsRefreshSec,
        nearbyCarsMinZoom: config.nearbyCarsMinZoom,
        nearbyCarsWhileSearching: config.nearbyCarsWhileSearching,
        parcelsEnabled: config.parcelsEnabled,
        parcelNoteMaxChars: config.parcelNoteMaxChars,
      },
      carClasses: config.carClasses.map(CarClass.toJson),
      defaultCityId: config.defaultCityId,
      defaultMapCenter: LatLng.toJson(config.defaultMapCenter),
      driverDocs,
      verificationChannels: VerificationChannels.toJson(config.verificationChannels),
      whatsappBusinessNumber: config.whatsappBusinessNumber,
      supportPhone: config.supportPhone,
      roadFactor: config.roadFactor,
      emergencyNumbers: config.emergencyNumbers.map(EmergencyNumber.toJson),
      supportWhatsapp: config.supportWhatsapp,
      termsUrl: config.termsUrl,
      privacyUrl: config.privacyUrl,
      fraud: {
        watchMinutes: config.watchMinutes,
        heartbeatSec: config.heartbeatSec,
        traceGraceSec: config.traceGraceSec,
        disputeHours: config.disputeHours,
        maxEvidenceAccuracyMeters: config.maxEvidenceAccuracyMeters,
      },
      topup: TopupConfig.toJson(config.topup),
      commissionRate: config.commissionRate,
    };
    if (config.competitorCommissionRate !== null)
      json.competitorCommissionRate = config.competitorCommissionRate;
    json.minDriverBalance = config.minDriverBalance;
    return json;
  },

  /** The configured list for the driver type, else the built-in required documents. */
  requiredDocs(config: GlobalConfig, type: DriverType): readonly DriverDocType[] {
    return config.driverDocs.get(type) ?? requiredDocTypes(type);
  },
};
