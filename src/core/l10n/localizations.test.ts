/*
 * Checks three things: finding a message set by locale tag, the loading and merging done by
 * `LocalizationTables`, and the wording of the messages that take a count or a name. The lookup
 * and wording tests read the module's shared tables through `fr` and `ar`, so both must be
 * provided before this code is evaluated. The loading tests build their own `LocalizationTables`
 * with loaders that settle by hand, so the state between two steps can be checked. `fr` and `ar`
 * also serve there as the tables that `scripted` loaders deliver.
 */
import {
  isSupportedLocale,
  LocalizationTables,
  localizationsFor,
  lookupVexloLocalizations,
  vexloLocalizationsDelegate,
  type VexloLocalizations,
} from './localizations';
import { VexloLocalizationsAr } from './ar';
import { VexloLocalizationsFr } from './fr';

/**
 * Runs while the module is evaluated, where nothing can be awaited: outside production,
 * `localizationsFor` throws if the table has not been provided yet.
 */
const fr = localizationsFor('fr');
const ar = localizationsFor('ar');

describe('looking up a message set', () => {
  // Only the part before the first "-" or "_" decides: "ar-Arab-DZ" gives "ar" and "fr_FR" gives
  // "fr", so script and region never matter.
  test.each([
    ['fr', VexloLocalizationsFr],
    ['fr-DZ', VexloLocalizationsFr],
    ['fr_FR', VexloLocalizationsFr],
    ['ar', VexloLocalizationsAr],
    ['ar-DZ', VexloLocalizationsAr],
    ['ar-Arab-DZ', VexloLocalizationsAr],
  ])('%s loads by its language code', (locale, set) => {
    expect(lookupVexloLocalizations(locale)).toBeInstanceOf(set);
    expect(isSupportedLocale(locale)).toBe(true);
  });

  test('an unsupported language fails with the locale in quotes', () => {
    expect(isSupportedLocale('en')).toBe(false);
    // The message must quote the full tag as it was passed, "en-US" and not the code "en", and the
    // closing `\S` requires more text after that first sentence.
    expect(() => lookupVexloLocalizations('en-US')).toThrow(
      /^VexloLocalizations\.delegate failed to load unsupported locale "en-US"\. \S/,
    );
  });

  test('the delegate loads at once and never reloads', async () => {
    await expect(vexloLocalizationsDelegate.load('ar')).resolves.toBeInstanceOf(
      VexloLocalizationsAr,
    );
    // `supportedLocaleOf` throws synchronously; the delegate catches that and returns a rejected
    // promise, so callers have one way of handling failure.
    await expect(vexloLocalizationsDelegate.load('en')).rejects.toThrow('unsupported locale');
    expect(vexloLocalizationsDelegate.shouldReload()).toBe(false);
    expect(fr.localeName).toBe('fr');
    expect(ar.localeName).toBe('ar');
  });
});

