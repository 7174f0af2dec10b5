/*
 * Turns every incoming HTTP request into one answer. The listener it returns stamps the date,
 * splits the path from the query and passes both down a chain of path checks that ends in the
 * static web build. Requests under /v1 go through CORS headers, the build check and scripted
 * faults, in that order, before an auth handler, the file handler or a named call sees them.
 * Handlers refuse by throwing, and one catch in the listener turns a CallError into its own status
 * and other errors into a 500.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { setTimeout as delay } from 'node:timers/promises';

import type { Caller } from '../auth/sessions';
import { admit, type CallContext, type CallDef, type ServiceContext } from '../calls/context';
import { Fields } from '../calls/fields';
import { handlePaymentPage } from '../calls/paymentPage';
import { whatsAppStandInPath } from '../calls/verification';
import { handleReviewPage, reviewPagePath } from './reviewPage';
import { handleFiles } from '../files/uploads';
import { readJsonObject, type JsonObject } from './body';
import { CallError, refuse } from '../refusal';
import type { Faults } from './faults';
import type { RequestLog } from './requestLog';
import { sendEmpty, sendError, sendJson } from './respond';
import { serveStatic } from './static';
import type { TestHook } from './testHook';
import { handleWhatsAppStandIn } from './whatsAppStandIn';

export interface RouterOptions {
  readonly ctx: ServiceContext;
  readonly calls: ReadonlyMap<string, CallDef>;
  /**
   * Keyed by the part of the path after "auth/". These handlers answer synchronously and get the
   * body alone, with no caller.
   */
  readonly auth: ReadonlyMap<string, (body: Fields) => JsonObject>;
  /** Undefined when the test controls are off. */
  readonly hooks: ReadonlyMap<string, TestHook> | undefined;
  readonly faults: Faults;
  /**
   * A function, so the minimum is read afresh on each request that sends a well-formed build
   * number.
   */
  readonly minBuild: () => number;
  readonly webRoot: string;
  /** Runs before every named call (expiry of searches, offers, quotes). */
  readonly beforeCall: () => void;
  /** Aborted when the service closes: slowed answers stop waiting and nothing more is answered. */
  readonly closing: AbortSignal;
  /** Where each answered request is reported. */
  readonly requests: RequestLog;
}

/**
 * The scheme matches in any letter case. A header with another scheme, or a token holding other
 * characters, counts as no token, so it reaches optional calls as an anonymous caller instead of
 * being refused here.
 */
function bearerToken(req: IncomingMessage): string | undefined {
  const match = /^Bearer ([A-Za-z0-9._~+/=-]+)$/i.exec(req.headers.authorization ?? '');
  return match?.[1];
}

/**
 * Looks at the socket's peer address, not at a header the client could write. The "::ffff:" form
 * is how a dual-stack socket reports an IPv4 client.
 */
function isLoopback(req: IncomingMessage): boolean {
  const address = req.socket.remoteAddress ?? '';
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}

