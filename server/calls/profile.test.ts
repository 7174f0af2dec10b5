/*
 * Checks the profile calls over HTTP against a service that is started before and closed after
 * each test. Helpers upload an avatar, read the profile back through getMyProfile and open a
 * session for a phone account. The cases cover which phone numbers and photo addresses
 * completeProfile takes, how updateMyProfile stores an emergency contact, and that a ride request
 * needs a proved phone.
 */
import { readAnswer, startTestService, type TestService } from '../testing/harness';

let t: TestService;
beforeEach(async () => {
  t = await startTestService();
});
afterEach(() => t.close());

const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0xff, 0xd9]);

/**
 * Returns the relative address made of the prefix and the file key, the one form checkedPhotoUrl
 * accepts. The file belongs to whoever holds `access`.
 */
async function uploadAvatar(access: string): Promise<string> {
  const answer = await readAnswer(
    await fetch(`${t.url}/v1/files/avatar`, {
      method: 'PUT',
      headers: { Authorization: `Bearer ${access}`, 'Content-Type': 'image/jpeg' },
      body: jpeg,
    }),
  );
  expect(answer.status).toBe(200);
  return `/v1/files/${answer.body.key}`;
}

const profileOf = async (access: string) => (await t.call('getMyProfile', {}, access)).body.profile;

describe('the phone of a completed profile', () => {
  test('a Google account keeps a number it has not proved as unverified', async () => {
    const { access } = await t.signIn('dev:new.rider@vexlo.test');
    const answer = await t.call(
      'completeProfile',
      { name: ' Lina ', phone: '0555 12 34 56' },
      access,
    );
    expect(answer.status).toBe(200);
    expect(await profileOf(access)).toMatchObject({
      name: 'Lina',
      phone: '+213555123456',
      phoneVerified: false,
    });
  });

  test.each([
    [
      'another account proved it, in another spelling',
      'dev:new.rider@vexlo.test',
      '213555000101',
      'phone-in-use',
    ],
    ['a phone account sends another number', 'p_unnamed', '0555999888', 'phone-linked'],
    [
      'a Google account replaces the number it proved',
      'dev:passenger@vexlo.test',
      '0555999888',
      'phone-linked',
    ],
    ['not an Algerian mobile', 'dev:new.rider@vexlo.test', '021 23 45 67', 'invalid-phone'],
  ])('refused: %s', async (_, who, phone, code) => {
    // A Google account signs in with its token; the phone account has none and must go through a
    // code.
    const access = who.startsWith('dev:') ? (await t.signIn(who)).access : await phoneSession();
    // phoneFromForm judges in a fixed order: unreadable number, own number, linked account, number
    // in use. Every refusal comes before saveProfile, so nothing is stored.
    expect((await t.call('completeProfile', { name: 'Lina', phone }, access)).body.code).toBe(code);
  });

  test('a phone account may send its own number in any spelling', async () => {
    const access = await phoneSession();
    // The number normalises to the one already on the account, so phoneFromForm returns no change
    // before it reaches the phone-linked refusal.
    expect(
      (await t.call('completeProfile', { name: 'Lina', phone: '0770000303' }, access)).status,
    ).toBe(200);
  });
});

/** A session of the seeded phone account "p_unnamed", through the code sent to its number. */
async function phoneSession(): Promise<string> {
  const phone = '+213770000303';
  const started = (
    await t.call('startVerification', { channel: 'sms_outbound', phone, deviceId: 'd-1' })
  ).body;
  const code = (await t.post('/__test/verification/outbox', { phone })).body.latest;
  // `started` carries the verification id and its secret; the check needs both beside the code.
  const checked = await t.call('checkVerification', { ...started, code });
  return checked.body.session.access;
}

test('a profile photo must be one of the caller’s own uploads', async () => {
  const { access } = await t.signIn('dev:passenger@vexlo.test');
  const other = await t.signIn('dev:driver@vexlo.test');
  const own = await uploadAvatar(access);
  const theirs = await uploadAvatar(other.access);
  const save = (photoUrl: string) => t.call('completeProfile', { name: 'Amina', photoUrl }, access);

  // In turn: a file with another owner, an address without the prefix, a key that names no file,
  // and the user's own upload written as an absolute address, which fails because the prefix must
  // open the string.
  for (const url of [theirs, 'https://example.com/a.jpg', '/v1/files/../secret', `${t.url}${own}`])
    expect([url, (await save(url)).body.code]).toEqual([url, 'invalid-photo-url']);
  expect((await save(own)).status).toBe(200);
  expect((await profileOf(access)).photoUrl).toBe(own);
  // An empty address removes the stored photo, while leaving the field out would keep it.
  expect((await save('')).status).toBe(200);
  expect((await profileOf(access)).photoUrl).toBeUndefined();
});

// Spaces, dashes, dots and brackets are dropped, then 8 to 15 digits must remain after an optional
// plus. "12 34" leaves four digits; "0555-12-34-56" leaves ten and keeps its local form.
test.each([
  ['+33 6 12 34 56 78', 200, '+33612345678'],
  ['0555-12-34-56', 200, '0555123456'],
  ['12 34', 400, undefined],
  ['+213 abc', 400, undefined],
])('emergency contact %s', async (contact, status, stored) => {
  const { access } = await t.signIn('dev:passenger@vexlo.test');
  const answer = await t.call('updateMyProfile', { emergencyContact: contact }, access);
  expect(answer.status).toBe(status);
  if (stored) expect(answer.body.profile.emergencyContact).toBe(stored);
});

test('a Google account whose phone is not proved cannot request a ride', async () => {
  const unconfirmed = await t.signIn('dev:unconfirmed@vexlo.test');
  await expect(t.requestRide(unconfirmed.access, 'rq-1')).rejects.toThrow('phone-unverified');
  const confirmed = await t.signIn('dev:passenger@vexlo.test');
  await expect(t.requestRide(confirmed.access, 'rq-2')).resolves.toMatch(/.+/);
});
