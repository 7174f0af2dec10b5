/*
 * Renders the registration page, and two of its widgets on their own, against overridden providers
 * and checks what the applicant sees and which operations the widgets call. `open` builds a fake
 * controller from a fresh state plus the test's changes, hands that same instance to the page and
 * returns it, so a test can push new states and read the recorded calls. The referral notifier is
 * only partly faked: its starting state is fixed, its other methods are the real ones. Tests that
 * render twice unmount the first page before opening the second.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import { VexloError } from '../../../core/errors/vexloError';
import { CityConfig } from '../../../core/models/city';
import type { DriverDocType } from '../../../core/models/driverDocs';
import { GlobalConfig } from '../../../core/models/globalConfig';
import {
  cityProvider,
  driverRecordProvider,
  globalConfigProvider,
} from '../../../core/providers/core';
import { AsyncValue, Notifier } from '../../../core/state';
import { Stream } from '../../../core/stream/stream';
import { appModeProvider } from '../../../app/mode/appMode';
import { sheetHostProvider } from '../../../app/overlays/providers';
import { referralMeProvider } from '../../../app/referral/signupReferral';
import type { ServiceModule } from '../../../app/registry/serviceModule';
import { serviceModulesProvider } from '../../../app/registry/serviceModules';
import { renderPage } from '../../../app/testing/renderPage';
import { SESSION_LOADING, type Session } from '../../../app/session/session';
import { userProfileProvider } from '../../../app/session/profileProviders';
import { DriverReferral, driverReferralProvider } from './driverReferral';
import { DocumentTile } from './DocumentTile';
import {
  registrationControllerProvider,
  type RegistrationController,
} from './registrationController';
import { ChoiceField } from './RegistrationParts';
import RegistrationPage from './RegistrationPage';
import { DocSlot, RegistrationState, type RegistrationChanges } from './registrationState';

/**
 * The session's user and the direct read of driverReferralProvider share this id; with two
 * different ids the read would look at another user's referral state.
 */
const UID = 'u1';
const READY: Session = {
  kind: 'ready',
  user: { uid: UID, googleName: null, photoUrl: null },
  activeRideId: null,
};
/**
 * Date.UTC counts months from 0, so 5 is June. The fixed day keeps the fresh state independent of
 * the clock.
 */
const TODAY = new Date(Date.UTC(2026, 5, 15));
/**
 * An argument replaces the whole default: a city built with only `moto` has no `economy` entry,
 * and the test of the kinds still expects a car there.
 */
const algiers = (services: Record<string, unknown> = { economy: { enabled: true } }) =>
  CityConfig.fromJson({
    id: 'algiers',
    name: { fr: 'Alger', ar: 'الجزائر' },
    center: { lat: 36.7, lng: 3.05 },
    services,
  });

/** The controller as the page sees it: a state the test sets, and operations it records. */
class FakeRegistration extends Notifier<RegistrationState> {
  constructor(private readonly initial: RegistrationState) {
    super();
  }
  build() {
    return this.initial;
  }
  /**
   * Gives tests a public way to change the state. Call it inside act once the page is mounted,
   * because the page rerenders on the change.
   */
  set(state: RegistrationState) {
    this.state = state;
  }
  /**
   * The mocks are instance fields, so call counts start at zero with each `open`. Those declared
   * async return a promise, as callers that await them need.
   */
  next = jest.fn();
  back = jest.fn();
  submit = jest.fn(async () => {});
  markLeft = jest.fn();
  retryActivation = jest.fn();
  setNationalId = jest.fn();
  setLicenceNumber = jest.fn();
  setKind = jest.fn();
  setTruck = jest.fn();
  setCity = jest.fn();
  recoverLostPick = jest.fn(async () => {});
  pickDocument = jest.fn(async () => {});
  cancelUpload = jest.fn();
}

/**
 * Replaces only the starting state. setCode is inherited from the real notifier, and the test of
 * the 32-unit limit relies on that when it reads the code back.
 */
