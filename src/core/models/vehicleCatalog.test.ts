/*
 * Checks the vehicle catalogue from text matching up to the choice of the current copy. Lookups by
 * name depend on the match key, so its folding rules come first, followed by the contents of the
 * built-in copy and the lookups on it. The later groups build small catalogues from JSON to show
 * what is dropped, what is merely hidden and what makes reading fail. The last group changes
 * shared state and resets it after each test.
 */
import { FormatError } from './json';
import {
  VehicleCatalog,
  VehicleColor,
  VehicleColorOption,
  VehicleMake,
  vehicleMatchKey,
} from './vehicleCatalog';

/**
 * Shared by the tests below, some of which compare it by identity, so it must not be replaced by
 * an equal copy.
 */
const bundled = VehicleCatalog.bundled();

/**
 * Searches the car list only, so "peugeot" gives the car make with 33 models, not the motorcycle
 * one with 2. An unknown id throws with its name instead of passing null on to a later assertion.
 */
function makeOf(id: string): VehicleMake {
  const make = VehicleCatalog.makeByIdFor(bundled, id, false);
  if (make === null) throw new Error(`no make ${id}`);
  return make;
}

describe('vehicleMatchKey', () => {
  // Case, accents, spaces, hyphens, underscores and apostrophes vanish, so "Série 1" and "serie_1"
  // meet at "serie1". The plus sign stays, which keeps "206+" apart from "206". Arabic alef forms
  // become a bare alef, and the final letters ة and ى become ه and ي. A text may end up with an
  // empty key.
  test.each([
    ['Citroën', 'citroen'],
    ['Mercedes-Benz', 'mercedesbenz'],
    ['Série 1', 'serie1'],
    ['Serie 1', 'serie1'],
    ['serie_1', 'serie1'],
    ['206+', '206+'],
    ['أبيض', 'ابيض'],
    ['إسلام آمنة', 'اسلامامنه'],
    ['مصطفى', 'مصطفي'],
    ["L'Ç ñ", 'lcn'],
    ['أَحْمَر', 'احمر'], // diacritics go
    ['٢٠٦', ''], // Arabic-Indic digits go
    [' - _ ', ''],
  ])('%s -> %s', (text, key) => {
    expect(vehicleMatchKey(text)).toBe(key);
  });
});

