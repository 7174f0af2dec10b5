/*
 * Checks the development sign-in from the email text through to the picker's result, and the
 * run-once rule for initialisation. The channel tests play both sides: they open a request with
 * `choose` or `pick`, then answer it as the host would. No component is rendered, so the order of
 * calls alone decides each outcome.
 */
import { DevAccountChooserChannel, devEmailOf, devIdTokenOf } from './devChooser';
import { createGoogleAccountPicker } from './index.web';
import { initialiseOnce, SignInCancelled } from './port';

describe('development identities', () => {
  // The third address is refused for its colon, and the fourth for its inner space, which trimming
  // leaves in place.
  test.each<[string, string | null]>([
    ['  Amine@Vexlo.TEST ', 'amine@vexlo.test'],
    ['no-at-sign', null],
    ['a:b@c.d', null],
    ['two words@x.dz', null],
  ])('email %j reads %j', (text, email) => {
    expect(devEmailOf(text)).toBe(email);
  });

  test('tokens are what the local service accepts', () => {
    expect(devIdTokenOf({ email: 'a@b.dz', driver: false })).toBe('dev:a@b.dz');
    expect(devIdTokenOf({ email: 'a@b.dz', driver: true })).toBe('dev:a@b.dz:driver');
    // Both flags are set here, and truck wins: the token carries a single role, never
    // ":driver:truck".
    expect(devIdTokenOf({ email: 'a@b.dz', driver: true, truck: true })).toBe('dev:a@b.dz:truck');
  });

  test('a second request cancels the first; an answer with nothing waiting is ignored', async () => {
    const channel = new DevAccountChooserChannel();
    const first = channel.choose();
    const second = channel.choose();
    // The second `choose` has already rejected this promise, so awaiting it needs no answer from
    // the host.
    await expect(first).rejects.toBeInstanceOf(SignInCancelled);
    channel.answer({ email: 'a@b.dz', driver: true, name: 'A' });
    await expect(second).resolves.toEqual({ idToken: 'dev:a@b.dz:driver', displayName: 'A' });
    expect(channel.isOpen).toBe(false);
    // Nothing is pending any more, so this call must simply return; a throw here would fail the
    // test.
    channel.answer(null);
  });
});

describe('web picker', () => {
  const setting = process.env.EXPO_PUBLIC_VEXLO_DEV_SIGN_IN;
  afterEach(() => {
    process.env.EXPO_PUBLIC_VEXLO_DEV_SIGN_IN = setting;
  });

  test('without development sign-in every pick fails with "unsupported"', async () => {
    // The setting is read at each pick, not when the picker is created, so it has to be in place
    // before `pick` runs.
    delete process.env.EXPO_PUBLIC_VEXLO_DEV_SIGN_IN;
    const picker = createGoogleAccountPicker({ devChooser: new DevAccountChooserChannel() });
    await expect(picker.pick()).rejects.toMatchObject({ code: 'unsupported' });
  });

  test('with it, a pick asks the chooser and a cancel is SignInCancelled', async () => {
    process.env.EXPO_PUBLIC_VEXLO_DEV_SIGN_IN = '1';
    const channel = new DevAccountChooserChannel();
    const picker = createGoogleAccountPicker({ devChooser: channel });
    const pick = picker.pick();
    // `pick` reaches the channel synchronously, so the request is open before anything is awaited.
    expect(channel.isOpen).toBe(true);
    channel.answer(null);
    await expect(pick).rejects.toBeInstanceOf(SignInCancelled);
  });
});

test('a failed initialisation fails every later pick the same way, without trying again', async () => {
  let runs = 0;
  const init = initialiseOnce(async () => {
    runs += 1;
    throw new Error('no play services');
  });
  await expect(init()).rejects.toThrow('no play services');
  await expect(init()).rejects.toThrow('no play services');
  // The second call received the remembered rejection, so the counter stays at 1.
  expect(runs).toBe(1);
});
