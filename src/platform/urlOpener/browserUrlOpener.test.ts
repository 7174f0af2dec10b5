import { browserUrlOpener } from './browserUrlOpener';

/**
 * With `popupBlocked`, `open` returns null and records nothing, as a browser does when it blocks a
 * pop-up.
 */
function fakeWindow(popupBlocked = false) {
  const tabs: { url: string; target: string; tab: { opener: unknown } }[] = [];
  const assigned: string[] = [];
  const window = {
    open: (url: string, target: string) => {
      if (popupBlocked) return null;
      // Starts as something other than null, so a null opener later proves that the code under
      // test cleared it.
      const tab = { opener: 'this page' as unknown };
      tabs.push({ url, target, tab });
      return tab;
    },
    location: { assign: (url: string) => void assigned.push(url) },
  };
  return { window, tabs, assigned };
}

test('a web page opens in a new tab that cannot reach back into the application', async () => {
  const { window, tabs } = fakeWindow();
  await expect(browserUrlOpener(window)('https://pay.example.dz/checkout?id=1')).resolves.toBe(
    true,
  );
  expect(tabs).toEqual([
    { url: 'https://pay.example.dz/checkout?id=1', target: '_blank', tab: { opener: null } },
  ]);
});

// These links go through `location.assign`, so no empty tab is left behind. True means only that
// the browser took the link, not that an application opened.
test('tel, sms and WhatsApp links go to the browser, which hands them to their application', async () => {
  const { window, assigned } = fakeWindow();
  const open = browserUrlOpener(window);
  await expect(open('tel:+213555000111')).resolves.toBe(true);
  await expect(open('whatsapp://send?phone=213555000111')).resolves.toBe(true);
  await expect(open('sms:+213555000111?body=SOS')).resolves.toBe(true);
  await expect(open('mailto:support@vexlo.dz')).resolves.toBe(true);
  await expect(open('market://details?id=dz.vexlo.app')).resolves.toBe(true);
  expect(assigned).toEqual([
    'tel:+213555000111',
    'whatsapp://send?phone=213555000111',
    'sms:+213555000111?body=SOS',
    'mailto:support@vexlo.dz',
    'market://details?id=dz.vexlo.app',
  ]);
});

// The rows fail for different reasons: a blank is refused before parsing, a relative path does not
// parse without a base, and the rest have a scheme or host outside the list. The navigation intent
// is refused here although the phone's opener takes it.
test.each([
  ['a script link', 'javascript:alert(document.cookie)'],
  ['a data link', 'data:text/html,<script>alert(1)</script>'],
  ['a local file', 'file:///etc/passwd'],
  ['a text that is not a link', 'pay here'],
  ['a relative path', '/v1/files/a.jpg'],
  ['a plain web page elsewhere than this machine', 'http://pay.example.dz/checkout'],
  ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end'],
  ["the map application's navigation intent", 'google.navigation:q=36.75,3.06'],
  ["another app's scheme", 'fb://profile/1'],
  ['a link with a blank', 'tel:0550 123'],
])('%s is not opened', async (_, url) => {
  const { window, tabs, assigned } = fakeWindow();
  await expect(browserUrlOpener(window)(url)).resolves.toBe(false);
  // Checking both lists shows that a refused link had no effect, beyond the answer being false.
  expect([tabs, assigned]).toEqual([[], []]);
});

// The address itself is allowed, so the false can only come from the null that `open` returned.
test('a blocked pop-up gives false', async () => {
  await expect(browserUrlOpener(fakeWindow(true).window)('https://vexlo.dz')).resolves.toBe(false);
});

test("the local service's development pages over plain http open only on this machine", async () => {
  const { window, tabs } = fakeWindow();
  await expect(
    browserUrlOpener(window)('http://127.0.0.1:8080/__dev/whatsapp?text=1'),
  ).resolves.toBe(true);
  expect(tabs.map((t) => t.url)).toEqual(['http://127.0.0.1:8080/__dev/whatsapp?text=1']);
});