describe('the built-in catalogue', () => {
  // The totals guard against rows lost or added by accident; a deliberate change to the built-in
  // data must update them here.
  test('has the counts of its copy, nothing hidden and no years', () => {
    expect(bundled.makes).toHaveLength(54);
    expect(bundled.makes.reduce((sum, make) => sum + make.models.length, 0)).toBe(554);
    expect(bundled.motorcycles).toHaveLength(8);
    expect(bundled.motorcycles.reduce((sum, make) => sum + make.models.length, 0)).toBe(24);
    expect(bundled.colors).toHaveLength(16);
    const models = [...bundled.makes, ...bundled.motorcycles].flatMap((make) => make.models);
    expect(
      [...bundled.makes, ...bundled.motorcycles, ...bundled.colors, ...models].some(
        (entry) => entry.hidden,
      ),
    ).toBe(false);
    expect(models.some((model) => model.yearFrom !== null || model.yearTo !== null)).toBe(false);
    // `toBe` requires the same object on a second call, not just equal contents.
    expect(VehicleCatalog.bundled()).toBe(bundled);
  });

  test('lists the car makes with their model counts in order', () => {
    const counts = Object.fromEntries(bundled.makes.map((make) => [make.id, make.models.length]));
    // `Object.keys` returns textual keys in insertion order, so comparing them with a sorted copy
    // checks the order of the makes. This holds because no make id is a plain integer; such a key
    // would move to the front.
    expect(Object.keys(counts)).toEqual([...Object.keys(counts)].sort());
    // `toMatchObject` checks only the makes named here; the total number of makes is covered by
    // the previous test.
    expect(counts).toMatchObject({
      alfa_romeo: 8,
      audi: 14,
      bmw: 12,
      citroen: 24,
      hyundai: 23,
      iveco: 1,
      mercedes: 18,
      peugeot: 33,
      renault: 35,
      volvo: 7,
    });
  });

  // Samples the rows with unusual spelling: an id made of digits, accents, a plus sign, and models
  // also known by another name, such as the Optra as "Lacetti".
  test('holds the telling rows', () => {
    expect(makeOf('alfa_romeo')).toMatchObject({
      name: 'Alfa Romeo',
      aliases: ['Alfa', 'ألفا روميو'],
    });
    expect(VehicleMake.modelById(makeOf('alfa_romeo'), 'giulia')?.name).toBe('Giulia');
    expect(VehicleMake.modelById(makeOf('audi'), '80')).toMatchObject({
      name: '80',
      aliases: ['Audi 80'],
    });
    expect(VehicleMake.modelById(makeOf('bmw'), 'serie_1')).toMatchObject({
      name: 'Série 1',
      aliases: ['Serie 1'],
    });
    expect(makeOf('chevrolet').aliases).toEqual(['شيفروليه', 'شوفرولي']);
    expect(VehicleMake.modelById(makeOf('chevrolet'), 'aveo')?.aliases).toEqual(['Kalos']);
    expect(VehicleMake.modelById(makeOf('chevrolet'), 'optra')?.aliases).toEqual(['Lacetti']);
    expect(makeOf('mercedes')).toMatchObject({
      name: 'Mercedes-Benz',
      aliases: ['Mercedes', 'مرسيدس'],
    });
    expect(VehicleMake.modelById(makeOf('peugeot'), '206_plus')).toMatchObject({
      name: '206+',
      aliases: ['206 Plus'],
    });
    expect(VehicleMake.modelById(makeOf('renault'), 'clio')?.aliases).toEqual([
      'Clio 2',
      'Clio 3',
      'Clio 4',
      'Clio 5',
    ]);
    expect(VehicleMake.modelById(makeOf('renault'), 'r4')).toMatchObject({
      name: 'R4',
      aliases: ['Renault 4', '4L'],
    });
  });

  test('lists the motorcycle makes and models', () => {
    // `toEqual` fixes the order of makes and models as well as their ids. Only the first alias of
    // each make is compared.
    expect(
      bundled.motorcycles.map((make) => [
        make.id,
        make.name,
        make.aliases[0],
        make.models.map((model) => model.id),
      ]),
    ).toEqual([
      ['honda', 'Honda', 'هوندا', ['cg_125', 'wave', 'pcx', 'sh_125']],
      ['kymco', 'Kymco', 'كيمكو', ['agility', 'like', 'people']],
      ['peugeot', 'Peugeot', 'بيجو', ['kisbee', 'django']],
      ['piaggio', 'Piaggio', 'بياجيو', ['liberty', 'beverly']],
      ['suzuki', 'Suzuki', 'سوزوكي', ['gn_125', 'address']],
      ['sym', 'SYM', 'سيم', ['symphony', 'orbit', 'jet_14', 'fiddle']],
      ['vespa', 'Vespa', 'فيسبا', ['primavera', 'gts']],
      ['yamaha', 'Yamaha', 'ياماها', ['ybr_125', 'crypton', 'nmax', 'xmax', 'tmax']],
    ]);
    expect(
      VehicleMake.modelById(VehicleCatalog.makeByIdFor(bundled, 'yamaha', true)!, 'ybr_125')?.name,
    ).toBe('YBR 125');
  });

  // The list order is part of the expectation, with "other" last.
  test('lists the sixteen colours in order', () => {
    expect(bundled.colors.map((color) => color.id)).toEqual([
      'white',
      'black',
      'grey',
      'silver',
      'blue',
      'navy',
      'red',
      'burgundy',
      'green',
      'beige',
      'brown',
      'yellow',
      'gold',
      'orange',
      'purple',
      'other',
    ]);
    expect(VehicleCatalog.colorById(bundled, 'navy')).toMatchObject({
      fr: 'Bleu marine',
      ar: 'أزرق داكن',
      aliases: ['bleu marine', 'marine', 'bleu foncé', 'كحلي'],
    });
    expect(VehicleCatalog.colorById(bundled, 'other')).toMatchObject({
      fr: 'Autre couleur',
      ar: 'لون آخر',
    });
  });

  test('no two makes, nor two models of one make, share a match key', () => {
    // A set, because the spellings of one entry often fold together: "serie_1", "Série 1" and
    // "Serie 1" give the single key "serie1".
    const keysOf = (entry: { id: string; name: string; aliases: readonly string[] }) =>
      new Set([entry.id, entry.name, ...entry.aliases].map(vehicleMatchKey));
    const clashes = (
      entries: readonly { id: string; name: string; aliases: readonly string[] }[],
    ) => {
      // Maps each key to the id of the entry that last used it. A key met again under a different
      // id is a clash, since a lookup by that text could mean either entry.
      const owner = new Map<string, string>();
      const found: string[] = [];
      for (const entry of entries) {
        for (const key of keysOf(entry)) {
          const other = owner.get(key);
          if (other !== undefined && other !== entry.id) found.push(`${key}: ${other}/${entry.id}`);
          owner.set(key, entry.id);
        }
      }
      return found;
    };
    // Cars and motorcycles are checked apart because makes such as Peugeot and Suzuki may stand in
    // both lists; a lookup searches one list at a time. Models are likewise compared only within
    // their own make.
    expect(clashes(bundled.makes)).toEqual([]);
    expect(clashes(bundled.motorcycles)).toEqual([]);
    for (const make of [...bundled.makes, ...bundled.motorcycles])
      expect(clashes(make.models)).toEqual([]);
  });
});