describe('the language tables', () => {
  /** Loaders that settle when the test says, counting their loads. */
  function scripted() {
    const calls: string[] = [];
    // A queue of started loads, oldest first: `next()` takes one off, so each load is settled once
    // and in the order it began.
    const waiting: { locale: string; settle: (fail?: Error) => void }[] = [];
    const loader = (table: VexloLocalizations) => () =>
      new Promise<VexloLocalizations>((resolve, reject) => {
        calls.push(table.localeName);
        waiting.push({
          locale: table.localeName,
          settle: (fail) => (fail ? reject(fail) : resolve(table)),
        });
      });
    return { calls, next: () => waiting.shift()!, loaders: { fr: loader(fr), ar: loader(ar) } };
  }

  test('a table loads once for every caller, and is read at once afterwards', async () => {
    const { calls, next, loaders } = scripted();
    const tables = new LocalizationTables(loaders, true);
    // The second call comes while the first is unsettled and must join it through the `loading`
    // map. A second loader run would show up as a second "ar" in `calls`.
    const both = Promise.all([tables.load('ar'), tables.load('ar')]);
    // `lastAsked` changes as soon as `load` is called, before the table arrives, since the loading
    // views choose their language by it.
    expect(tables.lastAsked).toBe('ar');
    next().settle();
    await expect(both).resolves.toEqual([ar, ar]);
    await expect(tables.load('ar')).resolves.toBe(ar);
    expect(tables.read('ar')).toBe(ar);
    expect(calls).toEqual(['ar']);
  });

  test('a failed load is tried again at the next call', async () => {
    const { calls, next, loaders } = scripted();
    const tables = new LocalizationTables(loaders, true);
    const first = tables.load('fr');
    next().settle(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    // A failure provides no table and removes its key from `loading`. If the key stayed, the
    // second call would get the same rejected promise back.
    expect(tables.loadedTable('fr')).toBeNull();
    const second = tables.load('fr');
    next().settle();
    await expect(second).resolves.toBe(fr);
    expect(calls).toEqual(['fr', 'fr']);
  });

  test('reading a table that is not loaded fails loudly, or stands in with the loaded one', () => {
    const { loaders } = scripted();
    // Strict reading throws even though French is loaded and could stand in.
    const strict = new LocalizationTables(loaders, true);
    strict.provide(fr);
    expect(() => strict.read('ar')).toThrow('The ar texts are read before their table was loaded');

    const lenient = new LocalizationTables(loaders, false);
    // Without `strict` a read still throws while no table at all is loaded, because there is
    // nothing to stand in.
    expect(() => lenient.read('ar')).toThrow('before their table was loaded');
    lenient.provide(fr);
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(lenient.read('ar')).toBe(fr);
    expect(errors).toHaveBeenCalledTimes(1);
    errors.mockRestore();
  });
});

describe('a table in two parts', () => {
  /** First parts (a fresh object per load) and later texts, each settling when the test says. */
  function twoParts() {
    const calls: string[] = [];
    // Keyed by name, unlike the queue in `scripted`, so a test can settle "fr" and "fr+" in
    // whichever order it needs.
    const waiting = new Map<string, { settle: (fail?: Error) => void }>();
    const script = <T>(name: string, make: () => T) =>
      new Promise<T>((resolve, reject) => {
        calls.push(name);
        waiting.set(name, { settle: (fail) => (fail ? reject(fail) : resolve(make())) });
      });
    // `localeName` has to be real, because tables are stored under it. `homeWhereTo` is left out,
    // so it stays undefined until the later texts are merged in.
    const start = (localeName: 'fr' | 'ar') => () =>
      script(localeName, () => ({ localeName, appTitle: localeName }) as VexloLocalizations);
    const later = (locale: 'fr' | 'ar') => () =>
      script(`${locale}+`, () => ({ homeWhereTo: `${locale} later` }));
    const tables = new LocalizationTables({ fr: start('fr'), ar: start('ar') }, true, {
      fr: later('fr'),
      ar: later('ar'),
    });
    const settle = (name: string, fail?: Error) => {
      // Throws when no load of that name is waiting, so settling also proves that the load was
      // started.
      waiting.get(name)!.settle(fail);
      waiting.delete(name);
    };
    return { tables, calls, settle };
  }

  test('without deferral both parts load at once, into one table', async () => {
    const { tables, calls, settle } = twoParts();
    const table = tables.load('fr');
    expect(calls).toEqual(['fr', 'fr+']);
    settle('fr');
    settle('fr+');
    await expect(table).resolves.toMatchObject({ appTitle: 'fr', homeWhereTo: 'fr later' });
    await expect(tables.whenWhole()).resolves.toBeUndefined();
  });

  test('deferred, the first part serves until the later texts are merged into the same object', async () => {
    const { tables, calls, settle } = twoParts();
    tables.deferLaterTexts();
    let whole = false;
    // Must be asked for after `deferLaterTexts`: before it, `whenWhole` would return an already
    // resolved promise and the flag would prove nothing.
    const wholeLater = tables.whenWhole().then(() => (whole = true));
    const first = tables.load('fr');
    settle('fr');
    const table = await first;
    expect(table.homeWhereTo).toBeUndefined();
    expect(tables.read('fr')).toBe(table);
    expect(calls).toEqual(['fr']);
    // Having the first part is not enough, and waiting on `whenWhole` has not started the "fr+"
    // load either.
    expect(whole).toBe(false);

    const done = tables.completeAll();
    // The first part is taken from the loaded tables, so only "fr+" is added.
    expect(calls).toEqual(['fr', 'fr+']);
    settle('fr+');
    await done;
    await wholeLater;
    // The screens that hold the table see the later texts.
    expect(table.homeWhereTo).toBe('fr later');
    expect(tables.read('fr')).toBe(table);
    // A language first used afterwards loads whole.
    const ar = tables.load('ar');
    // `completeAll` ended the deferral, so this one `load` starts both parts together.
    expect(calls).toEqual(['fr', 'fr+', 'ar', 'ar+']);
    settle('ar');
    settle('ar+');
    await expect(ar).resolves.toMatchObject({ homeWhereTo: 'ar later' });
  });

  test('past the first screen a table counts as loaded only once its later part is in', async () => {
    const { tables, settle } = twoParts();
    tables.deferLaterTexts();
    const fr = tables.load('fr');
    settle('fr');
    await fr;
    // The first screen reads the first part alone.
    expect(tables.loadedTable('fr')).not.toBeNull();
    const done = tables.completeAll();
    // The same table was returned a moment ago. `completeAll` clears the deferral at once, before
    // "fr+" arrives, and from then on a table without its later part does not count.
    expect(tables.loadedTable('fr')).toBeNull();
    settle('fr+');
    await done;
    expect(tables.loadedTable('fr')).toMatchObject({ homeWhereTo: 'fr later' });

    // Another language asked for by a later page: its first part alone is not enough.
    const ar = tables.load('ar');
    settle('ar');
    // Gives the handlers of the settled first part time to run and store the table. The null below
    // then comes from the missing later part, not from a table that has yet to arrive.
    await Promise.resolve();
    await Promise.resolve();
    expect(tables.loadedTable('ar')).toBeNull();
    settle('ar+');
    await ar;
    expect(tables.loadedTable('ar')).toMatchObject({ appTitle: 'ar', homeWhereTo: 'ar later' });
  });

  test('completing while a first part is on its way merges into that part, not a second load', async () => {
    const { tables, calls, settle } = twoParts();
    tables.deferLaterTexts();
    const first = tables.load('ar');
    // No table is loaded yet, so `completeAll` finds "ar" among the loads on the way and merges
    // into the promise already pending. Without that step the Arabic table would be skipped and
    // stay without its later texts.
    const done = tables.completeAll();
    settle('ar');
    settle('ar+');
    await done;
    const table = await first;
    expect(table.homeWhereTo).toBe('ar later');
    expect(tables.read('ar')).toBe(table);
    expect(calls).toEqual(['ar', 'ar+']);
  });

  test('a failed later part fails the completion, and the next one loads it again', async () => {
    const { tables, calls, settle } = twoParts();
    tables.deferLaterTexts();
    const first = tables.load('fr');
    settle('fr');
    const table = await first;
    const failed = tables.completeAll();
    settle('fr+', new Error('offline'));
    await expect(failed).rejects.toThrow('offline');
    // The failed "fr+" was dropped from `loading` while the French first part stayed loaded, so
    // the retry fetches only the later part and merges it into the object `table` already holds.
    const retried = tables.completeAll();
    settle('fr+');
    await retried;
    expect(table.homeWhereTo).toBe('fr later');
    expect(calls).toEqual(['fr', 'fr+', 'fr+']);
  });
});

describe('parameterised messages', () => {
  type Case = [string, (l: VexloLocalizations) => string, string, string];
  // Each case gives a name, the call, the French text and the Arabic one. The counts 0, 1, 2, 3,
  // 11 and 100 reach the different Arabic plural forms. French 0 uses the zero form where there is
  // one ("Aucune course") and otherwise the singular ("0 chauffeur voit votre demande"). 1000000
  // shows that digits are not grouped.
  const cases: Case[] = [
    ['trips 0', (l) => l.tripsCountPlural(0), 'Aucune course', 'لا رحلات'],
    ['trips 1', (l) => l.tripsCountPlural(1), '1 course', 'رحلة واحدة'],
    ['trips 2', (l) => l.tripsCountPlural(2), '2 courses', 'رحلتان'],
    ['trips 3', (l) => l.tripsCountPlural(3), '3 courses', '3 رحلات'],
    ['trips 11', (l) => l.tripsCountPlural(11), '11 courses', '11 رحلة'],
    ['trips 100', (l) => l.tripsCountPlural(100), '100 courses', '100 رحلة'],
    ['trips 1000000', (l) => l.tripsCountPlural(1_000_000), '1000000 courses', '1000000 رحلة'],
    ['doc 0', (l) => l.driverDocExpiresIn(0), 'Expire aujourd’hui', 'تنتهي اليوم'],
    ['doc 2', (l) => l.driverDocExpiresIn(2), 'Expire dans 2 jours', 'تنتهي بعد يومين'],
    ['doc 11', (l) => l.driverDocExpiresIn(11), 'Expire dans 11 jours', 'تنتهي بعد 11 يومًا'],
    [
      'licence 5',
      (l) => l.driverLicenceExpiresIn(5),
      'Votre licence de taxi expire dans 5 jours',
      'تنتهي رخصة التاكسي بعد 5 أيام',
    ],
    [
      'drivers 0',
      (l) => l.driversSeeYourRequest(0),
      '0 chauffeur voit votre demande',
      'لم يشاهد أي سائق طلبك بعد',
    ],
    [
      'drivers 12',
      (l) => l.driversSeeYourRequest(12),
      '12 chauffeurs voient votre demande',
      '12 سائقًا يشاهدون طلبك',
    ],
    ['stars 0', (l) => l.rateStarSemantics(0), '0 étoile', '0 نجمة'],
    ['seats 0', (l) => l.classSeatsSemantics(0), '0 place passager', '0 مقعد للركاب'],
    ['stars 1', (l) => l.rateStarSemantics(1), '1 étoile', 'نجمة واحدة'],
    ['seats 4', (l) => l.classSeatsSemantics(4), '4 places passagers', '4 مقاعد للركاب'],
    ['intercity 2', (l) => l.intercitySeatsCount(2), '2 places', 'مقعدان'],
    ['ratings 0', (l) => l.driverProfileRatingCount(0), 'Aucun avis', 'لا تقييمات'],
    ['ratings 101', (l) => l.driverProfileRatingCount(101), '101 avis', '101 تقييم'],
    [
      'vehicle change',
      (l) => l.vehicleChangePending('Clio 4'),
      'Votre nouveau véhicule (Clio 4) est en vérification',
      'مركبتك الجديدة (Clio 4) قيد المراجعة',
    ],
    [
      'vehicle add',
      (l) => l.vehicleAddPending('Symbol'),
      'Le véhicule ajouté (Symbol) est en vérification',
      'المركبة المضافة (Symbol) قيد المراجعة',
    ],
  ];

  test.each(cases)('%s', (_name, pick, french, arabic) => {
    expect(pick(fr)).toBe(french);
    expect(pick(ar)).toBe(arabic);
  });
});
