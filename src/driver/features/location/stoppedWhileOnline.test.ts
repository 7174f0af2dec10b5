/*
 * Checks locationStoppedWhileOnline for account u1 against a table of stored plans and service
 * states. Only a plan of u1 with an online part, together with a stopped service, may give true.
 */
import type { ForegroundServicePort } from '../../../platform/foregroundService/port';
import { FakeServiceStore } from '../../../platform/serviceStore/fake';
import { PLAN_KEY } from './plan';
import { locationStoppedWhileOnline } from './stoppedWhileOnline';

const online = { cityId: 'alger', services: ['economy'] };

function service(plan: unknown, running: boolean): ForegroundServicePort {
  // An undefined plan leaves the key out altogether, while [1] is stored as valid JSON of the
  // wrong shape.
  const store = new FakeServiceStore(
    plan === undefined ? {} : { [PLAN_KEY]: JSON.stringify(plan) },
  );
  // Only these two members exist at run time; the cast hides the rest.
  return { store, isRunning: async () => running } as unknown as ForegroundServicePort;
}

test.each([
  ['the owner was online and the service stopped', { modes: { uid: 'u1', online } }, false, true],
  ['the service still runs', { modes: { uid: 'u1', online } }, true, false],
  ["the plan is another account's", { modes: { uid: 'u2', online } }, false, false],
  ['the plan has no online part', { modes: { uid: 'u1' } }, false, false],
  ['there is no plan', undefined, false, false],
  ['the plan is not an object', [1], false, false],
])('%s: %j', async (_name, plan, running, due) => {
  await expect(locationStoppedWhileOnline('u1', service(plan, running))).resolves.toBe(due);
});
