import { expect, expectNoSeriousA11yFindings, freshPhone, saveShot, test } from './fixtures';

// The page that stands in for WhatsApp in the web build: a person sends the prefilled message
// from a number of their choice, and the reverse verification that waits for it is proved.
test('the stand-in WhatsApp page proves a reverse verification', async ({
  page,
  request,
}, testInfo) => {
  const started = await request.post('/v1/startVerification', {
    data: { channel: 'whatsapp', deviceId: `e2e-${testInfo.workerIndex}` },
    headers: { 'X-Vexlo-Build': '28' },
  });
  const { verificationId, secret, code, deepLink } = await started.json();

  await page.goto(deepLink);
  await expect(page.locator('#text')).toHaveValue(code);
  await page.locator('#phone').fill(freshPhone(testInfo));
  await saveShot(page, 'whatsapp-stand-in');
  await expectNoSeriousA11yFindings(page);
  await page.getByTestId('wa-send').click();
  await expect(page.getByTestId('wa-sent')).toBeVisible();
  await saveShot(page, 'whatsapp-stand-in-sent');

  const checked = await request.post('/v1/checkVerification', {
    data: { verificationId, secret },
    headers: { 'X-Vexlo-Build': '28' },
  });
  expect((await checked.json()).status).toBe('verified');
});
