import type { ServiceContext } from '../calls/context';
import type { Fields } from '../calls/fields';
import { reviewDriver } from '../drivers/review';
import { goOffline, goOnline } from '../rides/presence';
import { refuse } from '../refusal';
import type { Faults } from './faults';
import { scenarioHooks } from './scenarioHooks';
import { phoneOf, type TestHook } from './testHook';

/** What the test controls can change beyond the store. */
export interface TestControls {
  readonly faults: Faults;
  setMinBuild(build: number): void;
  /** Runs what is due now (expiries, the simulated drivers), as the service's own ticks do. */
  tick(): void;
  /** Puts the world back as it was at start (store, faults, minimum build). */
  reset(): void;
}

/**
 * The "/__test/" controls for integration and browser tests. Only served when the service runs
 * with test hooks on; the live channel adds its own (close, silence, push) to the same table.
 */
export function createTestHooks(
  ctx: ServiceContext,
  controls: TestControls,
): Map<string, TestHook> {
  const user = (body: Fields) => ctx.store.users.get(body.id('uid')) ?? refuse('not-found');
  const hooks = new Map<string, TestHook>([
    [
      'reset',
      () => {
        controls.reset();
        return {};
      },
    ],
    [
      'minBuild',
      (body) => {
        controls.setMinBuild(body.int('build', { min: 0 }));
        return {};
      },
    ],
    [
      'expireAccess',
      (body) => {
        ctx.sessions.expireAccess(user(body).uid);
        return {};
      },
    ],
    [
      'revokeRefresh',
      (body) => {
        ctx.sessions.revokeAll(user(body).uid);
        return {};
      },
    ],
    [
      'slow',
      (body) => {
        controls.faults.slow(
          body.text('name', { max: 100 }),
          body.optInt('ms', { min: 0, max: 600_000 }) ?? 0,
        );
        return {};
      },
    ],
    [
      'fail',
      (body) => {
        const name = body.text('name', { max: 100 });
        const status = body.optInt('status', { min: 100, max: 599 });
        controls.faults.fail(
          name,
          status === undefined ? undefined : { status, body: body.raw('body') },
        );
        return {};
      },
    ],
    [
      'clock',
      (body) => {
        ctx.clock.advance(body.int('advanceMs'));
        // What ran out of time ends now, not at the next tick.
        controls.tick();
        return { now: ctx.clock.now() };
      },
    ],
    [
      'verify',
      (body) => {
        // The reverse channel by id: the user's WhatsApp message "arrives" from this phone.
        const record =
          ctx.store.verifications.get(body.id('verificationId')) ??
          refuse('verification-not-found');
        if (record.channel !== 'whatsapp') refuse('channel-disabled');
        const phone = record.phone ?? phoneOf(body);
        ctx.store.verifications.put(record.id, { ...record, phone, status: 'verified' });
        return {};
      },
    ],
    [
      'verificationCode',
      (body) => {
        // The code a verification sent, from the outbox (the store keeps only its hash).
        const id = body.id('verificationId');
        const record = ctx.store.verifications.get(id) ?? refuse('verification-not-found');
        if (record.message !== undefined) return { code: record.message };
        const sent = record.phone
          ? ctx.scenarios.sentTo(record.phone).find((s) => s.verificationId === id)
          : undefined;
        return { code: sent?.code ?? refuse('not-found') };
      },
    ],
    [
      'approveDriver',
      (body) => {
        reviewDriver(ctx, user(body).uid, { decision: 'approve' });
        return {};
      },
    ],
    [
      'presence',
      (body) => {
        // Puts a driver on the map as the live channel's location writes would.
        const { uid } = user(body);
        const position = body.point();
        const online = body.bool('online');
        const services = body.has('services')
          ? body.textList('services', 10, 24)
          : (ctx.store.drivers.get(uid)?.services ?? []);
        if (online) goOnline(ctx, uid, { position, heading: 0, services });
        else goOffline(ctx, uid);
        return {};
      },
    ],
  ]);
  for (const [name, hook] of scenarioHooks(ctx, controls.faults)) hooks.set(name, hook);
  return hooks;
}