export function createRequestHandler(
  options: RouterOptions,
): (req: IncomingMessage, res: ServerResponse) => void {
  const { ctx } = options;

  /** The caller of a request that carries a token; a token that is no longer good is refused outright. */
  function callerOf(req: IncomingMessage): Caller | undefined {
    const token = bearerToken(req);
    if (token === undefined) return undefined;
    return ctx.sessions.verifyAccess(token) ?? refuse('unauthenticated');
  }

  function applyCors(req: IncomingMessage, res: ServerResponse): void {
    const origin = req.headers.origin;
    // An origin not on the list still gets its answer, but without these headers a browser keeps
    // that answer from the page's script.
    if (!origin || !ctx.settings.corsOrigins.includes(origin)) return;
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Vary', 'Origin');
    res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type, X-Vexlo-Build');
    res.setHeader('Access-Control-Allow-Methods', 'POST, PUT, GET, OPTIONS');
    // Cross-origin scripts cannot read Date unless it is exposed.
    res.setHeader('Access-Control-Expose-Headers', 'Date');
  }

  async function namedCall(req: IncomingMessage, res: ServerResponse, def: CallDef): Promise<void> {
    options.beforeCall();
    // Runs before the body is read, so a bad token is refused without waiting for the upload.
    const caller = callerOf(req);
    const body = new Fields(await readJsonObject(req));
    let answer: JsonObject | undefined;
    // Optional calls skip admit and may see an undefined caller; for the others a missing caller
    // is refused before admit runs.
    if (def.bearer === 'optional') {
      const context: CallContext = { ...ctx, caller };
      answer = await def.handle(context, body);
    } else {
      if (!caller) refuse('unauthenticated');
      answer = await def.handle(admit(ctx, caller, def), body);
    }
    sendJson(res, 200, answer ?? {});
  }

  async function api(req: IncomingMessage, res: ServerResponse, rest: string): Promise<void> {
    applyCors(req, res);
    // Answered ahead of the build check and the faults, because a browser's preflight names custom
    // headers without sending their values.
    if (req.method === 'OPTIONS') return sendEmpty(res, 204);
    const build = req.headers['x-vexlo-build'];
    // A missing or malformed build number passes. With a minimum of 120, "119" gets 426 and "120"
    // goes on; nine digits at most keep the number exact.
    if (
      typeof build === 'string' &&
      /^\d{1,9}$/.test(build.trim()) &&
      Number(build) < options.minBuild()
    ) {
      return sendError(res, 426, 'upgrade-required');
    }
    const name = rest.replace(/^\//, '');
    // File paths vary, so they all share one fault key: "files/a1" looks up "files".
    const fault = options.faults.for(name.startsWith('files/') ? 'files' : name);
    // Closing the service rejects this wait, and the listener's catch then drops the connection. A
    // fault with both a delay and a failure waits first, then fails.
    if (fault?.delayMs) await delay(fault.delayMs, undefined, { signal: options.closing });
    if (fault?.fail) {
      return fault.fail.body === undefined
        ? sendEmpty(res, fault.fail.status)
        : sendJson(res, fault.fail.status, fault.fail.body);
    }
    if (name.startsWith('auth/')) {
      const handler = options.auth.get(name.slice('auth/'.length));
      if (!handler || req.method !== 'POST') return sendEmpty(res, 404);
      return sendJson(res, 200, handler(new Fields(await readJsonObject(req))));
    }
    if (name.startsWith('files/')) {
      const caller = callerOf(req) ?? refuse('unauthenticated');
      // A blocked user is stopped here for uploads; other methods still reach the file handler.
      if (caller.user.blocked && req.method === 'PUT') refuse('user-blocked');
      return handleFiles(ctx, req, res, caller, name.slice('files/'.length));
    }
    const def = options.calls.get(name);
    if (!def) return sendEmpty(res, 404);
    if (req.method !== 'POST') return sendEmpty(res, 405, { Allow: 'POST' });
    return namedCall(req, res, def);
  }

  async function testHook(req: IncomingMessage, res: ServerResponse, name: string): Promise<void> {
    const hook = options.hooks?.get(name);
    // Hooks switched off, an unknown name, a wrong method and a remote client all get the same
    // 404.
    if (!hook || req.method !== 'POST' || !isLoopback(req)) return sendEmpty(res, 404);
    sendJson(res, 200, await hook(new Fields(await readJsonObject(req))));
  }

  async function route(
    req: IncomingMessage,
    res: ServerResponse,
    path: string,
    query: string,
  ): Promise<void> {
    // Tests for the slash so that "/v1x" is not taken as an API path. "/v1/auth/a" passes on
    // "/auth/a", and api drops the leading slash.
    if (path === '/v1' || path.startsWith('/v1/')) return api(req, res, path.slice(3));
    if (path.startsWith('/__test/')) return testHook(req, res, path.slice('/__test/'.length));
    if (path === reviewPagePath)
      return handleReviewPage(ctx, req, res, isLoopback(req), new URLSearchParams(query));
    if (path === whatsAppStandInPath)
      return handleWhatsAppStandIn(ctx, req, res, new URLSearchParams(query), isLoopback(req));
    if (path.startsWith('/pay/'))
      return handlePaymentPage(ctx, req, res, path, new URLSearchParams(query));
    return serveStatic(options.webRoot, req, res, path);
  }

  return (req, res) => {
    const started = process.hrtime.bigint();
    // The apps set their server clock from this header, so it must tell the service's own time
    // (the one tokens, quotes and deadlines are stamped with), not the machine's: the test controls
    // move the service's clock, and Node would otherwise write the machine's time here.
    res.setHeader('Date', new Date(ctx.clock.now()).toUTCString());
    const url = req.url ?? '/';
    const queryAt = url.indexOf('?');
    const path = queryAt < 0 ? url : url.slice(0, queryAt);
    // The query is left out of the log: it can carry a payment page's token.
    res.on('finish', () => {
      // The monotonic clock counts nanoseconds, so 2,500,000 becomes 2.5 ms. A response destroyed
      // before it finishes is not recorded.
      const ms = Number(process.hrtime.bigint() - started) / 1e6;
      options.requests.record(req.method ?? '?', path, res.statusCode, ms);
    });
    route(
      req,
      res,
      path.startsWith('/') ? path : `/${path}`,
      queryAt < 0 ? '' : url.slice(queryAt + 1),
    ).catch((error: unknown) => {
      // Once headers are out, a second status cannot be sent, so cutting the connection is how the
      // client learns of the failure.
      if (res.headersSent || options.closing.aborted) {
        res.destroy();
        return;
      }
      if (error instanceof CallError) {
        sendError(res, error.status, error.code, error.details);
        return;
      }
      ctx.log(
        `internal error on ${req.method} ${path}: ${error instanceof Error ? error.message : String(error)}`,
      );
      sendError(res, 500, 'internal');
    });
  };
}
