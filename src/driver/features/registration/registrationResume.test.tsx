/*
 * Runs the resume offer against a real container whose preferences and router are replaced by
 * fakes, and reads the outcome from the messenger's state. A helper builds that setup and makes
 * the offer once; the tests then look at the snack bar, press its buttons, and check the
 * preferences or the recorded router calls. Each setup has its own container, so the once-per-run
 * flag starts unset in every case.
 */
import { localizationsFor } from '../../../core/l10n/localizations';
import { createContainer } from '../../../core/state';
import { fakePreferences } from '../../../platform/preferences/fake';
import { messengerProvider } from '../../../app/overlays/providers';
import { appRouterProvider } from '../../../app/router/AppRouter';
import { RecordingRouter } from '../../../app/router/testing/recordingRouter';
import { sharedPreferencesProvider } from '../../../app/services/platformServices';
import { registrationDraftKeyFor } from '../../../app/session/accountPrefs';
import { offerRegistrationResume } from './registrationResume';

const key = registrationDraftKeyFor('u1');
const fr = localizationsFor('fr');

function offered(stored: Record<string, string>) {
  const prefs = fakePreferences(stored);
  const router = new RecordingRouter();
  const container = createContainer({
    overrides: [
      sharedPreferencesProvider.overrideWithValue(prefs.store),
      appRouterProvider.overrideWithValue(router),
    ],
  });
  const messenger = container.read(messengerProvider);
  offerRegistrationResume(container, fr, 'u1');
  return { prefs, router, container, messenger };
}

// The last row has a step but no version, so it decodes to null and is treated like no draft at
// all.
test.each([
  ['no draft', {}],
  ['a dismissed draft', { [key]: JSON.stringify({ v: 1, step: 2, dismissed: true }) }],
  ['an object without the version', { [key]: JSON.stringify({ step: 2 }) }],
])('%s is not offered', (_name, stored) => {
  expect(offered(stored).messenger.state.snackBar).toBeNull();
});

test('a draft is offered once per run for 10 s; discarding removes it and hides the bar', async () => {
  // Set before the bar is shown, since it has a duration; the finally block restores real timers
  // even when an expectation fails.
  jest.useFakeTimers();
  try {
    const { prefs, container, messenger } = offered({ [key]: JSON.stringify({ v: 1, step: 2 }) });
    const bar = messenger.state.snackBar!;
    expect(bar).toMatchObject({
      testID: 'reg-resume',
      message: 'Inscription non terminée',
      action: { label: 'Reprendre', testID: 'reg-resume-action' },
      inlineAction: { label: 'Supprimer le brouillon', testID: 'reg-resume-discard' },
      showCloseIcon: true,
      durationMs: 10_000,
    });
    // Discarding must do both things: hide the bar and remove the stored text.
    messenger.pressSnackBarInlineAction(bar.id);
    expect(messenger.state.snackBar).toBeNull();
    expect(prefs.store.getString(key)).toBeNull();

    // A new, perfectly resumable draft is stored so that the missing second bar can only come from
    // the flag in the same container, not from an empty store.
    await prefs.store.setString(key, JSON.stringify({ v: 1, step: 3 }));
    offerRegistrationResume(container, fr, 'u1');
    expect(messenger.state.snackBar).toBeNull();
  } finally {
    jest.useRealTimers();
  }
});

test('"Reprendre" opens the form over the home', () => {
  const { router, messenger } = offered({ [key]: JSON.stringify({ v: 1, step: 1 }) });
  // The bar is pressed by its id, as the messenger expects, and the router only records the push.
  messenger.pressSnackBarAction(messenger.state.snackBar!.id);
  expect(router.calls).toContainEqual(expect.objectContaining({ path: '/driver/register' }));
});