describe('lookups', () => {
  // Ids, names and aliases in either script lead to the make. Text made only of spaces or
  // punctuation finds nothing.
  test.each([
    ['citroen', 'citroen'],
    ['CITROËN', 'citroen'],
    ['ستروين', 'citroen'],
    ['Alfa', 'alfa_romeo'],
    ['mercedes benz', 'mercedes'],
    ['  ', null],
    ['-_- !', null],
    ['Tesla', null],
  ])('makeByName(%s)', (text, id) => {
    // The optional chain gives undefined when no make is found; `?? null` turns it into the null
    // used in the table.
    expect(VehicleCatalog.makeByName(bundled, text)?.id ?? null).toBe(id);
  });

  // "206 plus" reaches its own model through the alias "206 Plus", whose key "206plus" differs
  // from "206", so the two models stay distinct.
  test.each([
    ['renault', 'cLiO 4', 'clio'],
    ['renault', '4l', 'r4'],
    ['bmw', 'serie 3', 'serie_3'],
    ['peugeot', '206 plus', '206_plus'],
    ['peugeot', '206', '206'],
    ['chevrolet', 'Lacetti', 'optra'],
    ['renault', '', null],
  ])('modelByName on %s with %s', (makeId, text, modelId) => {
    expect(VehicleMake.modelByName(makeOf(makeId), text)?.id ?? null).toBe(modelId);
  });

  // Peugeot is in both lists, and its two models show that the motorcycle entry was chosen. Kymco
  // exists only as a motorcycle, so the car list gives null.
  test('the motorcycle flag chooses the list', () => {
    expect(VehicleCatalog.makeByNameFor(bundled, 'Yamaha', true)?.id).toBe('yamaha');
    expect(VehicleCatalog.makeByNameFor(bundled, 'Yamaha', false)).toBeNull();
    expect(VehicleCatalog.makeByNameFor(bundled, 'Peugeot', true)?.models).toHaveLength(2);
    expect(VehicleCatalog.visibleMakesFor(bundled, true)).toHaveLength(8);
    expect(VehicleCatalog.visibleMakesFor(bundled, false)).toHaveLength(54);
    expect(VehicleCatalog.makeByIdFor(bundled, 'kymco', false)).toBeNull();
  });

  test.each([
    ['white', 'white'],
    ['  BLEU FONCÉ ', 'navy'],
    ['gris argent', 'silver'],
    ['Grise', 'grey'],
    ['بيضاء', 'white'],
    ['ابيض', 'white'],
    ['', null],
    ['plaid', null],
  ])('matchColor(%s)', (text, id) => {
    expect(VehicleCatalog.matchColor(bundled, text)?.id ?? null).toBe(id);
  });

  // The region suffix of "fr-DZ" does not matter. Codes other than French get the Arabic label,
  // even "en".
  test.each([
    ['fr', 'Bleu marine'],
    ['fr-DZ', 'Bleu marine'],
    ['ar', 'أزرق داكن'],
    ['en', 'أزرق داكن'],
  ])('label(%s)', (code, label) => {
    expect(VehicleColorOption.label(VehicleCatalog.colorById(bundled, 'navy')!, code)).toBe(label);
  });

  // This match works without a catalogue and returns the colour itself, hence no `id`. It knows
  // fewer colours: "navy" gives null here although the catalogue has it.
  test.each([
    ['Grise', 'grey'],
    ['WHITE', 'white'],
    ['أبيض', 'white'],
    ['navy', null],
    ['gris argent', 'silver'],
    ['', null],
  ])('VehicleColor.match(%s)', (text, color) => {
    expect(VehicleColor.match(text)).toBe(color);
  });
});

