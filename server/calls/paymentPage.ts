import type { IncomingMessage, ServerResponse } from 'node:http';

import { sendHtml } from '../http/respond';
import { sameSecret } from '../ids';
import type { ServiceContext } from './context';
import { settleTopup } from './wallet';

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function page(title: string, body: string): string {
  return `<!doctype html><html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title><style>body{font-family:sans-serif;max-width:28rem;margin:3rem auto;padding:0 1rem;color:#14172B}
button{font-size:1rem;padding:.7rem 1.4rem;margin:.3rem;border-radius:2rem;border:0;background:#FF5A1F;color:#fff}
button.secondary{background:#ddd;color:#14172B}</style></head><body>${body}</body></html>`;
}

/**
 * The stand-in for the card payment page of a top-up: "/pay/<id>?t=<token>" shows the amount, and its
 * two buttons settle the top-up as paid or refused. The token in the address is the only proof that
 * the visitor holds the top-up's payment link.
 */
export function handlePaymentPage(
  ctx: ServiceContext,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  query: URLSearchParams,
): void {
  const match = /^\/pay\/([A-Za-z0-9_-]{1,64})(\/(paid|failed))?$/.exec(path);
  const topup = match ? ctx.store.topups.get(match[1] ?? '') : undefined;
  const token = query.get('t') ?? '';
  if (!match || !topup || !sameSecret(token, topup.pageTokenHash)) {
    sendHtml(res, 404, page('Paiement introuvable', '<h1>Paiement introuvable</h1>'));
    return;
  }
  const action = match[3];
  if (action && req.method === 'POST') {
    if (topup.status === 'pending') settleTopup(ctx, topup, action === 'paid');
    const done = ctx.store.topups.get(topup.id)?.status === 'paid';
    sendHtml(
      res,
      200,
      page(
        'Paiement',
        `<h1>${done ? 'Paiement accepté' : 'Paiement refusé'}</h1><p>Vous pouvez revenir à l’application.</p>`,
      ),
    );
    return;
  }
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    sendHtml(res, 405, page('Paiement', '<h1>Méthode non permise</h1>'));
    return;
  }
  const form = (to: string, label: string, cls = '') =>
    `<form method="post" action="/pay/${escapeHtml(topup.id)}/${to}?t=${encodeURIComponent(token)}" style="display:inline"><button class="${cls}" type="submit">${label}</button></form>`;
  const body =
    topup.status === 'pending'
      ? `<h1>Recharge Vexlo</h1><p>Commande ${escapeHtml(topup.orderNumber)}</p><p><strong>${topup.amount} DA</strong></p>${form('paid', 'Payer')}${form('failed', 'Refuser', 'secondary')}`
      : `<h1>Recharge ${topup.status === 'paid' ? 'payée' : 'terminée'}</h1>`;
  sendHtml(res, 200, page('Recharge Vexlo', body));
}
