import type { IncomingMessage } from 'node:http';

import type { ServiceContext } from '../calls/context';

/** Text made safe to place inside HTML, attribute values included. */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** Only the service's own pages may post to its development pages; another site's form may not. */
export function sameOrigin(ctx: ServiceContext, req: IncomingMessage): boolean {
  const origin = req.headers.origin;
  return origin === undefined || origin === ctx.origin();
}
