/*
 * Covers the language from the stored code to the running controller: how a missing or unknown
 * code is read, what is written at start, and how a switch waits for its texts before it is
 * applied and stored. The controller tests use two ways of waiting: table loads held by a spy, to
 * choose the order they finish in, and a held preferences backend, to look between the switch and
 * the end of its write.
 */
import * as texts from '../../core/l10n/localizations';
import { createContainer } from '../../core/state';
import { fakePreferences } from '../../platform/preferences/fake';
import { sharedPreferencesProvider } from '../services/platformServices';
import { savedLocale, saveStartLanguage } from './language';
import { localeProvider, placesLangProvider } from './localeProvider';

/**
 * `savedLocale` looks only at whether the id is non-empty, so its value does not affect any
 * result.
 */
const DEVICE = '1b4e28ba-2fa1-4d3b-a3f5-ef19b5a7633b';

// Once "locale" is present the device id is not consulted: "en" with an id gives French, while the
// id alone gives Arabic.
test.each([
  ['"ar" stored', { locale: 'ar', deviceId: DEVICE }, 'ar'],
  ['"ar" stored, no device id', { locale: 'ar' }, 'ar'],
  ['"fr" stored with a device id', { locale: 'fr', deviceId: DEVICE }, 'fr'],
  ['a regional code', { locale: 'ar_DZ' }, 'fr'],
  ['another language', { locale: 'en', deviceId: DEVICE }, 'fr'],
  ['nothing stored, a device id', { deviceId: DEVICE }, 'ar'],
  ['nothing stored, an empty device id', { deviceId: '' }, 'fr'],
  ['nothing stored at all', {}, 'fr'],
])('savedLocale with %s is %s', (_, stored, expected) => {
  expect(savedLocale(fakePreferences(stored).store)).toBe(expected);
});

// The regional code stays "ar_DZ" in the store although `savedLocale` reads it as French: a
// present key is never rewritten.
test.each([
  ['a fresh installation', {}, 'fr'],
  ['an installation with a device id from before the setting', { deviceId: DEVICE }, 'ar'],
  ['an empty device id', { deviceId: '' }, 'fr'],
  ['a stored choice, never touched', { locale: 'fr', deviceId: DEVICE }, 'fr'],
  ['a stored regional code, kept as it is', { locale: 'ar_DZ' }, 'ar_DZ'],
])('the start language of %s is %s', async (_, stored, expected) => {
  const { store, backend } = fakePreferences(stored);
  await saveStartLanguage(store);
  expect(backend.value('locale')).toBe(expected);
});

// The order matters: with the id stored and no "locale" key, the same store would read as Arabic.
// Saving first pins "fr".
test('a fresh installation stays French after its device id is created', async () => {
  const { store } = fakePreferences();
  await saveStartLanguage(store);
  await store.setString('deviceId', DEVICE);
  expect(savedLocale(store)).toBe('fr');
});

function containerWith(stored: Record<string, string> = {}) {
  const { store, backend } = fakePreferences(stored);
  return {
    container: createContainer({ overrides: [sharedPreferencesProvider.overrideWithValue(store)] }),
    backend,
  };
}

/**
 * A zero timer fires after the promise callbacks already queued, so whatever can proceed has done
 * so by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The language tables' loads held until the test settles them, in the order asked. */
function heldTableLoads() {
  const held: { locale: string; settle: (fail?: Error) => void }[] = [];
  const spy = jest.spyOn(texts, 'loadLocalizations').mockImplementation(
    (locale) =>
      new Promise((resolve, reject) => {
        // A promise's executor runs at once, and `setLanguage` awaits nothing before loading, so
        // the entry is in `held` as soon as the call returns.
        held.push({
          locale,
          settle: (fail) => (fail ? reject(fail) : resolve(texts.localizationsFor(locale))),
        });
      }),
  );
  return { held, restore: () => spy.mockRestore() };
}

test('setLanguage switches once the texts are there, a later choice winning, then stores it', async () => {
  const { container, backend } = containerWith({ locale: 'fr' });
  const loads = heldTableLoads();
  const controller = container.read(localeProvider.notifier);
  const first = controller.setLanguage('fr');
  const second = controller.setLanguage('ar');
  expect(loads.held.map((l) => l.locale)).toEqual(['fr', 'ar']);
  await settle();
  // Waiting for the texts: nothing switched, nothing stored.
  expect(container.read(localeProvider)).toBe('fr');
  expect(backend.value('locale')).toBe('fr');
  // The second load finishes first. Its choice number, 2, equals the controller's counter, so it
  // switches and stores "ar".
  loads.held[1].settle();
  await second;
  expect(container.read(localeProvider)).toBe('ar');
  // The earlier choice's texts arrive late: it no longer counts.
  loads.held[0].settle();
  // Choice 1 no longer matches the counter at 2, so the call returns before touching state or
  // store; its promise still resolves.
  await first;
  expect(container.read(localeProvider)).toBe('ar');
  expect(backend.value('locale')).toBe('ar');

  // Texts that fail to load leave the language as it was.
  const failed = controller.setLanguage('fr');
  // The rejection leaves `setLanguage` at its await, ahead of both the switch and the write.
  loads.held[2].settle(new Error('offline'));
  await expect(failed).rejects.toThrow('offline');
  expect(container.read(localeProvider)).toBe('ar');
  expect(backend.value('locale')).toBe('ar');
  loads.restore();
});

test('setLanguage switches, then stores the code', async () => {
  const { container, backend } = containerWith({ locale: 'fr' });
  const seen: string[] = [];
  // Listening to the derived provider shows that the place-search language follows the switch, and
  // changes just once.
  container.listen(placesLangProvider, (_, next) => seen.push(next));
  backend.hold();
  const stored = container.read(localeProvider.notifier).setLanguage('ar');
  // Awaiting `stored` here would hang, as its write is held until `release`; one timer turn is
  // enough for the switch itself.
  await settle();
  expect(container.read(localeProvider)).toBe('ar');
  expect(seen).toEqual(['ar']);
  expect(backend.value('locale')).toBe('fr');
  backend.release();
  await stored;
  expect(backend.value('locale')).toBe('ar');
});

// Starting from Arabic makes each French row a real change. The normalized code is what gets
// stored: "ar-DZ" ends up as "fr".
test.each([
  ['en', 'fr'],
  ['ar-DZ', 'fr'],
  ['', 'fr'],
  ['ar', 'ar'],
])('setLanguage(%p) selects and stores %p', async (code, expected) => {
  const { container, backend } = containerWith({ locale: 'ar' });
  await container.read(localeProvider.notifier).setLanguage(code);
  expect(container.read(localeProvider)).toBe(expected);
  expect(container.read(placesLangProvider)).toBe(expected);
  expect(backend.value('locale')).toBe(expected);
});

// Each container builds its own controller from its own store, so the second reads "ar" whatever
// the first one holds.
test('the language is read again from a new store', () => {
  const { container } = containerWith({ locale: 'fr' });
  expect(container.read(localeProvider)).toBe('fr');
  const other = createContainer({
    overrides: [
      sharedPreferencesProvider.overrideWith(() => fakePreferences({ locale: 'ar' }).store),
    ],
  });
  expect(other.read(localeProvider)).toBe('ar');
});
