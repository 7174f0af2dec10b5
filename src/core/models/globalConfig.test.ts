/*
 * Reads small hand-made objects with GlobalConfig.fromJson and checks the configuration that comes
 * out, first as a whole and then key by key. The common rule is that an unusable value gives way
 * to that key's default while the rest of the object is still read; the last group holds the
 * inputs that make the whole read throw instead. The writer is tested by round trip: what toJson
 * produces must read back to an equal configuration. Expected values are stated in terms of the
 * parsed model, whose layout differs from the wire layout.
 */
import { defaultCarClasses } from './carClass';
import { EmergencyNumber, GlobalConfig, LocationLimits } from './globalConfig';
import { FormatError, WireTypeError, type JsonMap } from './json';
import { requiredDocTypes } from './driverDocs';

/**
 * Shorthand for the reader, which lets the table rows and the throwing cases stay on one line.
 */
const read = (json: JsonMap) => GlobalConfig.fromJson(json);

/**
 * Follows a dotted path through the parsed configuration, not through the JSON. So 'topup.presets'
 * takes config.topup and then its presets, while quoteTtlMinutes, nested under limits on the wire,
 * is found at the top level of the model. A wrong last key gives undefined, but a wrong earlier
 * key makes the next step throw.
 */
function field(config: GlobalConfig, path: string): unknown {
  return path
    .split('.')
    .reduce<unknown>((value, key) => (value as Record<string, unknown>)[key], config);
}