class FixedReferral extends DriverReferral {
  constructor(private readonly error: VexloError | null) {
    super();
  }
  override build() {
    return { code: 'AMI', error: this.error, retried: false, busy: false };
  }
}

interface Options {
  readonly session?: Session;
  readonly city?: CityConfig;
  /**
   * Three answers of the freight hook: true offers the truck, false refuses it, null means it is
   * still loading. Leaving the option out counts as false.
   */
  readonly truck?: boolean | null;
  readonly canApply?: boolean;
  readonly referralError?: VexloError | null;
}

/**
 * `changes` is spread last, so a test can also override configLoaded. Without options the page
 * gets a ready session, a city with economy only, no truck, a code that may apply and no referral
 * error.
 */
function open(changes: RegistrationChanges = {}, options: Options = {}) {
  const fake = new FakeRegistration(
    RegistrationState.fresh(TODAY).copyWith({ configLoaded: true, ...changes }),
  );
  // Holds just the members set here, hence the cast through unknown.
  const truckModule = {
    id: 'freight',
    vehicleKinds: ['truck'],
    // Compares with undefined instead of using `??`, which would turn the null of a loading hook
    // into false.
    registrationOffered: () => (options.truck === undefined ? false : options.truck),
  } as unknown as ServiceModule;
  // The override returns the `fake` made above rather than a new one, so the test and the page
  // share one state. The profile stream never emits, so a phone step that is not verified works
  // with a null phone.
  const page = renderPage(<RegistrationPage />, {
    session: options.session ?? READY,
    overrides: [
      registrationControllerProvider.overrideWith(() => fake as unknown as RegistrationController),
      driverReferralProvider.overrideWith(() => new FixedReferral(options.referralError ?? null)),
      driverRecordProvider.overrideWith(() => Stream.value(null)),
      globalConfigProvider.overrideWithValue(AsyncValue.data(GlobalConfig.defaults)),
      userProfileProvider.overrideWith(() => Stream.never()),
      cityProvider.overrideWith(() => Stream.value(options.city ?? algiers())),
      serviceModulesProvider.overrideWithValue([truckModule]),
      referralMeProvider.overrideWithValue(
        AsyncValue.data({ code: 'ME', shareUrl: '', canApply: options.canApply ?? true } as never),
      ),
    ],
  });
  return { ...page, fake };
}

/**
 * Spread into the changes of tests about later steps, so that the phone is not what holds the
 * wizard back.
 */
const verified = { phoneVerified: true };

