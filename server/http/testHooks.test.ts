/*
 * Checks that the test controls and the development pages answer 404 when their setting is off or
 * the peer is another machine, and that several scenario controls have the effect the apps would
 * see. The refusal suite reads the control names from one running service, then tries each name on
 * a second one started under the condition being tested, so a control added later is covered
 * without editing the list. The scenario suite gives every test its own service and closes it
 * afterwards, so a test need not undo what it switched on.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { grandePoste, startTestService, type TestService } from '../testing/harness';
import { openLive, signedInLive } from '../testing/liveClient';

/** Every control's name, read from a service that serves them. */
async function controlNames(): Promise<string[]> {
  // Started with default options and only to read its table; the keys are copied into an array
  // before the service closes. A service without a table gives an empty list, which the check in
  // beforeAll then rejects.
  const t = await startTestService();
  try {
    return [...(t.service.testHooks?.keys() ?? [])];
  } finally {
    await t.close();
  }
}

/** Makes every request look as if it came from another machine, whatever the socket says. */
function fromAnotherMachine(t: TestService): void {
  const server = t.service.server;
  const [handler] = server.listeners('request') as ((
    req: IncomingMessage,
    res: ServerResponse,
  ) => void)[];
  // The handler has to be taken before this line, since afterwards there is nothing left to read.
  // Only the first listener is kept and called from the replacement.
  server.removeAllListeners('request');
  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    // An own property on the socket hides the accessor Node keeps on the prototype, so code that
    // reads the peer's address gets this one, from a range reserved for documentation. A
    // kept-alive socket can pass here several times; being configurable, the property can be
    // defined again.
    Object.defineProperty(req.socket, 'remoteAddress', { value: '192.0.2.7', configurable: true });
    handler(req, res);
  });
}

describe('the test controls are refused', () => {
  let names: string[];
  beforeAll(async () => {
    // The list below is a minimum: arrayContaining accepts further names, and those are tried in
    // the tests as well.
    names = await controlNames();
    // The controls the screens rely on are among them.
    expect(names).toEqual(
      expect.arrayContaining([
        'verification/outbox',
        'whatsapp/inbound',
        'verification/options',
        'account/block',
        'nearbyCars',
        'cityAt',
        'geocoder',
        'ws/drop',
        'drivers/online',
        'drivers/mode',
        'offer/submit',
        'trip/arrive',
        'trip/drive',
        'ride/cancel',
        'ride/promo',
        'service/meter',
        'config',
        'watch/outcome',
        'push',
        'push/outbox',
        'chat/post',
        'driver/review',
        'driver/documentReview',
        'driver/vehicleReview',
        'driver/trips',
        'driver/wallet',
        'topup/settle',
        'topup/mode',
        'topup/bank',
        'demand/zones',
        'ride/request',
        'ride/answerOffer',
        'ride/assign',
        'ride/raiseFare',
        'driver/balance',
        'driver/documents',
        'clock',
        'freight/config',
        'freight/drivers/online',
        'freight/truck',
        'freight/request',
        'freight/offer',
        'freight/accept',
        'freight/step',
        'freight/cancel',
        'freight/expire',
        'intercity/as',
        'intercity/status',
        'intercity/gate',
        'intercity/reminder',
      ]),
    );
  });

  // Each row holds a title, the start options and whether requests should look remote. One
  // condition is broken at a time, so each must be enough on its own to refuse everything.
  test.each([
    ['without the test hooks setting', { testHooks: false }, false],
    ['from a peer that is not this machine', {}, true],
  ])('%s', async (_, options, remote) => {
    const t = await startTestService(options);
    try {
      if (remote) fromAnotherMachine(t);
      for (const name of names) {
        const answer = await t.post(`/__test/${name}`, { phone: '0555000101', text: 'x' });
        // The name stands on both sides so that a failure shows which control answered. The empty
        // text is checked too, so a control that ran and answered JSON is not taken for a refused
        // one.
        expect([name, answer.status, answer.text]).toEqual([name, 404, '']);
      }
      // A header naming loopback changes nothing: only the peer's address counts.
      const forwarded = await t.post('/__test/reset', {}, { 'X-Forwarded-For': '127.0.0.1' });
      expect(forwarded.status).toBe(404);
    } finally {
      await t.close();
    }
  });

  test.each([
    ['without development sign-in', { devAuth: false }, false],
    ['from a peer that is not this machine', {}, true],
  ])('the development pages are not served %s', async (_, options, remote) => {
    const t = await startTestService(options);
    try {
      if (remote) fromAnotherMachine(t);
      expect((await fetch(`${t.url}/__dev/whatsapp?text=VEXLO`)).status).toBe(404);
      expect((await fetch(`${t.url}/__dev/review`)).status).toBe(404);
      // The deciding POST is tried apart from the page that shows the form, because hiding the
      // page alone would still leave the decision reachable.
      const decided = await fetch(`${t.url}/__dev/review`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: 'uid=g_driver&decision=suspend',
      });
      expect(decided.status).toBe(404);
    } finally {
      await t.close();
    }
  });
});

