import { localizationsFor } from '../../../core/l10n/localizations';
import { createContainer } from '../../../core/state';
import { fakePreferences } from '../../../platform/preferences/fake';
import { messengerProvider } from '../../../app/overlays/providers';
import { sharedPreferencesProvider } from '../../../app/services/platformServices';
import { registrationDraftKeyFor } from '../../../app/session/accountPrefs';
import { offerRegistrationResume, resumableDraft } from './registrationResume';

test.each([
  [null, false],
  ['not json', false],
  ['[1]', false],
  ['{"dismissed":true}', false],
  ['{"step":2}', true],
])('the stored draft %p can be resumed: %p', (text, resumable) => {
  expect(resumableDraft(text)).toBe(resumable);
});

test('the offer shows once per run; discarding removes the draft and hides it', async () => {
  jest.useFakeTimers();
  const key = registrationDraftKeyFor('u1');
  const prefs = fakePreferences({ [key]: '{"step":2}' });
  const container = createContainer({
    overrides: [sharedPreferencesProvider.overrideWithValue(prefs.store)],
  });
  const messenger = container.read(messengerProvider);
  const fr = localizationsFor('fr');
  offerRegistrationResume(container, fr, 'u1');
  const banner = messenger.state.banner;
  expect(banner?.message).toBe('Inscription non terminée');
  expect(banner?.actions.map((a) => a.testID)).toEqual(['reg-resume-discard', 'reg-resume-action']);
  banner?.actions[0].onPressed();
  expect(messenger.state.banner).toBeNull();
  expect(prefs.store.getString(key)).toBeNull();

  await prefs.store.setString(key, '{"step":3}');
  offerRegistrationResume(container, fr, 'u1');
  expect(messenger.state.banner).toBeNull();
  jest.useRealTimers();
});
