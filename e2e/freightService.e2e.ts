// The development chooser's truck switch against the local service: a fresh identity signed in
// with "Camion" lands on the driver home as an approved driver whose vehicle is a truck.

import { expect, freshPhone, test, uniqueSuffix } from './fixtures';

test('"Camion" signs a new driver in with a truck and lands on the driver home', async ({
  page,
}, testInfo) => {
  await page.goto('/?location=36.7538,3.0588');
  await page.getByTestId('onboarding-start').click();
  // The sign-in button may carry either test id. Playwright refuses to click when a locator
  // matches two elements, so only one of them may be on screen.
  await page.getByTestId('sign-in-google').or(page.getByTestId('googleButton')).click();
  await page.getByTestId('dev-sign-in-email').fill(`truck${uniqueSuffix(testInfo)}@vexlo.test`);
  await page.getByTestId('dev-sign-in-truck').click();
  // The wait is set up before the submit so that the answer cannot slip past. Its body carries the
  // access token used below.
  const signedIn = page.waitForResponse((r) => r.url().includes('/v1/auth/') && r.ok());
  await page.getByTestId('dev-sign-in-submit').click();
  const { session } = (await (await signedIn).json()) as { session: { access: string } };
  await expect(page).toHaveURL(/\/complete-profile$/);
  await page.getByTestId('nameField').fill('Rachid Test');
  await page.getByTestId('phoneField').fill(freshPhone(testInfo));
  await page.getByTestId('complete-profile-submit').click();
  await expect(page).toHaveURL(/\/driver$/);

  // The vehicles are read straight from the service, with the token sent by hand in the header.
  const answer = await page.request.post('/v1/listMyVehicles', {
    headers: { Authorization: `Bearer ${session.access}` },
    data: {},
  });
  const { vehicles } = (await answer.json()) as {
    vehicles: { kind: string; status: string; truck?: { size: string; payloadKg: number } }[];
  };
  // The list must hold exactly one vehicle. `objectContaining` lets that vehicle have further
  // fields, but `truck` itself must match in full.
  expect(vehicles).toEqual([
    expect.objectContaining({
      kind: 'truck',
      status: 'approved',
      truck: { size: 'small', payloadKg: 3000 },
    }),
  ]);
});
