/*
 * Shows a form for a phone number and a message, and on submission hands both to receiveWhatsApp
 * as if the message had just arrived. One handler checks who is asking, reads the form and picks
 * the answer; the small helpers above it only build HTML. A failed attempt gets the same form back
 * with what was typed still in it, so the person can correct it and send again.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { ServiceContext } from '../calls/context';
import { receiveWhatsApp } from '../calls/verification';
import { normalizeDzPhone } from '../phone';
import { readBody } from './body';
import { escapeHtml, sameOrigin } from './html';
import { CallError } from '../refusal';
import { sendEmpty, sendHtml } from './respond';

/** Arabic inside the French page, with its own direction. */
function ar(text: string): string {
  return `<span lang="ar" dir="rtl">${text}</span>`;
}

function page(body: string): string {
  return `<!doctype html><html lang="fr"><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>WhatsApp (simulé)</title><style>
body{font-family:sans-serif;max-width:26rem;margin:2rem auto;padding:0 1rem;color:#14172B;background:#ECE5DD}
.card{background:#fff;border-radius:16px;padding:1.25rem;box-shadow:0 1px 3px #0002}
h1{font-size:1.2rem;color:#0B6B4B;margin-top:0}label{display:block;margin:.8rem 0 .3rem;font-weight:600}
input,textarea{width:100%;box-sizing:border-box;font-size:1rem;padding:.7rem;border:1px solid #bbb;border-radius:10px}
input{direction:ltr}button{margin-top:1rem;width:100%;min-height:48px;font-size:1rem;font-weight:600;color:#fff;background:#0B6B4B;border:0;border-radius:24px}
.ok{color:#00804F}.err{color:#C62828}a{color:#0B6B4B}
</style><div class="card">${body}</div>`;
}

/**
 * text and phone are escaped here because they come from the request, while notice goes in as
 * markup: pass only fixed HTML through it.
 */
function form(text: string, phone: string, notice = ''): string {
  return page(`<h1>WhatsApp (simulé) · ${ar('واتساب (محاكاة)')}</h1>${notice}
<p>Ce service local remplace WhatsApp : indiquez le numéro qui envoie le message, puis « Envoyer ».</p>
<form method="post">
<label for="phone">Votre numéro · ${ar('رقمك')}</label>
<input id="phone" name="phone" type="tel" inputmode="tel" autocomplete="tel" placeholder="0555 12 34 56" value="${escapeHtml(phone)}" required>
<label for="text">Message</label>
<textarea id="text" name="text" rows="2" required>${escapeHtml(text)}</textarea>
<button type="submit" data-testid="wa-send">Envoyer · ${ar('إرسال')}</button>
</form>`);
}

/**
 * The stand-in for WhatsApp that reverse verification's link opens when development sign-in is on:
 * a person types the number the prefilled message comes from and sends it, and the service takes it
 * as that message arriving on its WhatsApp number.
 */
export async function handleWhatsAppStandIn(
  ctx: ServiceContext,
  req: IncomingMessage,
  res: ServerResponse,
  query: URLSearchParams,
  fromLoopback: boolean,
): Promise<void> {
  // Both conditions are tested before the method, so a caller who may not use the page gets the
  // same empty 404 for GET, POST or anything else.
  if (!ctx.settings.devAuth || !fromLoopback) return sendEmpty(res, 404);
  if (req.method === 'GET') return sendHtml(res, 200, form(query.get('text') ?? '', ''));
  if (req.method !== 'POST') return sendEmpty(res, 405, { Allow: 'GET, POST' });
  // Only the POST changes something, so only it must come from the same origin; the GET just fills
  // the form from the query.
  if (!sameOrigin(ctx, req)) return sendEmpty(res, 403);
  const fields = new URLSearchParams((await readBody(req, 4096, 'request-too-large')).toString());
  // Missing fields become empty strings and long ones are cut, not refused. The 30 characters
  // match the limit phoneOf sets for a number.
  const typed = (fields.get('phone') ?? '').slice(0, 30);
  const text = (fields.get('text') ?? '').slice(0, 200);
  const phone = normalizeDzPhone(typed);
  if (!phone) {
    const notice = `<p class="err" role="alert">Numéro algérien invalide · ${ar('رقم غير صالح')}</p>`;
    return sendHtml(res, 400, form(text, typed, notice));
  }
  // Any CallError is shown as "no verification is waiting for this message" with a 404. Other
  // errors are thrown on, so a real failure is not disguised as a wrong message.
  try {
    receiveWhatsApp(ctx, phone, text);
  } catch (error) {
    if (!(error instanceof CallError)) throw error;
    const notice = `<p class="err" role="alert">Aucune vérification n’attend ce message · ${ar('لا يوجد تحقق ينتظر هذه الرسالة')}</p>`;
    return sendHtml(res, 404, form(text, typed, notice));
  }
  sendHtml(
    res,
    200,
    page(`<h1>WhatsApp (simulé)</h1><p class="ok" role="status" data-testid="wa-sent">Message envoyé ✓ · ${ar('تم الإرسال')}</p>
<p>Revenez à l’application Vexlo : la vérification se termine toute seule.</p>`),
  );
}