describe('scenario controls', () => {
  let t: TestService;
  beforeEach(async () => {
    t = await startTestService();
  });
  afterEach(() => t.close());

  test('"ws/drop" drops the live sockets and turns new ones away until lifted', async () => {
    const { access } = await t.signIn('dev:passenger@vexlo.test');
    const live = await signedInLive(t.url, access);
    expect((await t.post('/__test/ws/drop', { seconds: 60 })).body).toEqual({ dropped: 1 });
    // 1006 is what a WebSocket client reports when the connection ends without a close frame, so
    // the socket was cut and not closed politely.
    expect((await live.closed).code).toBe(1006);
    await expect(openLive(t.url)).rejects.toThrow('handshake answered 503');
    await t.post('/__test/ws/drop', { seconds: 0 });
    (await signedInLive(t.url, access)).close();
  });

  test('"referrals" off answers the referral calls as a server without them', async () => {
    const { access } = await t.signIn('dev:passenger@vexlo.test');
    await t.post('/__test/referrals', { enabled: false });
    const off = await t.call('referrals.me', {}, access);
    expect([off.status, off.text]).toEqual([404, '']);
    await t.post('/__test/referrals', { enabled: true });
    expect((await t.call('referrals.me', {}, access)).status).toBe(200);
  });

  test('a slow geocoder answers late, then on time again', async () => {
    const { access } = await t.signIn('dev:passenger@vexlo.test');
    const geocode = async () => {
      const started = performance.now();
      const answer = await t.call('reverseGeocode', { point: grandePoste }, access);
      expect(answer.status).toBe(200);
      return performance.now() - started;
    };
    await t.post('/__test/geocoder', { mode: 'slow', ms: 300 });
    // The limit sits 10 ms under the requested 300 because timers and the measuring clock can
    // differ slightly; the same 290 then separates slow from normal.
    expect(await geocode()).toBeGreaterThanOrEqual(290);
    await t.post('/__test/geocoder', { mode: 'normal' });
    expect(await geocode()).toBeLessThan(290);
  });

  test('"account/block" blocks an account found by any spelling of its number', async () => {
    const { access } = await t.signIn('dev:passenger@vexlo.test');
    // The number is sent without its leading zero, and the uid in the answer shows that it still
    // led to the signed-in passenger.
    const blocked = await t.post('/__test/account/block', { phone: '555000101' });
    expect(blocked.body).toEqual({ uid: 'g_passenger' });
    expect(
      (
        await t.call(
          'getQuote',
          { service: 'economy', pickup: grandePoste, dropoff: grandePoste },
          access,
        )
      ).body.code,
    ).toBe('user-blocked');
    // The profile still answers for a blocked account while the quote is refused. After the block
    // is lifted, the flag is absent and not false.
    expect((await t.call('getMyProfile', {}, access)).body.profile.blocked).toBe(true);
    await t.post('/__test/account/block', { uid: 'g_passenger', blocked: false });
    expect((await t.call('getMyProfile', {}, access)).body.profile.blocked).toBeUndefined();
  });
});
