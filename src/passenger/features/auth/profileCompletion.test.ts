/*
 * Runs the complete-profile submit against a scripted backend and checks what each outcome leaves
 * behind. Every test builds a kit, queues failures for the profile or referral call, submits one
 * or more times on the same flow, then compares the result with the recorded calls, the hold
 * changes and the completed mark. Repeated submits matter because the flow remembers between them
 * that the profile was saved and which code was refused. The order of the hold values is part of
 * what is checked: true while a code is pending, false on release.
 */
import type { ReferralsApi } from '../../../core/api/referralsApi';
import type { VexloApi } from '../../../core/api/vexloApi';
import { VexloError } from '../../../core/errors/vexloError';
import { vexloApiProvider } from '../../../core/providers';
import { referralsApiProvider } from '../../../core/providers/core';
import { createContainer } from '../../../core/state';
import { scripted } from '../../../core/testing/scripted';
import { fakePreferences } from '../../../platform/preferences/fake';
import {
  deviceIdProvider,
  sharedPreferencesProvider,
} from '../../../app/services/platformServices';
import { completedProfilesProvider } from '../../../app/session/sessionProviders';
import { ProfileCompletion, type CompletionInput } from './profileCompletion';
import { REFERRAL_LINK_CODE_KEY } from '../../../app/referral/signupReferral';

jest.mock('@react-native-google-signin/google-signin', () => ({}));

/**
 * An Error is queued as a plain value and thrown only when its call is made; a promise lets the
 * test choose when the call ends.
 */
type Outcome = void | Error | Promise<void>;

/** A backend whose profile and referral calls take the queued outcomes in turn (success when none). */
function completionKit(kept: string | null = null) {
  const profileCalls: unknown[][] = [];
  const codes: { code: string; source: string }[] = [];
  const profileOutcomes: Outcome[] = [];
  const referralOutcomes: Outcome[] = [];
  // An empty queue hands in undefined, which passes as success, so tests queue only the outcomes
  // that differ.
  const settle = async (outcome: Outcome | undefined) => {
    const value = await outcome;
    if (value instanceof Error) throw value;
  };
  const api = scripted<VexloApi>('VexloApi', {
    completeProfile: (...args) => {
      // Recorded before the outcome is settled, so failed calls are counted too.
      profileCalls.push(args);
      return settle(profileOutcomes.shift());
    },
  });
  const referrals = scripted<ReferralsApi>('ReferralsApi', {
    applyCode: (code, _device, source) => {
      codes.push({ code, source });
      return settle(referralOutcomes.shift());
    },
  });
  const { store } = fakePreferences(kept === null ? {} : { [REFERRAL_LINK_CODE_KEY]: kept });
  const container = createContainer({
    overrides: [
      vexloApiProvider.overrideWithValue(api),
      referralsApiProvider.overrideWithValue(referrals),
      sharedPreferencesProvider.overrideWithValue(store),
      deviceIdProvider.overrideWith(() => 'device-1'),
    ],
  });
  // Keeps each value the flow sets, in order, so a missing or repeated release shows up.
  const holds: boolean[] = [];
  const flow = new ProfileCompletion(container, { set: (value) => holds.push(value) });
  const completed = () => container.read(completedProfilesProvider).has('g_1');
  return { flow, profileCalls, codes, profileOutcomes, referralOutcomes, holds, completed, store };
}

/**
 * The name has spaces around it to show that submit trims it, and the uid matches the one
 * completed() looks up.
 */
const input = (referral: string): CompletionInput => ({
  uid: 'g_1',
  name: '  Amina ',
  phone: '0555123456',
  lang: 'ar',
  referral,
});
const shown = () => true;

// A field of spaces trims to an empty code, so the hold is never switched on; the single false is
// the release at the end of a successful submit.
test('without a code: the profile is saved, no hold, no referral call, the profile is completed', async () => {
  const kit = completionKit();
  expect(await kit.flow.submit(input('  '), shown)).toEqual({ kind: 'done' });
  expect(kit.profileCalls).toEqual([['Amina', { phone: '0555123456', lang: 'ar' }]]);
  expect(kit.codes).toEqual([]);
  expect(kit.holds).toEqual([false]);
  expect(kit.completed()).toBe(true);
});

// The kept 'ABC123' matches ' abc123 ' once that is trimmed and compared in capitals, yet the code
// is sent in the letters typed.
test('an accepted code: held while applied, then released; a link code in capitals is sent as "link" and forgotten', async () => {
  const kit = completionKit('ABC123');
  expect(await kit.flow.submit(input(' abc123 '), shown)).toEqual({ kind: 'done' });
  expect(kit.holds).toEqual([true, false]);
  expect(kit.codes).toEqual([{ code: 'abc123', source: 'link' }]);
  expect(kit.store.getString(REFERRAL_LINK_CODE_KEY)).toBeNull();
  expect(kit.completed()).toBe(true);
});

