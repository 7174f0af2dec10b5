import { startTestService, type TestService } from '../testing/harness';

let t: TestService;
beforeAll(async () => {
  t = await startTestService();
});
afterAll(() => t.close());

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
  expect(await refused.text()).toContain('Aucune candidature en attente');
  const driver = t.service.store.drivers.get('g_applicant')!;
  expect([driver.status, driver.fieldNotes, driver.documents.insurance?.note]).toEqual([
    'rejected',
    { plate: 'Plaque illisible' },
    'Attestation expirée',
  ]);
  expect((await decide({ uid: 'g_applicant', decision: 'fly' })).status).toBe(400);
});