describe('defaults', () => {
  test('an empty object gives the default configuration, and its written form reads back the same', () => {
    const config = read({});
    expect(config).toEqual(GlobalConfig.defaults);
    // The defaults must survive writing and reading, otherwise a configuration saved unchanged
    // would come back different.
    expect(read(GlobalConfig.toJson(config))).toEqual(config);
    // Object.isFrozen looks at the outer object only, so this says nothing about nested lists and
    // objects.
    expect(Object.isFrozen(GlobalConfig.defaults)).toBe(true);
  });

  test('the defaults are those of the configuration table', () => {
    // toMatchObject ignores keys that are not listed, so a default missing from this table is not
    // checked here. Keys read from the limits and fraud groups appear at the top level, except the
    // ten location limits, which stay together under limits.
    expect(GlobalConfig.defaults).toMatchObject({
      counterOfferSteps: [20, 50, 100],
      offerTimeoutSec: 20,
      counterOfferPercents: [5, 10, 15, 20],
      freeWaitSec: 180,
      chatVoiceMaxSec: 60,
      nearRequestKm: 1,
      driverLateGraceSec: 60,
      searchTimeoutSec: 180,
      defaultCityId: 'algiers',
      defaultMapCenter: { lat: 36.7538, lng: 3.0588 },
      verificationChannels: {
        whatsapp: true,
        smsGateway: false,
        smsInbound: false,
        whatsappOutbound: false,
      },
      roadFactor: 1.35,
      topup: {
        minAmount: 500,
        maxAmount: 20000,
        presets: [500, 1000, 2000, 5000],
        paymentHosts: [],
      },
      commissionRate: 0.08,
      competitorCommissionRate: null,
      minDriverBalance: -300,
      quoteTtlMinutes: 15,
      maxFareRaises: 3,
      smsResendCooldownSec: 45,
      noShowWaitMin: 3,
      limits: {
        driverLocationIntervalSec: 10,
        rideLiveIntervalSec: 4,
        locationHeartbeatSec: 60,
        rideLiveHeartbeatSec: 30,
        locationDedupeMeters: 5,
        locationDistanceFilterMeters: 5,
        tripEndStandbySec: 120,
        locationPermissionCheckSec: 15,
        locationMaxRefusedWrites: 3,
        locationMaxAccuracyMeters: 100,
      },
      licenceReminderDays: 30,
      maxCarAgeYears: 25,
      nearbyCarsRefreshSec: 10,
      nearbyCarsMinZoom: 13,
      parcelNoteMaxChars: 60,
      watchMinutes: 90,
      heartbeatSec: 30,
      traceGraceSec: 120,
      disputeHours: 72,
      maxEvidenceAccuracyMeters: 100,
    });
    // toBe asks for the very same list, not an equal copy of the built-in classes.
    expect(GlobalConfig.defaults.carClasses).toBe(defaultCarClasses);
    expect(GlobalConfig.defaults.driverDocs.size).toBe(0);
  });

  test('a configuration with every key set survives the writer and the reader', () => {
    // Several values are legitimate zeros or false. A writer or reader that treated them as
    // missing would bring back the defaults: commissionRate 0 would return as 0.08 and
    // maxFareRaises 0 as 3. The padded texts show the other side, since ' oran ' is already
    // trimmed by this first read.
    const config = read({
      counterOfferSteps: [100, 50],
      offerTimeoutSec: -5,
      counterOfferPercents: [10, 20, 30, 40, 50],
      nearRequestKm: 0,
      defaultCityId: ' oran ',
      defaultMapCenter: { lat: 35.7, lng: -0.63 },
      driverDocs: { licensed_taxi: ['taxi_licence', 'selfie'] },
      verificationChannels: { whatsapp: false, smsInbound: true, whatsappOutbound: true },
      whatsappBusinessNumber: ' +213 555 ',
      emergencyNumbers: [{ number: 14, label: { fr: 'Police', ar: 'الشرطة' } }],
      supportWhatsapp: ' 213555 ',
      termsUrl: 'https://vexlo.dz/cgu',
      topup: {
        minAmount: 1000,
        maxAmount: 9000,
        presets: [1000, 5000],
        paymentHosts: ['pay.example.dz'],
      },
      commissionRate: 0,
      competitorCommissionRate: 0.2,
      minDriverBalance: 0,
      carClasses: [{ id: 'vip', level: 5, name: { fr: 'VIP' } }],
      limits: {
        nearbyCarsEnabled: false,
        blockOnExpiredDocs: false,
        maxFareRaises: 0,
        locationDedupeMeters: 0,
        quoteTtlMinutes: 10000,
      },
      fraud: { disputeHours: 336 },
    });
    const json = GlobalConfig.toJson(config);
    // Models are compared rather than JSON, because the written form holds the normalised values
    // and so need not equal the input above.
    expect(read(json)).toEqual(config);
    // Comparing the key array fixes both the set of keys and their order. competitorCommissionRate
    // is present only because this configuration sets it to 0.2.
    expect(Object.keys(json)).toEqual([
      'counterOfferSteps',
      'offerTimeoutSec',
      'counterOfferPercents',
      'freeWaitSec',
      'chatVoiceMaxSec',
      'nearRequestKm',
      'driverLateGraceSec',
      'searchTimeoutSec',
      'limits',
      'carClasses',
      'defaultCityId',
      'defaultMapCenter',
      'driverDocs',
      'verificationChannels',
      'whatsappBusinessNumber',
      'supportPhone',
      'roadFactor',
      'emergencyNumbers',
      'supportWhatsapp',
      'termsUrl',
      'privacyUrl',
      'fraud',
      'topup',
      'commissionRate',
      'competitorCommissionRate',
      'minDriverBalance',
    ]);
    expect(Object.keys(json.limits as JsonMap)).toHaveLength(23);
    // The model groups the location limits, but the wire mixes them into the larger limits object.
    // slice(4, 14) takes the fifth to the fourteenth key, ten in all, which must be the
    // LocationLimits keys in the same order.
    expect(Object.keys(json.limits as JsonMap).slice(4, 14)).toEqual(
      Object.keys(LocationLimits.toJson(config.limits)),
    );
    // A null rate is left out instead of being written as null; reading the absent key gives null
    // again.
    expect('competitorCommissionRate' in GlobalConfig.toJson(GlobalConfig.defaults)).toBe(false);
  });
});