test('a refused code keeps the hold; the same code then goes on without a call; a corrected one is tried once', async () => {
  const kit = completionKit();
  const refusal = new VexloError('referral-code-not-found');
  kit.referralOutcomes.push(refusal);
  expect(await kit.flow.submit(input('BAD'), shown)).toEqual({ kind: 'refused', error: refusal });
  expect(kit.holds).toEqual([true]);
  expect(kit.completed()).toBe(false);

  // ' BAD ' trims to the remembered refused code, so this submit skips both backend calls,
  // releases the hold and finishes.
  expect(await kit.flow.submit(input(' BAD '), shown)).toEqual({ kind: 'done' });
  expect(kit.codes.map((c) => c.code)).toEqual(['BAD']);
  expect(kit.profileCalls).toHaveLength(1);
  expect(kit.holds).toEqual([true, false]);

  const other = completionKit();
  // The second refusal is for 'GOOD': a corrected code is refused too, but the flow ignores that
  // result and still ends as done.
  other.referralOutcomes.push(refusal, refusal);
  await other.flow.submit(input('BAD'), shown);
  expect(await other.flow.submit(input('GOOD'), shown)).toEqual({ kind: 'done' });
  expect(other.codes.map((c) => c.code)).toEqual(['BAD', 'GOOD']);
  expect(other.completed()).toBe(true);
});

test('a failing profile call releases the hold and completes nothing; the next press calls again', async () => {
  const kit = completionKit();
  const failure = new VexloError('unavailable');
  kit.profileOutcomes.push(failure);
  // The profile call fails before the code is applied, so the referral list stays empty and the
  // saved flag stays false, which is why the next submit calls the profile again.
  expect(await kit.flow.submit(input('CODE'), shown)).toEqual({ kind: 'failed', error: failure });
  expect(kit.holds).toEqual([true, false]);
  expect(kit.codes).toEqual([]);
  expect(kit.completed()).toBe(false);
  expect(await kit.flow.submit(input('CODE'), shown)).toEqual({ kind: 'done' });
  expect(kit.profileCalls).toHaveLength(2);
  expect(kit.codes).toHaveLength(1);
});

test('an unexpected failure of the profile call also releases the hold, and reads as the generic failure', async () => {
  const kit = completionKit();
  kit.profileOutcomes.push(new TypeError('boom'));
  // Silences the console and captures the one line logged for an unexpected error; the finally
  // block restores it even when an expectation fails.
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  try {
    expect(await kit.flow.submit(input('CODE'), shown)).toEqual({
      kind: 'failed',
      error: VexloError.unknown,
    });
    expect(log.mock.calls).toEqual([['complete profile: TypeError: boom']]);
  } finally {
    log.mockRestore();
  }
  expect(kit.holds).toEqual([true, false]);
});

test('an unexpected failure of the referral step reads as a refusal, so the saved profile can go on', async () => {
  const kit = completionKit();
  // An error that is not a VexloError becomes one with code 'unknown' and counts as a refusal, so
  // the same code on the next press goes through without another call.
  kit.referralOutcomes.push(new TypeError('socket closed'));
  const first = await kit.flow.submit(input('CODE'), shown);
  expect(first).toMatchObject({ kind: 'refused', error: { code: 'unknown' } });
  expect(await kit.flow.submit(input('CODE'), shown)).toEqual({ kind: 'done' });
  expect(kit.holds).toEqual([true, false]);
  expect(kit.completed()).toBe(true);
});

test('leaving during the submit: a refusal that lands after is dropped, the profile is saved and completed', async () => {
  const kit = completionKit();
  let land!: () => void;
  kit.referralOutcomes.push(
    new Promise<void>((_, reject) => {
      // The promise body runs at once, so land is set before submit starts and the test decides
      // when the refusal arrives.
      land = () => reject(new VexloError('referral-self'));
    }),
  );
  let onScreen = true;
  // The callback reads onScreen when it is called, and submit calls it only after the refusal has
  // landed; onScreen must therefore turn false before land() runs.
  const submitting = kit.flow.submit(input('MINE'), () => onScreen);
  await Promise.resolve();
  onScreen = false;
  land();
  // With the screen gone the refusal is not returned or remembered, and the flow goes on to
  // release the hold and mark the profile completed.
  expect(await submitting).toEqual({ kind: 'done' });
  expect(kit.holds).toEqual([true, false]);
  expect(kit.completed()).toBe(true);
});
