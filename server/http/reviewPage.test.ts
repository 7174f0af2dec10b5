/*
 * Drives the review page over real HTTP and then looks into the service's store to see what each
 * decision changed. One service is shared by the tests, so those that need the seeded drivers
 * reset it first. The last test starts a second service with development sign-in off, where the
 * page must not exist.
 */
import { startTestService, type TestService } from '../testing/harness';

let t: TestService;
beforeAll(async () => {
  t = await startTestService();
});
afterAll(() => t.close());

/**
 * Posts a form as the page's own would. fetch follows the redirection, so the status, address and
 * text read from the answer belong to the page shown after the decision. Without an origin no such
 * header is sent, which the service accepts.
 */
const decide = (form: Record<string, string>, origin?: string) =>
  fetch(`${t.url}/__dev/review`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded',
      ...(origin ? { Origin: origin } : {}),
    },
    body: new URLSearchParams(form).toString(),
  });

test('the review page lists the waiting application with a masked phone, and its buttons decide', async () => {
  const listing = await (await fetch(`${t.url}/__dev/review`)).text();
  expect(listing).toContain('Rachid Amrani');
  expect(listing).toContain('Approuver');
  expect(listing).not.toContain('+213770000707');
  expect(listing).toContain('••••••••••07');

  // A foreign origin is refused before any decision is made, so the applicant is still pending for
  // the refusal posted next.
  expect(
    (await decide({ uid: 'g_applicant', decision: 'approve' }, 'https://evil.test')).status,
  ).toBe(403);
  const refused = await decide({
    uid: 'g_applicant',
    decision: 'reject',
    field: 'plate',
    fieldNote: 'Plaque illisible',
    doc: 'insurance',
    docNote: 'Attestation expirée',
  });
  expect(refused.status).toBe(200);
  // The refused driver is no longer pending, so the list of applications is now empty.
  expect(await refused.text()).toContain('Aucune candidature en attente');
  const driver = t.service.store.drivers.get('g_applicant')!;
  expect([driver.status, driver.fieldNotes, driver.documents.insurance?.note]).toEqual([
    'rejected',
    { plate: 'Plaque illisible' },
    'Attestation expirée',
  ]);
  // The driver exists but the decision does not, so the post ends at the 'unknown' notice.
  const unknown = await decide({ uid: 'g_applicant', decision: 'fly' });
  expect([unknown.redirected, unknown.url]).toEqual([true, `${t.url}/__dev/review?error=unknown`]);
  expect(await unknown.text()).toContain('data-testid="review-error"');
});

test('waiting re-uploads, additions and changes of working drivers are decided on the page, each post redirected', async () => {
  // The test before left the applicant refused, and the service is the same one.
  t.service.reset();
  const drivers = t.service.store.drivers;
  const karim = drivers.get('g_driver')!;
  // With no action set, this update counts as a change of vehicle rather than an addition, hence
  // the key ending in "-change" below.
  drivers.put('g_driver', {
    ...karim,
    vehicleUpdate: {
      vehicle: { ...karim.vehicles[0]!, make: 'Kia', model: 'Rio' },
      status: 'pending',
      documents: {},
      submittedAt: 0,
    },
  });
  const listing = await (await fetch(`${t.url}/__dev/review`)).text();
  for (const key of ['review-doc-g_taxi-carte_grise', 'review-vehicle-g_driver-change'])
    expect(listing).toContain(`data-testid="${key}"`);
  // A notice the page never wrote is none at all.
  const odd = await fetch(`${t.url}/__dev/review?done=__proto__&uid=g_driver`);
  // A plain object would find something under "__proto__"; the page's Map finds nothing, so no
  // notice is written.
  expect([odd.status, (await odd.text()).includes('review-done')]).toEqual([200, false]);
  // Neither a file key nor the taxi's full phone number reaches the page.
  expect(listing).not.toMatch(/seed_g_/);
  expect(listing).not.toContain('+213661000303');

  // Each case holds the form, the notice expected, a function reading the store, and the value it
  // must give. It is a function because the store has to be read after the post.
  const cases: [Record<string, string>, string, () => unknown, unknown][] = [
    [
      { uid: 'g_taxi', item: 'doc', docType: 'carte_grise', decision: 'reject', note: 'Floue' },
      'Document refusé',
      () => drivers.get('g_taxi')!.documents.carte_grise?.rejectedUpdate?.note,
      'Floue',
    ],
    [
      { uid: 'g_driver', item: 'change', decision: 'approve' },
      'Changement de véhicule approuvé',
      () => drivers.get('g_driver')!.vehicles[0]!.make,
      'Kia',
    ],
  ];
  for (const [form, notice, read, expected] of cases) {
    const answer = await decide(form);
    expect(answer.redirected).toBe(true);
    const page = await answer.text();
    expect(page).toContain('data-testid="review-done"');
    expect(page).toContain(notice);
    expect(read()).toEqual(expected);
    // The item is gone, so the same post again is refused rather than decided twice.
    const again = await decide(form);
    expect([again.redirected, new URL(again.url).searchParams.has('error')]).toEqual([true, true]);
  }
});

test('approved drivers are listed to be suspended; photos come inside the page, colours by name', async () => {
  t.service.reset();
  const drivers = t.service.store.drivers;
  const karim = drivers.get('g_driver')!;
  // The colour is stored as a catalogue id, which the page must turn into its French name.
  drivers.put('g_driver', {
    ...karim,
    vehicles: karim.vehicles.map((v) => ({ ...v, color: 'navy' })),
  });
  const applicant = drivers.get('g_applicant')!;
  const answer = await fetch(`${t.url}/__dev/review`);
  expect(answer.headers.get('content-security-policy')).toContain('img-src data:');
  const listing = await answer.text();
  expect(listing).toContain('data-testid="review-working-g_driver"');
  expect(listing).toContain('Bleu marine');
  expect(listing).not.toMatch(/, navy,/);
  const images = [...listing.matchAll(/<img [^>]*src="([^"]*)"/g)].map((m) => m[1]!);
  // A lower bound, since waiting items of other drivers may bring pictures as well.
  expect(images.length).toBeGreaterThanOrEqual(Object.keys(applicant.documents).length);
  for (const src of images) expect(src).toMatch(/^data:image\/jpeg;base64,/);
  for (const doc of Object.values(applicant.documents)) expect(listing).not.toContain(doc!.path);

  const suspended = await decide({ uid: 'g_driver', decision: 'suspend' });
  expect(new URL(suspended.url).search).toBe('?done=application-suspend&uid=g_driver');
  expect(drivers.get('g_driver')!.status).toBe('suspended');
  expect(await suspended.text()).not.toContain('data-testid="review-working-g_driver"');
});

test('the review desk and the bank page are not served without development sign-in', async () => {
  // A service of its own, closed in the finally block so that a failed expectation does not leave
  // it running.
  const plain = await startTestService({ devAuth: false });
  try {
    for (const path of ['/__dev/review', '/pay/tp0123456789?t=anything']) {
      const answer = await fetch(plain.url + path);
      expect([path, answer.status]).toEqual([path, 404]);
    }
  } finally {
    await plain.close();
  }
});