describe('VehicleCatalog.fromJson', () => {
  const make = { id: 'dacia', name: 'Dacia', models: [{ id: 'logan', name: 'Logan' }] };
  const color = { id: 'white', ar: 'أبيض', fr: 'Blanc' };

  // Hidden entries do not count towards the required makes and colours, so a list holding nothing
  // else fails like a missing one. A missing motorcycle list is accepted, as the next test shows.
  test.each([
    ['all makes hidden', { makes: [{ ...make, hidden: true }], colors: [color] }],
    ['all colours hidden', { makes: [make], colors: [{ ...color, hidden: true }] }],
    ['no colours', { makes: [make] }],
    ['makes not a list', { makes: make, colors: [color] }],
  ])('fails with %s', (_, json) => {
    expect(() => VehicleCatalog.fromJson(json)).toThrow(
      new FormatError('vehicle catalog without makes or colours'),
    );
  });

  test('reads entries leniently and drops the unreadable ones', () => {
    // Blank ids or names drop an entry, as does the missing French name of "red". A faulty
    // optional value costs only itself: the years 2020.5 and "2012" become null, and the text
    // "yes" does not hide the make.
    const catalog = VehicleCatalog.fromJson({
      version: 3,
      makes: [
        {
          id: ' kia ',
          name: ' Kia ',
          aliases: [' كيا ', '', 7, null],
          hidden: 'yes',
          models: [
            { id: 'rio', name: 'Rio', yearFrom: 2010.0, yearTo: 2020.5 },
            { id: 'ceed', name: 'Ceed', yearFrom: '2012', hidden: true },
            { id: '', name: 'Blank' },
            'picanto',
          ],
        },
        { id: 'x', name: '  ' },
        { ...make, hidden: true },
      ],
      colors: [
        color,
        { id: 'red', ar: 'أحمر' },
        { id: 'pink', ar: 'وردي', fr: 'Rose', hidden: true },
      ],
    });
    expect(catalog.motorcycles).toEqual([]);
    expect(catalog.makes.map((m) => m.id)).toEqual(['kia', 'dacia']);
    const kia = catalog.makes[0];
    expect(kia).toMatchObject({ name: 'Kia', aliases: ['كيا'], hidden: false });
    expect(kia.models.map((m) => [m.id, m.yearFrom, m.yearTo, m.hidden])).toEqual([
      ['rio', 2010, null, false],
      ['ceed', null, null, true],
    ]);
    // Hidden models stay in the list and can be found by id, but not by name. Makes follow the
    // same rule below.
    expect(VehicleMake.visibleModels(kia).map((m) => m.id)).toEqual(['rio']);
    expect(VehicleMake.modelById(kia, 'ceed')?.id).toBe('ceed');
    expect(VehicleMake.modelByName(kia, 'ceed')).toBeNull();

    expect(VehicleCatalog.visibleMakes(catalog).map((m) => m.id)).toEqual(['kia']);
    expect(VehicleCatalog.makeByIdFor(catalog, 'dacia', false)?.id).toBe('dacia');
    expect(VehicleCatalog.makeByName(catalog, 'dacia')).toBeNull();

    expect(catalog.colors.map((c) => c.id)).toEqual(['white', 'pink']);
    expect(VehicleCatalog.visibleColors(catalog).map((c) => c.id)).toEqual(['white']);
    expect(VehicleCatalog.colorById(catalog, 'pink')?.fr).toBe('Rose');
    // Unlike makes and models, a hidden colour is still found by its name.
    expect(VehicleCatalog.matchColor(catalog, 'rose')?.id).toBe('pink');
  });

  test('the lists are frozen', () => {
    const catalog = VehicleCatalog.fromJson({ makes: [make], colors: [color] });
    expect(Object.isFrozen(catalog.makes)).toBe(true);
    // Checked at the nested level too, because `Object.freeze` does not reach into the objects a
    // list holds.
    expect(Object.isFrozen(catalog.makes[0].models)).toBe(true);
  });
});

describe('VehicleCatalog.current', () => {
  // The current catalogue outlives a single test, so a loaded one is dropped here before it can
  // affect another.
  afterEach(() => VehicleCatalog.setCurrent(null));

  test('is the built-in copy until one is loaded', () => {
    expect(VehicleCatalog.current()).toBe(bundled);
    // About the least that reads successfully: one make without models and one colour.
    const loaded = VehicleCatalog.fromJson({
      makes: [{ id: 'a', name: 'A' }],
      colors: [{ id: 'c', ar: 'ج', fr: 'C' }],
    });
    VehicleCatalog.setCurrent(loaded);
    expect(VehicleCatalog.current()).toBe(loaded);
  });
});
