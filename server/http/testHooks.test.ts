import type { IncomingMessage, ServerResponse } from 'node:http';

import { startTestService, type TestService } from '../testing/harness';

/** Every control's name, read from a service that serves them. */
async function controlNames(): Promise<string[]> {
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
  server.removeAllListeners('request');
  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    Object.defineProperty(req.socket, 'remoteAddress', { value: '192.0.2.7', configurable: true });
    handler(req, res);
  });
}

describe('the test controls are refused', () => {
  let names: string[];
  beforeAll(async () => {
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
      ]),
    );
  });

  test.each([
    ['without the test hooks setting', { testHooks: false }, false],
    ['from a peer that is not this machine', {}, true],
  ])('%s', async (_, options, remote) => {
    const t = await startTestService(options);
    try {
      if (remote) fromAnotherMachine(t);
      for (const name of names) {
        const answer = await t.post(`/__test/${name}`, { phone: '0555000101', text: 'x' });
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
  ])('the stand-in WhatsApp page is not served %s', async (_, options, remote) => {
    const t = await startTestService(options);
    try {
      if (remote) fromAnotherMachine(t);
      expect((await fetch(`${t.url}/__dev/whatsapp?text=VEXLO`)).status).toBe(404);
    } finally {
      await t.close();
    }
  });
});