describe('the page and its status views', () => {
  // The page returns the spinner before it has a uid, so the wizard's view is not mounted at all.
  test('a spinner while the session loads, never the wizard', () => {
    open({}, { session: SESSION_LOADING });
    expect(screen.getByTestId('reg-loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('reg-wizard')).toBeNull();
  });

  // Steps 0 to 4 are the wizard's full range; the banner sits in the shared frame, above whichever
  // step is shown.
  test.each([0, 1, 2, 3, 4])('a refused application shows its banner on step %d', (step) => {
    open({ status: 'rejected', step, ...verified });
    expect(screen.getByTestId(`reg-step-${step}`)).toBeOnTheScreen();
    expect(screen.getByText('Remplacez les documents signalés')).toBeOnTheScreen();
  });

  // Both halves open the same pending status and differ only in the referral error. The expected
  // sentence is the refusal for 'invalid-argument' and the hint, joined by a full stop and a
  // space.
  test('the referral notice only after a refusal of the code', () => {
    open({ status: 'pending' });
    expect(screen.getByText('En vérification')).toBeOnTheScreen();
    expect(screen.queryByTestId('reg-referral-refused')).toBeNull();
    screen.unmount();
    open({ status: 'pending' }, { referralError: new VexloError('invalid-argument') });
    expect(screen.getByTestId('reg-referral-refused')).toBeOnTheScreen();
    expect(
      screen.getByText('Code de parrainage introuvable. Corrigez le code ou continuez sans'),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('reg-referral-fix')).toBeOnTheScreen();
  });

  // Walks one page through three states: activating, failed, activated.
  test('the approved view spins, offers a retry after a failure, and opens /driver once active', async () => {
    const { fake, router, container } = open({ status: 'approved' });
    expect(screen.getByText('Activation…')).toBeOnTheScreen();
    expect(screen.getByTestId('reg-activate')).toBeDisabled();
    // A failure ends the loading look and gives the button its handler, which is what makes
    // "Réessayer" pressable.
    act(() => fake.set(fake.state.copyWith({ activationFailed: true })));
    await userEvent.press(screen.getByText('Réessayer'));
    expect(fake.retryActivation).toHaveBeenCalledTimes(1);
    // The page reacts to driverActivated turning from false to true, so the flag has to change
    // while the page is mounted.
    act(() => fake.set(fake.state.copyWith({ activationFailed: false, driverActivated: true })));
    await waitFor(() => expect(router.calls.at(-1)).toMatchObject({ path: '/driver' }));
    // The page sets the mode before it navigates, so once the path has been seen the mode needs no
    // wait of its own.
    expect(container.read(appModeProvider)).toBe('driver');
  });
});

describe('the wizard frame', () => {
  // The fresh state has no verified phone, so canAdvance is false. Step 0 has no back button in
  // either case.
  test('"Suivant" waits for the verified phone', () => {
    open();
    expect(screen.getByTestId('reg-next')).toBeDisabled();
    screen.unmount();
    open(verified);
    expect(screen.getByTestId('reg-next')).toBeEnabled();
    expect(screen.queryByTestId('reg-back')).toBeNull();
  });

  // With nothing edited no dialog opens, yet markLeft is still called. The expected 'pop' shows
  // that there was a page to go back to.
  test('closing an untouched form leaves at once but keeps the draft marked as left', async () => {
    const { fake, user, router } = open();
    await user.press(screen.getByTestId('reg-close'));
    expect(screen.queryByTestId('reg-leave-confirm')).toBeNull();
    expect(fake.markLeft).toHaveBeenCalledTimes(1);
    expect(router.calls.at(-1)).toMatchObject({ move: 'pop' });
  });

  // A national id is enough to make the state dirty. "Continuer" closes the dialog with false,
  // which ends the leave before markLeft; the second round closes with true and goes through.
  test('a dirty form asks; "Continuer" keeps it, "Quitter" leaves', async () => {
    const { fake, user } = open({ nationalIdNumber: '123' });
    await user.press(screen.getByTestId('reg-close'));
    await user.press(await screen.findByTestId('reg-leave-stay'));
    expect(fake.markLeft).not.toHaveBeenCalled();
    expect(screen.getByTestId('reg-wizard')).toBeOnTheScreen();
    await user.press(screen.getByTestId('reg-close'));
    await user.press(await screen.findByTestId('reg-leave-confirm'));
    await waitFor(() => expect(fake.markLeft).toHaveBeenCalledTimes(1));
  });

  test('while sending, close and back do nothing and "Envoyer" spins', async () => {
    const { fake, user } = open({ step: 4, submitting: true, ...verified });
    await user.press(screen.getByTestId('reg-close'));
    await user.press(screen.getByTestId('reg-back'));
    // The two call counts, markLeft then back, are compared as one pair.
    expect([fake.markLeft, fake.back].map((f) => f.mock.calls.length)).toEqual([0, 0]);
    expect(screen.getByTestId('reg-submit')).toBeDisabled();
  });
});

describe('the phone and identity steps', () => {
  test('a verified phone shows only the banner', () => {
    open({ ...verified, phoneHint: '•• 49' });
    expect(screen.getByTestId('reg-phone-verified')).toBeOnTheScreen();
    // The hint is wrapped in the invisible marks U+2068 and U+2069, which isolate its text
    // direction; the match fails if they are left out.
    expect(screen.getByText('Numéro vérifié \u2068•• 49\u2069')).toBeOnTheScreen();
    // The absent field shows that the linking part is not mounted beside the banner.
    expect(screen.queryByTestId('verifyPhoneField')).toBeNull();
  });

  // Each row gives a name, the options, the state changes and the expected chips. An empty list
  // means that the whole selector is hidden, since a single kind leaves nothing to choose.
  test.each<[string, Options, RegistrationChanges, string[]]>([
    ['car only', {}, {}, []],
    ['a city with moto', { city: algiers({ moto: { enabled: true } }) }, {}, ['car', 'motorcycle']],
    [
      'moto and the freight hook',
      { city: algiers({ moto: { enabled: true } }), truck: true },
      {},
      ['car', 'motorcycle', 'truck'],
    ],
  ])('kinds offered: %s', async (_name, options, changes, chips) => {
    open({ step: 1, ...verified, ...changes }, options);
    // The city arrives through a stream, so the chips may follow the first render. Counting them
    // also catches a kind that should not be offered.
    await waitFor(() =>
      expect(screen.queryAllByTestId(/^reg-kind-(car|motorcycle|truck)$/).length).toBe(
        chips.length,
      ),
    );
    for (const kind of chips) expect(screen.getByTestId(`reg-kind-${kind}`)).toBeOnTheScreen();
    if (chips.length === 0) expect(screen.queryByTestId('reg-kind-selector')).toBeNull();
  });

  // Null and false must not be mixed up here: dropping the truck on null would lose the
  // applicant's choice while the hook is still loading.
  test('a truck is kept while the hook loads and dropped on its no', async () => {
    const truck = { step: 1, truck: true, services: new Set<string>(), ...verified };
    const loading = open(truck, { truck: null });
    // Lets pending effects and promises run first; otherwise the check that setTruck was not
    // called could pass too early.
    await act(async () => {});
    expect(loading.fake.setTruck).not.toHaveBeenCalled();
    screen.unmount();
    const refused = open(truck, { truck: false });
    await waitFor(() => expect(refused.fake.setTruck).toHaveBeenCalledWith(false));
  });

  // The same note is rendered both times. Only its key in editedNotes turns it from an error into
  // helper text, which is why aria-invalid changes while "Illisible" stays.
  test('a note on the national id is its error until edited, then its helper', () => {
    const notes = { fieldNotes: new Map([['nationalIdNumber', 'Illisible']]) };
    open({ step: 1, ...verified, ...notes });
    expect(screen.getByTestId('reg-national-id')).toHaveProp('aria-invalid', true);
    screen.unmount();
    open({ step: 1, ...verified, ...notes, editedNotes: new Set(['nationalIdNumber']) });
    expect(screen.getByTestId('reg-national-id')).toHaveProp('aria-invalid', false);
    expect(screen.getByText('Illisible')).toBeOnTheScreen();
  });

  // fireEvent calls the handler directly, past the native length limit, so this proves the cut
  // made in JavaScript: 70 units go in and 64 reach the controller.
  test('the national id stops at 64 units', () => {
    const { fake } = open({ step: 1, ...verified });
    fireEvent.changeText(screen.getByTestId('reg-national-id'), 'x'.repeat(70));
    expect(fake.setNationalId).toHaveBeenLastCalledWith('x'.repeat(64));
  });
});

describe('the review step', () => {
  // The second half types 33 letters and reads the notifier, not the input, so it covers the path
  // from the field through setCode to the stored code.
  test('the referral field shows only while a code may apply, and stops at 32 units', () => {
    open({ step: 4, ...verified }, { canApply: false });
    expect(screen.queryByTestId('reg-referral')).toBeNull();
    screen.unmount();
    const { container } = open({ step: 4, ...verified });
    fireEvent.changeText(screen.getByTestId('reg-referral'), 'A'.repeat(33));
    expect(container.read(driverReferralProvider(UID)).code).toBe('A'.repeat(32));
  });

  // `verified` is left out, so the phone is incomplete and comes before the later steps in the
  // banner.
  test('the fix banner names the phone first', () => {
    open({ step: 4 });
    expect(screen.getByTestId('reg-review-fix-step')).toBeOnTheScreen();
    expect(screen.getByText('Corrigez « Téléphone »')).toBeOnTheScreen();
  });
});

describe('the choice field', () => {
  // Renders the field alone. Its keyName is the prefix of the test ids: 'reg-seats' gives
  // 'reg-seats-options' for the list and 'reg-seats-option-4' for one row.
  function choice(options: readonly (readonly [number, string])[], selected: number | null) {
    const onSelected = jest.fn();
    const page = renderPage(
      <ChoiceField
        keyName="reg-seats"
        label="Places passagers"
        placeholder="Choisir"
        options={options}
        selected={selected}
        onSelected={onSelected}
      />,
    );
    return { ...page, onSelected };
  }
  // Pairs of value and label from [1, '1'] to [8, '8'], so a selection of 12 matches no row.
  const seats = [1, 2, 3, 4, 5, 6, 7, 8].map((n) => [n, String(n)] as const);

  test('empty options show the placeholder and do nothing', async () => {
    const { user } = choice([], null);
    await user.press(screen.getByTestId('reg-seats'));
    expect(screen.queryByTestId('reg-seats-options')).toBeNull();
    expect(screen.getByText('Choisir')).toBeOnTheScreen();
  });

  test('an unmatched selection shows the placeholder; the rows carry their keys', async () => {
    const { user } = choice(seats, 12);
    expect(screen.getByText('Choisir')).toBeOnTheScreen();
    await user.press(screen.getByTestId('reg-seats'));
    expect(screen.getByTestId('reg-seats-options')).toBeOnTheScreen();
    for (const [n] of seats) expect(screen.getByTestId(`reg-seats-option-${n}`)).toBeOnTheScreen();
  });

  // Row 4 is already selected and still reports 4. The list is then opened again and dismissed,
  // and the count stays at 1.
  test('the same row again calls again; a dismissal calls nothing', async () => {
    const { user, onSelected, container } = choice(seats, 4);
    await user.press(screen.getByTestId('reg-seats'));
    await user.press(screen.getByTestId('reg-seats-option-4'));
    expect(onSelected).toHaveBeenCalledWith(4);
    await user.press(screen.getByTestId('reg-seats'));
    // The dismissal comes from outside the user events, so act is needed to apply its updates
    // before the check.
    act(() => container.read(sheetHostProvider).dismissAll());
    expect(onSelected).toHaveBeenCalledTimes(1);
  });
});

describe('the document tile', () => {
  // Both callbacks are mocks, so a test can tell a tap on the card from a tap on its cancel
  // button.
  const tile = (doc: DriverDocType, slot: DocSlot) => {
    const onPick = jest.fn(async () => {});
    const onCancel = jest.fn();
    const page = renderPage(
      <DocumentTile
        docType={doc}
        slot={slot}
        onPick={onPick}
        optional={false}
        onCancel={onCancel}
      />,
    );
    return { ...page, onPick, onCancel };
  };

  // The label rounds the progress: 0.426 is 42.6 percent and shows as 43. The last check expects
  // no pick and one cancel.
  test('while uploading the card ignores taps but the cancel button works', async () => {
    const { user, onPick, onCancel } = tile(
      'insurance',
      new DocSlot({ uploading: true, progress: 0.426 }),
    );
    expect(screen.getByText('Envoi… 43 %')).toBeOnTheScreen();
    await user.press(screen.getByTestId('doc-insurance'));
    await user.press(screen.getByTestId('doc-cancel-insurance'));
    expect([onPick.mock.calls.length, onCancel.mock.calls.length]).toEqual([0, 1]);
  });

  // The document type is written carFront, but the test id carries car_front.
  test('a vehicle photo says camera only; an identity card does not', () => {
    tile('carFront', new DocSlot({}));
    expect(screen.getByTestId('doc-camera-only-car_front')).toBeOnTheScreen();
    screen.unmount();
    tile('idFront', new DocSlot({}));
    expect(screen.queryByTestId('doc-camera-only-id_front')).toBeNull();
  });
});
