// What the intercity integration tests share: a service on a free port, its accounts signed in
// with push tokens, and the bodies of the usual calls.

import { testStart, startTestService, type Answer, type TestService } from '../testing/harness';

export const hour = 3_600_000;
export const day = 24 * hour;

export const algiers = { lat: 36.7538, lng: 3.0588, address: 'Alger Centre, Alger' };
export const oran = { lat: 35.6971, lng: -0.6308, address: 'Place du 1er Novembre, Oran' };
/** 08:00 in Algiers on the day after the tests' start. */
export const tomorrowMorning = testStart + 21 * hour;
export const tomorrow = '2026-03-03';

export interface Person {
  readonly uid: string;
  readonly access: string;
  readonly token: string;
  /** The intercity call `op` as this person. */
  call(op: string, body?: unknown): Promise<Answer>;
}

export interface IntercityKit {
  readonly t: TestService;
  person(idToken: string): Promise<Person>;
  /** The push types (and data) sent to the user so far, oldest first. */
  pushes(uid: string): Promise<Record<string, string>[]>;
  /** Runs a control and fails the test when it is refused. */
  control(name: string, body: unknown): Promise<Answer>;
}

export async function startIntercity(): Promise<IntercityKit> {
  // Tokens outlive the days the tests move the clock over.
  const t = await startTestService({ accessTtlSec: 7 * 24 * 3600 });
  let devices = 0;
  return {
    t,
    async person(idToken) {
      const session = await t.signIn(idToken);
      const token = `device-token-${(devices += 1)}`;
      await t.call('registerPushToken', { token, platform: 'web' }, session.access);
      return {
        uid: session.uid,
        access: session.access,
        token,
        call: (op, body = {}) => t.call(`intercity.${op}`, body, session.access),
      };
    },
    async pushes(uid) {
      const outbox = await t.post('/__test/push/outbox', { uid });
      return (outbox.body.messages as { data: Record<string, string> }[]).map((m) => m.data);
    },
    async control(name, body) {
      const answer = await t.post(`/__test/${name}`, body);
      if (answer.status !== 200)
        throw new Error(`${name} answered ${answer.status} ${answer.text}`);
      return answer;
    },
  };
}

export function tripBody(fields: Record<string, unknown> = {}) {
  return {
    from: algiers,
    to: oran,
    departAt: new Date(tomorrowMorning).toISOString(),
    seats: 4,
    pricePerSeat: 1400,
    wholeCarPrice: null,
    pickup: 'meeting',
    meetingPoint: 'Gare routière du Caroubier',
    autoAccept: false,
    ...fields,
  };
}

export function requestBody(fields: Record<string, unknown> = {}) {
  return {
    from: algiers,
    to: oran,
    departAt: new Date(tomorrowMorning).toISOString(),
    kind: 'seats',
    seats: 1,
    price: 1400,
    ...fields,
  };
}

export const types = (pushes: Record<string, string>[]) => pushes.map((p) => p.type);
