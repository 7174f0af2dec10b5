// A driver's tab reloaded while online stays online, as a phone whose app restarts while its
// location service runs: the switch is on again and the passenger's map still shows the car.

import { expect, saveShot, test } from './fixtures';
import { goOnline, nearbyCarKey, signInNewDriver } from './driverSession';
import { signInNewPassenger } from './passengerSession';

test('a reload keeps an online driver online and on the passenger map', async ({
  page,
  browser,
}, testInfo) => {
  const uid = await signInNewDriver(page, testInfo);
  await goOnline(page);

  await page.reload();
  await expect(page.getByTestId('driver-online-bar')).toContainText('En ligne');
  await saveShot(page, 'driver-reload-online-fr');

  const passengerContext = await browser.newContext();
  const passenger = await passengerContext.newPage();
  await signInNewPassenger(passenger, testInfo, '?location=36.7538,3.0588');
  await expect(passenger.getByTestId(nearbyCarKey(uid))).toBeAttached({ timeout: 20_000 });
  await passengerContext.close();
});
