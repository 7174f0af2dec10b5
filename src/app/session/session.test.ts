/*
 * Runs `deriveSession` over a table of user states, profile states and completed accounts, without
 * a container or providers. Each row gives the three inputs, the expected kind and, for a ready
 * session, the expected ride. Together the rows pin the order of the checks: user first, then
 * completion and the profile's arrival, then phone, then name.
 */
import { AsyncValue } from '../../core/state';
import type { AuthUser } from '../auth/authUser';
import { deriveSession, type Session } from './session';
import { UserProfile } from './userProfile';

/**
 * The two accounts differ in uid prefix because `deriveSession` decides from the uid whether a
 * name is required. With a blank name `p_1` still needs its profile, while `g_1` is ready.
 */
const google: AuthUser = { uid: 'g_1', googleName: 'Amine', photoUrl: null };
const phone: AuthUser = { uid: 'p_1', googleName: null, photoUrl: null };
/**
 * Complete for either kind of account, so a row that blanks one field shows the effect of that
 * field alone.
 */
const withPhone = { ...UserProfile.empty, phone: '0661234567', name: 'Amine' };

type Row = [
  string,
  AsyncValue<AuthUser | null>,
  AsyncValue<UserProfile>,
  readonly string[],
  Session['kind'],
  string | null,
];

const boom = new Error('offline');

describe('deriveSession', () => {
  // Completion is looked up by uid: with `g_2` completed, `g_1` without a phone still gets
  // `needsProfile`. For a completed account the phone and name checks are skipped, and a profile
  // that is loading or failed gives ready with a null ride.
  test.each<Row>([
    ['user loading', AsyncValue.loading(), AsyncValue.loading(), [], 'loading', null],
    [
      'user failed without a value',
      AsyncValue.error(boom),
      AsyncValue.loading(),
      [],
      'error',
      null,
    ],
    [
      'user failed after a value: the value counts',
      AsyncValue.error(boom, AsyncValue.data(google)),
      AsyncValue.data(withPhone),
      [],
      'ready',
      null,
    ],
    ['signed out', AsyncValue.data(null), AsyncValue.loading(), [], 'signedOut', null],
    ['profile loading', AsyncValue.data(google), AsyncValue.loading(), [], 'loading', null],
    ['profile failed', AsyncValue.data(google), AsyncValue.error(boom), [], 'error', null],
    [
      'profile failed, completed in this run',
      AsyncValue.data(google),
      AsyncValue.error(boom),
      ['g_1'],
      'ready',
      null,
    ],
    [
      'no phone, completed in this run: ready before the profile arrives',
      AsyncValue.data(google),
      AsyncValue.loading(),
      ['g_1'],
      'ready',
      null,
    ],
    [
      'Google account without a phone',
      AsyncValue.data(google),
      AsyncValue.data({ ...withPhone, phone: '' }),
      [],
      'needsProfile',
      null,
    ],
    [
      'phone account with a blank name',
      AsyncValue.data(phone),
      AsyncValue.data({ ...withPhone, name: '  ' }),
      [],
      'needsProfile',
      null,
    ],
    [
      'Google account with a blank name',
      AsyncValue.data(google),
      AsyncValue.data({ ...withPhone, name: '  ' }),
      [],
      'ready',
      null,
    ],
    [
      'phone account without a name, completed',
      AsyncValue.data(phone),
      AsyncValue.data({ ...withPhone, phone: null, name: null }),
      ['p_1'],
      'ready',
      null,
    ],
    [
      'ready with an active ride',
      AsyncValue.data(phone),
      AsyncValue.data({ ...withPhone, activeRideId: 'r_9' }),
      [],
      'ready',
      'r_9',
    ],
    [
      'another account completed does not count',
      AsyncValue.data(google),
      AsyncValue.data({ ...withPhone, phone: null }),
      ['g_2'],
      'needsProfile',
      null,
    ],
  ])('%s', (_name, user, profile, completed, kind, rideId) => {
    // `profile` ignores the uid it is given and returns the row's state; `deriveSession` does not
    // call it when the user is missing or signed out.
    const session = deriveSession({ user, profile: () => profile, completed: new Set(completed) });
    expect(session.kind).toBe(kind);
    // Only a ready session carries a ride, so the null in the other rows is a filler that is not
    // compared.
    if (session.kind === 'ready') expect(session.activeRideId).toBe(rideId);
    if (session.kind === 'ready' || session.kind === 'needsProfile') {
      // `requireValue` also covers the row where the user failed after a value: the earlier
      // account, `g_1`, must be the one in the session.
      expect(session.user.uid).toBe(AsyncValue.requireValue(user)?.uid);
    }
  });
});