// A value outside its range is replaced by the default, not moved to the nearest bound:
// smsResendCooldownSec 601 gives 45. Some keys have no range at all, so offerTimeoutSec keeps -5
// and searchTimeoutSec keeps 0. nearRequestKm has a gap in its range: 0 is accepted, 0.1 is
// refused, and values from 0.2 to 5 are accepted.
describe('key rules', () => {
  // Columns are the title, the JSON, the path in the parsed model and the expected value. Two flag
  // rules differ on null: blockOnExpiredDocs stays on for anything but false, whereas
  // nearbyCarsEnabled is on when absent but off when present as null. The counter-offer lists
  // differ too. Percents are taken whole or not at all and must be strictly increasing whole
  // numbers above 0 and up to 100, five at most. Steps may decrease, and a fraction is cut, so
  // 20.9 becomes 20. Default top-up presets below the configured minimum are removed: with
  // minAmount 1000, the preset 500 disappears.
  test.each<[string, JsonMap, string, unknown]>([
    // range rules, applied after the whole-number rule
    [
      'below the range',
      { limits: { driverLocationIntervalSec: 2 } },
      'limits.driverLocationIntervalSec',
      10,
    ],
    [
      'at the top of the range',
      { limits: { driverLocationIntervalSec: 120 } },
      'limits.driverLocationIntervalSec',
      120,
    ],
    [
      'a fraction cut toward zero',
      { limits: { driverLocationIntervalSec: 120.7 } },
      'limits.driverLocationIntervalSec',
      120,
    ],
    [
      'a number as text',
      { limits: { driverLocationIntervalSec: '30' } },
      'limits.driverLocationIntervalSec',
      10,
    ],
    ['above the range', { limits: { smsResendCooldownSec: 601 } }, 'smsResendCooldownSec', 45],
    ['quoteTtlMinutes 0', { limits: { quoteTtlMinutes: 0 } }, 'quoteTtlMinutes', 15],
    [
      'quoteTtlMinutes without upper bound',
      { limits: { quoteTtlMinutes: 10000 } },
      'quoteTtlMinutes',
      10000,
    ],
    ['maxFareRaises 0', { limits: { maxFareRaises: 0 } }, 'maxFareRaises', 0],
    ['maxFareRaises -1', { limits: { maxFareRaises: -1 } }, 'maxFareRaises', 3],
    ['offerTimeoutSec unchecked', { offerTimeoutSec: -5 }, 'offerTimeoutSec', -5],
    ['searchTimeoutSec unchecked', { searchTimeoutSec: 0 }, 'searchTimeoutSec', 0],
    ['minDriverBalance -0.5', { minDriverBalance: -0.5 }, 'minDriverBalance', 0],
    ['freeWaitSec 1801', { freeWaitSec: 1801 }, 'freeWaitSec', 180],
    ['chatVoiceMaxSec 4', { chatVoiceMaxSec: 4 }, 'chatVoiceMaxSec', 60],
    ['fraud disputeHours 337', { fraud: { disputeHours: 337 } }, 'disputeHours', 72],
    ['fraud heartbeatSec 10', { fraud: { heartbeatSec: 10 } }, 'heartbeatSec', 10],
    ['fraud as a list', { fraud: [{ watchMinutes: 20 }] }, 'watchMinutes', 90],
    // real-number rules
    ['nearRequestKm 0', { nearRequestKm: 0 }, 'nearRequestKm', 0],
    ['nearRequestKm 0.1', { nearRequestKm: 0.1 }, 'nearRequestKm', 1],
    ['nearRequestKm 0.2', { nearRequestKm: 0.2 }, 'nearRequestKm', 0.2],
    ['nearRequestKm 5', { nearRequestKm: 5 }, 'nearRequestKm', 5],
    ['nearRequestKm 5.5', { nearRequestKm: 5.5 }, 'nearRequestKm', 1],
    ['nearRequestKm -1', { nearRequestKm: -1 }, 'nearRequestKm', 1],
    ['roadFactor 0.95', { roadFactor: 0.95 }, 'roadFactor', 1.35],
    ['roadFactor 1', { roadFactor: 1 }, 'roadFactor', 1],
    ['commissionRate 1', { commissionRate: 1 }, 'commissionRate', 0.08],
    ['commissionRate 0', { commissionRate: 0 }, 'commissionRate', 0],
    [
      'competitorCommissionRate 0',
      { competitorCommissionRate: 0 },
      'competitorCommissionRate',
      null,
    ],
    [
      'competitorCommissionRate 0.1',
      { competitorCommissionRate: 0.1 },
      'competitorCommissionRate',
      0.1,
    ],
    // flag rules
    ['on unless false: null', { limits: { blockOnExpiredDocs: null } }, 'blockOnExpiredDocs', true],
    ['on unless false: text', { limits: { parcelsEnabled: 'false' } }, 'parcelsEnabled', true],
    [
      'on unless false: false',
      { limits: { nearbyCarsWhileSearching: false } },
      'nearbyCarsWhileSearching',
      false,
    ],
    ['present flag: null', { limits: { nearbyCarsEnabled: null } }, 'nearbyCarsEnabled', false],
    ['present flag: absent', { limits: {} }, 'nearbyCarsEnabled', true],
    ['present flag: no limits object', { limits: 'none' }, 'nearbyCarsEnabled', true],
    ['present flag: true', { limits: { nearbyCarsEnabled: true } }, 'nearbyCarsEnabled', true],
    // text rules
    ['text trimmed', { defaultCityId: '  oran ' }, 'defaultCityId', 'oran'],
    ['blank text', { defaultCityId: '   ' }, 'defaultCityId', 'algiers'],
    ['text of another type', { termsUrl: 5 }, 'termsUrl', ''],
    [
      'raw text untrimmed',
      { whatsappBusinessNumber: ' +213 ' },
      'whatsappBusinessNumber',
      ' +213 ',
    ],
    ['raw text null', { supportPhone: null }, 'supportPhone', ''],
    ['supportWhatsapp trimmed', { supportWhatsapp: ' +213 ' }, 'supportWhatsapp', '+213'],
    // lists and objects
    [
      'percents with a repeat',
      { counterOfferPercents: [5, 5, 10] },
      'counterOfferPercents',
      [5, 10, 15, 20],
    ],
    [
      'five increasing percents',
      { counterOfferPercents: [10, 20, 30, 40, 50] },
      'counterOfferPercents',
      [10, 20, 30, 40, 50],
    ],
    [
      'six increasing percents',
      { counterOfferPercents: [1, 2, 3, 4, 5, 6] },
      'counterOfferPercents',
      [5, 10, 15, 20],
    ],
    ['percents from 0', { counterOfferPercents: [0, 10] }, 'counterOfferPercents', [5, 10, 15, 20]],
    ['no percents', { counterOfferPercents: [] }, 'counterOfferPercents', [5, 10, 15, 20]],
    [
      'whole-valued doubles',
      { counterOfferPercents: [10.0, 100] },
      'counterOfferPercents',
      [10, 100],
    ],
    [
      'a fractional percent',
      { counterOfferPercents: [10.5] },
      'counterOfferPercents',
      [5, 10, 15, 20],
    ],
    [
      'a percent above 100',
      { counterOfferPercents: [50, 101] },
      'counterOfferPercents',
      [5, 10, 15, 20],
    ],
    [
      'decreasing steps kept',
      { counterOfferSteps: [100, 50, 20.9] },
      'counterOfferSteps',
      [100, 50, 20],
    ],
    ['steps not a list', { counterOfferSteps: 20 }, 'counterOfferSteps', [20, 50, 100]],
    [
      'centre with latitude 91',
      { defaultMapCenter: { lat: 91, lng: 3 } },
      'defaultMapCenter',
      { lat: 36.7538, lng: 3.0588 },
    ],
    [
      'centre with text latitude',
      { defaultMapCenter: { lat: '36.7', lng: 3 } },
      'defaultMapCenter',
      { lat: 36.7538, lng: 3.0588 },
    ],
    [
      'centre in range',
      { defaultMapCenter: { lat: -90, lng: 180 } },
      'defaultMapCenter',
      { lat: -90, lng: 180 },
    ],
    [
      'channels absent',
      {},
      'verificationChannels',
      { whatsapp: true, smsGateway: false, smsInbound: false, whatsappOutbound: false },
    ],
    [
      'channels with whatsapp null',
      { verificationChannels: { whatsapp: null } },
      'verificationChannels',
      { whatsapp: false, smsGateway: false, smsInbound: false, whatsappOutbound: false },
    ],
    [
      'channels as a number',
      { verificationChannels: 5 },
      'verificationChannels',
      { whatsapp: true, smsGateway: false, smsInbound: false, whatsappOutbound: false },
    ],
    [
      'channels set',
      { verificationChannels: { smsGateway: true, smsInbound: 1, whatsappOutbound: true } },
      'verificationChannels',
      { whatsapp: true, smsGateway: true, smsInbound: false, whatsappOutbound: true },
    ],
    ['top-up as text', { topup: 'big' }, 'topup.minAmount', 500],
    ['top-up limits', { topup: { minAmount: 1000 } }, 'topup.presets', [1000, 2000, 5000]],
    ['car classes not a list', { carClasses: {} }, 'carClasses', defaultCarClasses],
  ])('%s', (_, json, path, expected) => {
    // Each row is read on its own, so keys it does not mention hold their defaults. toEqual tells
    // 0 from -0, which matters for minDriverBalance -0.5: Math.trunc(-0.5) is -0, yet the result
    // must be plain 0.
    expect(field(read(json), path)).toEqual(expected);
  });

  test('limits given as a list: all 23 keys of the group take their defaults, the rest is still read', () => {
    // A JavaScript array is also an object, so a bare typeof test would let this list pass as the
    // limits group. The 60 inside its element must not be found, while freeWaitSec lies outside
    // the group and keeps its 300.
    const config = read({ limits: [{ quoteTtlMinutes: 60 }], freeWaitSec: 300 });
    // Taking the names from the writer covers the whole group, although its keys are spread over
    // two levels of the model.
    const limitKeys = Object.keys(GlobalConfig.toJson(GlobalConfig.defaults).limits as JsonMap);
    expect(limitKeys).toHaveLength(23);
    expect(GlobalConfig.toJson(config).limits).toEqual(
      GlobalConfig.toJson(GlobalConfig.defaults).limits,
    );
    expect(config.freeWaitSec).toBe(300);
  });

  test('driver documents keep the two driver types, known ids once each, in order', () => {
    // For private, the unknown 'passport', the number 5 and the second 'selfie' are dropped,
    // leaving selfie and idFront in order of first appearance. The licensed_taxi value is not a
    // list and freight is not a known driver type, so neither gets an entry.
    const config = read({
      driverDocs: {
        private: ['selfie', 'passport', 5, 'selfie', 'id_front'],
        licensed_taxi: 'selfie',
        freight: ['selfie'],
      },
    });
    expect(config.driverDocs).toEqual(new Map([['private', ['selfie', 'idFront']]]));
    // A list with no known id leaves no entry rather than an empty list, so it does not come to
    // mean that no documents are required.
    expect(read({ driverDocs: { private: ['nope'] } }).driverDocs.size).toBe(0);
    // In the types' own order, with a repeat and a gap.
    const inOrder = read({
      driverDocs: { private: ['id_front', 'id_back', 'id_front', 'licence_back', 'selfie'] },
    });
    // The repeated id_front is dropped and the missing licence_front is not filled in.
    expect(inOrder.driverDocs.get('private')).toEqual([
      'idFront',
      'idBack',
      'licenceBack',
      'selfie',
    ]);
    // A configured list replaces the built-in requirements and keeps its own order.
    expect(GlobalConfig.requiredDocs(config, 'private')).toEqual(['selfie', 'idFront']);
    // With no entry for a type, the built-in list applies.
    expect(GlobalConfig.requiredDocs(config, 'licensedTaxi')).toEqual(
      requiredDocTypes('licensedTaxi'),
    );
  });

  test('emergency numbers keep only readable entries, labels trimmed', () => {
    // One of the four entries survives. The number 14 becomes the text '14', and the empty Arabic
    // label is dropped, not stored. The others fail for a blank number, for being plain text and
    // for having no number.
    const config = read({
      emergencyNumbers: [
        { number: 14, label: { fr: '  Police ', ar: '' } },
        { number: '  ', label: { fr: 'x' } },
        '17',
        { label: { fr: 'y' } },
      ],
    });
    expect(config.emergencyNumbers).toEqual([{ number: '14', label: new Map([['fr', 'Police']]) }]);
    const [police] = config.emergencyNumbers;
    // With the empty Arabic label gone, the lookup falls through to the French one instead of
    // returning an empty text.
    expect(EmergencyNumber.labelFor(police, 'ar')).toBe('Police');
    expect(EmergencyNumber.toJson(police)).toEqual({ label: { fr: 'Police' }, number: '14' });
    expect(read({ emergencyNumbers: 'none' }).emergencyNumbers).toEqual([]);
  });

  // The requested language comes first, then Arabic. That is why 'en' gives the Arabic label
  // although a French one exists.
  test.each([
    ['fr', 'Pompiers'],
    ['ar', 'الحماية'],
    ['en', 'الحماية'],
  ])('labelFor(%s)', (language, label) => {
    // The exclamation mark removes null from the type at compile time only; this input has a
    // usable number, so an entry is expected.
    const entry = EmergencyNumber.tryParse({
      number: ' 1021 ',
      label: { fr: 'Pompiers', ar: 'الحماية' },
    })!;
    expect(EmergencyNumber.labelFor(entry, language)).toBe(label);
    // With no labels at all, the number itself is returned, so there is still something to show.
    expect(EmergencyNumber.labelFor({ number: '1021', label: new Map() }, language)).toBe('1021');
  });
});

describe('reading failures', () => {
  test('a counter-offer step that is not a number fails the whole read', () => {
    // A bad element is neither skipped nor replaced by the default list, unlike a
    // counterOfferSteps value that is not a list at all. Given an error object, toThrow compares
    // the message, so the wording, the key name and the offending value are all checked.
    expect(() => read({ counterOfferSteps: [20, '50'] })).toThrow(
      new FormatError('Expected a number for counterOfferSteps, got 50'),
    );
  });

  // These three keys are stricter than termsUrl, where the number 5 just reads as the empty text.
  // For supportPhone, null is still accepted and gives the empty text.
  test.each(['whatsappBusinessNumber', 'supportPhone', 'supportWhatsapp'])(
    'a number under %s fails the whole read',
    (key) => {
      // The call is wrapped in a function so that toThrow can run it and catch the error. Given a
      // class, it checks the error's type and not its message.
      expect(() => read({ [key]: 213555 })).toThrow(WireTypeError);
    },
  );
});
