import type { IncomingMessage, ServerResponse } from 'node:http';

import { readBody } from '../http/body';
import { escapeHtml } from '../http/html';
import { sendEmpty, sendHtml } from '../http/respond';
import { sameSecret } from '../ids';
import type { TopupRecord } from '../store/records';
import type { ServiceContext } from './context';
import { settleTopup, type TopupOutcome } from './wallet';

export const paymentPagePrefix = '/pay/';

/** The page's buttons: each outcome a bank can give, and leaving the page without paying. */
const choices: readonly [TopupOutcome | 'abandon', string, string, string][] = [
  ['paid', 'pay-approve', 'Payer', 'ok'],
  ['rejected', 'pay-refuse', 'Refuser', 'no'],
  ['not-successful', 'pay-not-successful', 'Non abouti', 'no'],
  ['review', 'pay-review', 'Vérification', 'off'],
  ['abandon', 'pay-abandon', 'Abandonner', 'off'],
];

/**
 * The page's address carries its token, so no other site hears of it as a referrer; its own posts
 * still name their origin (with no referrer at all a browser sends a null one).
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<meta name="referrer" content="same-origin"><title>${escapeHtml(title)}</title><style>
body{font-family:sans-serif;max-width:28rem;margin:3rem auto;padding:0 1rem;color:#14172B;background:#F4F5F8}
.card{background:#fff;border-radius:12px;padding:1rem 1.25rem;margin:1rem 0;box-shadow:0 1px 3px #0002}
button{min-height:44px;font-size:1rem;font-weight:600;padding:0 1.2rem;margin:.3rem .3rem 0 0;border-radius:22px;border:0;color:#fff;cursor:pointer}
.ok{background:#0B6B4B}.no{background:#C62828}.off{background:#555}a{display:inline-block;margin:.5rem 1rem 0 0;color:#0B4FA8;font-weight:600}
dt{font-weight:600;margin-top:.4rem}dd{margin:0}</style></head><body><h1>${escapeHtml(title)}</h1>${body}</body></html>`;
}

/** The ways back to the top-up's result: the phone app's link, and the same page of the web build. */
function returnLinks(topup: TopupRecord): string {
  const id = encodeURIComponent(topup.id);
  return `<p><a data-testid="pay-return" href="vexlo://topup/${id}">Revenir à l’application</a>
<a data-testid="pay-return-web" href="/topup/${id}">Revenir à Vexlo (navigateur)</a></p>`;
}

function amountText(topup: TopupRecord): string {
  return `${topup.amount} DA`;
}

function pendingBody(topup: TopupRecord): string {
  const buttons = choices
    .map(
      ([outcome, testId, label, style]) =>
        `<button class="${style}" type="submit" name="outcome" value="${outcome}" data-testid="${testId}">${escapeHtml(label)}</button>`,
    )
    .join('');
  return `<div class="card"><p data-testid="pay-order">Commande ${escapeHtml(topup.orderNumber)}</p>
<p><strong data-testid="pay-amount">${escapeHtml(amountText(topup))}</strong></p>
<p>Banque simulée : choisissez ce que la banque répond.</p>
<form method="post">${buttons}</form></div>`;
}

const outcomeTitles: Readonly<Record<string, string>> = {
  paid: 'Paiement accepté',
  rejected: 'Paiement refusé',
  'not-successful': 'Paiement non abouti',
  review: 'Paiement en vérification',
  expired: 'Délai de paiement dépassé',
  abandoned: 'Paiement abandonné',
};

function outcomeKey(topup: TopupRecord): string {
  if (topup.status === 'failed') return topup.failureReason ?? 'rejected';
  return topup.status;
}

function outcomeBody(topup: TopupRecord, abandoned: boolean): string {
  const rows: [string, string | undefined][] = [
    ['Montant', amountText(topup)],
    ['Commande', topup.orderNumber],
    ['Code d’autorisation', topup.approvalCode],
    ['Carte', topup.panMasked],
    [
      'Date',
      topup.status === 'paid' && topup.settledAt !== undefined
        ? new Date(topup.settledAt).toISOString()
        : undefined,
    ],
    ['Message de la banque', topup.message],
  ];
  const list = rows
    .filter((row): row is [string, string] => row[1] !== undefined)
    .map(([label, value]) => `<dt>${escapeHtml(label)}</dt><dd>${escapeHtml(value)}</dd>`)
    .join('');
  const note = abandoned
    ? '<p>Aucun montant n’a été débité ; la recharge reste en attente.</p>'
    : '';
  return `<div class="card" data-testid="pay-outcome-${escapeHtml(abandoned ? 'abandoned' : outcomeKey(topup))}"><dl>${list}</dl>${note}</div>${returnLinks(topup)}`;
}

/** Posts come from this very page: the service's own origin or the payment origin it writes. */
function fromOwnPage(ctx: ServiceContext, req: IncomingMessage): boolean {
  const origin = req.headers.origin;
  return (
    origin === undefined ||
    origin === ctx.origin() ||
    origin === new URL(ctx.paymentOrigin()).origin
  );
}

/**
 * The stand-in for the bank's card page of a top-up, "/pay/<id>?t=<token>": it shows the amount and
 * the order, and its buttons give the bank's outcome once (paid, refused, not successful, under
 * review) or leave the top-up pending. Only with development sign-in; the token in the address is
 * the only proof that the visitor holds the top-up's payment link, and the page never shows it.
 */
export async function handlePaymentPage(
  ctx: ServiceContext,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  query: URLSearchParams,
): Promise<void> {
  if (!ctx.settings.devAuth) return sendEmpty(res, 404);
  const match = /^\/pay\/([A-Za-z0-9]{1,64})$/.exec(path);
  const topup = match ? ctx.store.topups.get(match[1] ?? '') : undefined;
  const token = query.get('t') ?? '';
  if (!topup || !sameSecret(token, topup.pageTokenHash)) {
    return sendHtml(res, 404, page('Paiement introuvable', ''));
  }
  if (req.method === 'POST') {
    if (!fromOwnPage(ctx, req)) return sendEmpty(res, 403);
    const form = new URLSearchParams((await readBody(req, 1024, 'request-too-large')).toString());
    const outcome = choices.find(([value]) => value === form.get('outcome'))?.[0];
    if (!outcome) return sendHtml(res, 400, page('Réponse inconnue', ''));
    // The form has no action of its own: it posts to the page's address, so the page never holds the
    // token. One outcome only: a second post (a refresh, another tab) finds the top-up already ended.
    const current = ctx.store.topups.get(topup.id) ?? topup;
    if (outcome !== 'abandon' && current.status === 'pending') settleTopup(ctx, current, outcome);
    const back = `${paymentPagePrefix}${encodeURIComponent(topup.id)}?t=${encodeURIComponent(token)}${outcome === 'abandon' ? '&left=1' : ''}`;
    return sendEmpty(res, 303, { Location: back });
  }
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    return sendEmpty(res, 405, { Allow: 'GET, POST' });
  }
  const abandoned = topup.status === 'pending' && query.get('left') === '1';
  if (topup.status === 'pending' && !abandoned)
    return sendHtml(res, 200, page('Recharge Vexlo', pendingBody(topup)));
  const title = outcomeTitles[abandoned ? 'abandoned' : outcomeKey(topup)] ?? 'Recharge terminée';
  sendHtml(res, 200, page(title, outcomeBody(topup, abandoned)));
}
