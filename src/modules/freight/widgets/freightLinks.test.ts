/*
 * Checks the links built for calling and navigating, and the order in which they reach the opener.
 * The fake opener records each address it is asked for, even one it refuses, so the tests compare
 * what was tried and not just the outcome.
 */
import { fakeUrlOpener } from '../../../platform/urlOpener/fake';
import { callFreightParty, freightCallLink, mapsOrigin, navigateFreight } from './freightLinks';

describe('calling a party', () => {
  // Separators vanish but the digits around them join up: "0661;1#2" becomes 066112. A "+"
  // survives only as the first character, so "0550+12" loses it, and the script text leaves just
  // its 1 and 0.
  test.each([
    ['', null],
    ['  ', null],
    ['abc;#', null],
    ['+213 661 10-01-01', 'tel:+213661100101'],
    ['0661;1#2', 'tel:066112'],
    ['0550+12', 'tel:055012'],
    ['javascript:alert(1)//+0', 'tel:10'],
  ])('%j gives %j', async (phone, link) => {
    expect(freightCallLink(phone)).toBe(link);
    const open = fakeUrlOpener();
    await callFreightParty(phone, open);
    // Without a link the opener must not be called at all, hence the empty list.
    expect(open.opened).toEqual(link === null ? [] : [link]);
  });

  test('a failing opener is ignored', async () => {
    await expect(callFreightParty('0661', fakeUrlOpener(new Error('no dialler')))).resolves.toBe(
      undefined,
    );
  });
});

describe('navigating', () => {
  const point = { lat: 36.7538, lng: 3.0588 };
  const intent = 'google.navigation:q=36.7538,3.0588';
  const web = 'https://maps.example.dz/maps/dir/?api=1&destination=36.7538,3.0588';

  test.each([
    ['the intent opens: no web link', (url: string) => url === intent, [intent]],
    ['the intent is refused: the web link', (url: string) => url !== intent, [intent, web]],
    ['both refused: nothing more', () => false, [intent, web]],
  ])('%s', async (_, answer, tried) => {
    const open = fakeUrlOpener(answer);
    await navigateFreight(point, open, 'https://maps.example.dz');
    expect(open.opened).toEqual(tried);
  });

  test('a failing intent falls back to the web link on the setting’s origin', async () => {
    // The address is recorded before the throw, so the failed intent still counts as tried.
    const tried: string[] = [];
    await navigateFreight(
      point,
      async (url) => {
        tried.push(url);
        if (url.startsWith('google.')) throw new Error('no app');
        return true;
      },
      'https://maps.example.dz',
    );
    expect(tried).toEqual([intent, web]);
  });

  test('without a setting the web link is on the default maps address', async () => {
    const open = fakeUrlOpener((url) => !url.startsWith('google.'));
    await navigateFreight({ lat: 35.7, lng: -0.63 }, open);
    expect(open.opened[1]).toBe('https://maps.google.com/maps/dir/?api=1&destination=35.7,-0.63');
  });
});

// The origin drops the trailing slash and keeps a port. "javascript:" parses as a URL but fails
// the protocol check, while "not a link" makes the URL constructor throw; both end at the default.
test.each([
  [undefined, 'https://maps.google.com'],
  ['https://maps.example.dz/', 'https://maps.example.dz'],
  ['http://localhost:8787/', 'http://localhost:8787'],
  ['javascript:alert(1)', 'https://maps.google.com'],
  ['not a link', 'https://maps.google.com'],
])('the maps setting %j gives the origin %j', (setting, origin) => {
  expect(mapsOrigin(setting)).toBe(origin);
});
