/*
 * Serves a French page on which a person decides driver applications, re-uploaded documents and
 * vehicle updates, and handles the forms it posts. A GET reads the drivers from the store and
 * renders them as cards. A POST goes through the access checks, finds the driver and is routed by
 * its "item" field: with it, one waiting item is decided; without it, the whole application or
 * account. The outcome travels back as short codes in a redirection's address, which the next GET
 * turns into a notice. The page keeps no state between requests.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { ServiceContext } from '../calls/context';
import { isWorkingDriver, reviewDocument, reviewVehicle } from '../drivers/accountReview';
import { reviewDriver, type Review } from '../drivers/review';
import { maskPhone } from '../phone';
import { CallError } from '../refusal';
import { docWireIds } from '../store/docTypes';
import { vehicleCatalog } from '../store/vehicleCatalog';
import type { DocWireId, DriverAccount, VehicleDescription } from '../store/records';
import { readBody } from './body';
import { escapeHtml, sameOrigin } from './html';
import { sendEmpty, sendHtml } from './respond';

/**
 * Used again as the target of the redirection after a post, so the route and that address stay the
 * same.
 */
export const reviewPagePath = '/__dev/review';

/** The application's fields a reviewer may write a note on, as the sign-up names them. */
const noteFields: readonly [string, string][] = [
  ['plate', 'Immatriculation'],
  ['vehicleMake', 'Marque'],
  ['vehicleModel', 'Modèle'],
  ['vehicleColor', 'Couleur'],
  ['vehicleYear', 'Année'],
  ['vehicleSeats', 'Places'],
  ['truckSize', 'Taille du camion'],
  ['fullName', 'Nom complet'],
  ['nationalIdNumber', 'N° de carte d’identité'],
  ['birthDate', 'Date de naissance'],
  ['licenceNumber', 'N° de permis'],
  ['licenceExpiry', 'Fin de validité du permis'],
];

const docNames: Readonly<Partial<Record<DocWireId, string>>> = {
  id_front: 'Carte d’identité (recto)',
  id_back: 'Carte d’identité (verso)',
  licence_front: 'Permis (recto)',
  licence_back: 'Permis (verso)',
  carte_grise: 'Carte grise',
  insurance: 'Assurance',
  selfie: 'Selfie',
  car_front: 'Véhicule (avant)',
  car_back: 'Véhicule (arrière)',
  car_left: 'Véhicule (gauche)',
  car_right: 'Véhicule (droite)',
  taxi_licence: 'Licence de taxi',
  pro_card: 'Carte professionnelle',
  controle_technique: 'Contrôle technique',
  casier_judiciaire: 'Casier judiciaire',
  carte_auto_entrepreneur: 'Carte d’auto-entrepreneur',
};

const statusNames: Readonly<Record<string, string>> = {
  pending: 'en attente',
  approved: 'approuvé',
  rejected: 'refusé',
  suspended: 'suspendu',
  draft: 'brouillon',
};

/**
 * A type without a French name is shown by its id. The result is plain text that the caller still
 * has to escape.
 */
const docName = (type: string) => docNames[type as DocWireId] ?? type;

/**
 * Puts the body in as it stands, so all text from the store must be escaped before it gets here.
 * The style is inline because sendHtml's policy allows no stylesheet to be fetched, and the page
 * uses no script, which the policy would block too.
 */
function page(body: string): string {
  return `<!doctype html><html lang="fr"><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Revue des candidatures (simulée)</title><style>
body{font-family:sans-serif;max-width:46rem;margin:2rem auto;padding:0 1rem;color:#14172B;background:#F4F5F8}
h1{font-size:1.3rem}h2{font-size:1.1rem;margin:0 0 .5rem}.card{background:#fff;border-radius:12px;padding:1rem 1.25rem;margin:1rem 0;box-shadow:0 1px 3px #0002}
table{border-collapse:collapse;width:100%;margin:.5rem 0}td,th{text-align:left;padding:.25rem .5rem;border-bottom:1px solid #e3e5ea;font-size:.95rem}
label{display:block;margin:.6rem 0 .2rem;font-weight:600}select,input{font-size:1rem;padding:.45rem;border:1px solid #bbb;border-radius:8px;box-sizing:border-box;width:100%}
.row{display:flex;gap:.5rem;flex-wrap:wrap;margin-top:.8rem}button{min-height:44px;padding:0 1.1rem;font-size:1rem;font-weight:600;border:0;border-radius:22px;color:#fff;cursor:pointer}
.ok{background:#0B6B4B}.no{background:#C62828}.off{background:#555}.notice{color:#0B6B4B}.err{color:#C62828}
</style><h1>Revue des candidatures (simulée)</h1>
<p>Ce service local remplace l’outil des équipes : approuvez, refusez avec une note, ou suspendez un compte chauffeur.</p>${body}`;
}

/** A colour as people read it; a colour typed in by hand stays as it was written. */
const colorName = (color: string) => vehicleCatalog.colors.find((c) => c.id === color)?.fr ?? color;

/** The pictures a document page may carry inside itself. */
const pictureTypes = ['image/jpeg', 'image/png', 'image/webp'];

/**
 * A document's photo, carried inside the page: the desk shows it with no file key or token in
 * any address.
 */
function photo(ctx: ServiceContext, path: string | undefined, name: string): string {
  const file = path === undefined ? undefined : ctx.store.files.get(path);
  // A missing file or any other type, such as a PDF, leaves the cell empty. The check also matters
  // for the markup: the content type goes into the attribute unescaped, and here it can only be
  // one of the three listed strings.
  if (!file || !pictureTypes.includes(file.contentType)) return '';
  return `<img alt="${escapeHtml(name)}" style="max-width:8rem;max-height:6rem;border-radius:6px" src="data:${file.contentType};base64,${file.bytes.toString('base64')}">`;
}

/**
 * Gives plain text, so callers escape the whole line once. Seats, truck and taxi are added only
 * when present: a five-seat taxi ends in "· 5 places · taxi", and a seat count of 0 is left out.
 */
function describe(vehicle: VehicleDescription): string {
  return (
    `${vehicle.make} ${vehicle.model}, ${colorName(vehicle.color)}, ${vehicle.year} · ${vehicle.plate}` +
    (vehicle.seats ? ` · ${vehicle.seats} places` : '') +
    (vehicle.truck ? ` · camion ${vehicle.truck.size}, ${vehicle.truck.payloadKg} kg` : '') +
    (vehicle.isTaxi ? ' · taxi' : '')
  );
}

function applicantName(ctx: ServiceContext, driver: DriverAccount): string {
  const user = ctx.store.users.get(driver.uid);
  // `||` rather than `??`, because a name of spaces trims to the empty string and must also fall
  // through to the email, and then to the uid.
  return user?.name?.trim() || user?.email || driver.uid;
}

function applicationCard(ctx: ServiceContext, driver: DriverAccount): string {
  const user = ctx.store.users.get(driver.uid);
  // When the active id matches no vehicle the first one is shown; with no vehicles at all the card
  // says "aucun".
  const vehicle =
    driver.vehicles.find((v) => v.id === driver.activeVehicleId) ?? driver.vehicles[0];
  const id = escapeHtml(driver.uid);
  const vehicleText = vehicle ? escapeHtml(describe(vehicle)) : 'aucun';
  // The type, status and note are escaped one by one, while photo already returns finished markup
  // and must not be escaped again. A status without a French name shows as an empty cell.
  const docs = Object.entries(driver.documents)
    .map(
      ([type, doc]) =>
        `<tr><td>${escapeHtml(docName(type))}</td><td>${photo(ctx, doc?.path, docName(type))}</td><td>${escapeHtml(statusNames[doc?.status ?? ''] ?? '')}</td><td>${escapeHtml(doc?.note ?? '')}</td></tr>`,
    )
    .join('');
  const fieldOptions = noteFields
    .map(([key, label]) => `<option value="${key}">${escapeHtml(label)}</option>`)
    .join('');
  // The choice offers the documents this driver has. What comes back is checked against the full
  // list of document ids in reviewOf.
  const docOptions = Object.keys(driver.documents)
    .map((type) => `<option value="${escapeHtml(type)}">${escapeHtml(docName(type))}</option>`)
    .join('');
  // Several cards share the page, so each input's id ends in the uid to tie its label to the right
  // one. One form holds all three buttons, and the button pressed supplies "decision". It has no
  // "item" field, which is what sends the post to reviewDriver.
  return `<section class="card" data-testid="review-${id}">
<h2>${escapeHtml(applicantName(ctx, driver))}</h2>
<p>Téléphone : ${escapeHtml(user?.phone ? maskPhone(user.phone) : 'non renseigné')} · Ville : ${escapeHtml(driver.cityId)} · Services : ${escapeHtml(driver.services.join(', '))} · Statut : ${escapeHtml(statusNames[driver.status] ?? driver.status)}</p>
<p>Véhicule : ${vehicleText}</p>
<table><thead><tr><th>Document</th><th>Photo</th><th>Statut</th><th>Note</th></tr></thead><tbody>${docs}</tbody></table>
<form method="post">
<input type="hidden" name="uid" value="${id}">
<label for="field-${id}">Champ à corriger</label>
<select id="field-${id}" name="field"><option value="">(aucun)</option>${fieldOptions}</select>
<label for="fieldNote-${id}">Note sur le champ</label>
<input id="fieldNote-${id}" name="fieldNote" maxlength="300">
<label for="doc-${id}">Document refusé</label>
<select id="doc-${id}" name="doc"><option value="">(aucun)</option>${docOptions}</select>
<label for="docNote-${id}">Note sur le document</label>
<input id="docNote-${id}" name="docNote" maxlength="300">
<label for="credit-${id}">Crédit de bienvenue (DA, à l’approbation)</label>
<input id="credit-${id}" name="welcomeCredit" inputmode="numeric" pattern="[0-9]*" maxlength="6">
<div class="row">
<button class="ok" name="decision" value="approve" data-testid="review-approve">Approuver</button>
<button class="no" name="decision" value="reject" data-testid="review-reject">Refuser</button>
<button class="off" name="decision" value="suspend" data-testid="review-suspend">Suspendre</button>
</div></form></section>`;
}

/** The form of one waiting item: a note for a refusal, and the two decisions. */
function itemForm(uid: string, fields: Readonly<Record<string, string>>): string {
  // The values are escaped but the names are not, so callers pass fixed field names. They must
  // include "item", or the handler would take the post for a decision on the whole application.
  const hidden = Object.entries({ uid, ...fields })
    .map(([name, value]) => `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`)
    .join('');
  // Joins the values into an id that tells the items of one driver apart: uid g_taxi with item doc
  // and type carte_grise gives "g_taxi-doc-carte_grise".
  const id = escapeHtml(Object.values({ uid, ...fields }).join('-'));
  return `<form method="post">${hidden}
<label for="note-${id}">Note (en cas de refus)</label>
<input id="note-${id}" name="note" maxlength="300" data-testid="review-note">
<div class="row">
<button class="ok" name="decision" value="approve" data-testid="review-approve">Approuver</button>
<button class="no" name="decision" value="reject" data-testid="review-reject">Refuser</button>
</div></form>`;
}

/** What an approved or suspended driver sent that waits: re-uploads, then the vehicle update. */
function waitingItems(ctx: ServiceContext, driver: DriverAccount): string[] {
  const uid = escapeHtml(driver.uid);
  const who = escapeHtml(applicantName(ctx, driver));
  const items = driver.pendingDocTypes.map((type) => {
    const doc = driver.documents[type];
    // The second entry always has text, so the line is never empty. A re-upload with a new expiry
    // and an earlier version shows both parts: the new end date, then that the version in force
    // stays valid, with its own end date if it has one.
    const days = [
      doc?.expiresAt ? `nouvelle fin de validité : ${doc.expiresAt}` : '',
      doc?.previous
        ? `la version en vigueur reste valable${doc.previous.expiresAt ? ` jusqu’au ${doc.previous.expiresAt}` : ''}`
        : 'aucune version en vigueur',
    ].filter((text) => text !== '');
    return `<section class="card" data-testid="review-doc-${uid}-${escapeHtml(type)}">
<h2>${who} · ${escapeHtml(docName(type))}</h2>
<p>Nouveau document envoyé · ${escapeHtml(days.join(' · '))}</p>
${photo(ctx, doc?.path, docName(type))}
${itemForm(driver.uid, { item: 'doc', docType: type })}</section>`;
  });
  const update = driver.vehicleUpdate;
  // An update already decided can still be on the account; only a pending one gets a card.
  if (update?.status === 'pending') {
    const documents = Object.keys(update.documents).map(docName).join(', ') || 'aucun';
    // An addition is named by its vehicle id, in the test id and in the form, so the decision
    // reaches that vehicle. A change carries no id in its form.
    if (update.action === 'add' && update.vehicleId) {
      items.push(`<section class="card" data-testid="review-vehicle-${uid}-${escapeHtml(update.vehicleId)}">
<h2>${who} · Véhicule ajouté</h2>
<p>${escapeHtml(describe(update.vehicle))}</p><p>Documents : ${escapeHtml(documents)}</p>
${itemForm(driver.uid, { item: 'vehicle', vehicleId: update.vehicleId })}</section>`);
    } else {
      // The vehicle being replaced is the one the update names, otherwise the active one,
      // otherwise the first, so the reviewer can compare old and new.
      const current =
        driver.vehicles.find((v) => v.id === (update.vehicleId ?? driver.activeVehicleId)) ??
        driver.vehicles[0];
      items.push(`<section class="card" data-testid="review-vehicle-${uid}-change">
<h2>${who} · Changement de véhicule</h2>
<p>Actuel : ${current ? escapeHtml(describe(current)) : 'aucun'}</p>
<p>Nouveau : ${escapeHtml(describe(update.vehicle))}</p><p>Documents : ${escapeHtml(documents)}</p>
${itemForm(driver.uid, { item: 'change' })}</section>`);
    }
  }
  return items;
}

/** An approved driver at work, whom the desk may suspend. */
function workingCard(ctx: ServiceContext, driver: DriverAccount): string {
  const id = escapeHtml(driver.uid);
  // Same choice of vehicle as on the application card. The form sends only the uid and the
  // decision, so it takes the same path as suspending from an application.
  const vehicle =
    driver.vehicles.find((v) => v.id === driver.activeVehicleId) ?? driver.vehicles[0];
  return `<section class="card" data-testid="review-working-${id}">
<h2>${escapeHtml(applicantName(ctx, driver))}</h2>
<p>Ville : ${escapeHtml(driver.cityId)} · Véhicule : ${vehicle ? escapeHtml(describe(vehicle)) : 'aucun'}</p>
<form method="post"><input type="hidden" name="uid" value="${id}">
<div class="row"><button class="off" name="decision" value="suspend" data-testid="review-suspend">Suspendre</button></div>
</form></section>`;
}

/**
 * The notice is put in as markup, so it must come from doneNotice, which escapes its text.
 */
function listing(ctx: ServiceContext, notice = ''): string {
  const drivers = ctx.store.drivers.values();
  const waiting = drivers.filter((d) => d.status === 'pending');
  const cards = waiting.map((d) => applicationCard(ctx, d)).join('');
  const items = drivers.filter(isWorkingDriver).flatMap((d) => waitingItems(ctx, d));
  // Approved drivers only: a suspended one may still have waiting items above but has no card
  // here. An approved driver with a waiting item appears in both sections.
  const working = drivers.filter((d) => d.status === 'approved').map((d) => workingCard(ctx, d));
  return page(
    `${notice}${cards || '<p class="card" data-testid="review-empty">Aucune candidature en attente.</p>'}
<h1>Documents et véhicules des chauffeurs</h1>
${items.join('') || '<p class="card" data-testid="review-items-empty">Rien à vérifier.</p>'}
<h1>Chauffeurs approuvés</h1>
${working.join('') || '<p class="card" data-testid="review-working-empty">Aucun chauffeur approuvé.</p>'}`,
  );
}

/** The reviewer's form as a decision; the notes only apply to a refusal. */
function reviewOf(form: URLSearchParams): Review | undefined {
  const decision = form.get('decision');
  // Also covers a post with no decision at all. The handler answers undefined with the "unknown"
  // notice and changes nothing.
  if (decision !== 'approve' && decision !== 'reject' && decision !== 'suspend') return undefined;
  const field = form.get('field') ?? '';
  // The form's maxlength binds only the browser, so the limit of 300 is applied again here, after
  // trimming so that leading spaces do not use it up.
  const fieldNote = (form.get('fieldNote') ?? '').trim().slice(0, 300);
  const doc = form.get('doc') ?? '';
  const docNote = (form.get('docNote') ?? '').trim().slice(0, 300);
  // Accepts one to six digits: "500" becomes 500, while "12a", "-5" or an empty field give no
  // credit and the approval still goes through. A credit of 0 is dropped on the next line, as if
  // none had been entered.
  const credit = /^\d{1,6}$/.test(form.get('welcomeCredit')?.trim() ?? '')
    ? Number(form.get('welcomeCredit'))
    : undefined;
  if (decision === 'approve') return { decision, ...(credit ? { welcomeCredit: credit } : {}) };
  if (decision === 'suspend') return { decision };
  // An unknown or empty field, like an unknown document, is left out rather than refused, so a
  // refusal can go through without any note.
  const knownField = noteFields.some(([key]) => key === field);
  const knownDoc = (docWireIds as readonly string[]).includes(doc);
  // A chosen field with a blank note gets a stock text: field "plate" with no note gives { plate:
  // 'À corriger' }. A note typed without choosing its field or document is ignored.
  return {
    decision,
    fieldNotes: knownField ? { [field]: fieldNote || 'À corriger' } : {},
    documents: knownDoc
      ? { [doc]: { status: 'rejected', note: docNote || 'Document à renvoyer' } }
      : {},
  };
}

/** What the notice after a decision says, by what was decided and how. */
const doneText: ReadonlyMap<string, string> = new Map([
  ['application-approve', 'Candidature approuvée'],
  ['application-reject', 'Candidature refusée'],
  ['application-suspend', 'Compte suspendu'],
  ['doc-approve', 'Document approuvé'],
  ['doc-reject', 'Document refusé'],
  ['vehicle-approve', 'Véhicule ajouté approuvé'],
  ['vehicle-reject', 'Véhicule ajouté refusé'],
  ['change-approve', 'Changement de véhicule approuvé'],
  ['change-reject', 'Changement de véhicule refusé'],
]);

const errorText: ReadonlyMap<string, string> = new Map([
  ['unknown', 'Candidature ou décision inconnue.'],
  ['failed', 'Cette décision n’a pas pu être enregistrée.'],
]);

/** The notice of the decision the last post made, read back from the address it was sent to. */
function doneNotice(ctx: ServiceContext, query: URLSearchParams): string {
  // The address carries only a code, and the text comes from the fixed list, so a made-up code
  // shows nothing. An error wins over a "done" in the same address.
  const error = errorText.get(query.get('error') ?? '');
  if (error)
    return `<p class="err" role="alert" data-testid="review-error">${escapeHtml(error)}</p>`;
  const text = doneText.get(query.get('done') ?? '');
  // The name is read from the store by uid, so the notice appears only for a driver who exists.
  const driver = ctx.store.drivers.get(query.get('uid') ?? '');
  if (!text || !driver) return '';
  return `<p class="notice" role="status" data-testid="review-done">${escapeHtml(text)} : ${escapeHtml(applicantName(ctx, driver))}.</p>`;
}

/** Decides on one item of a working driver; gives what was decided, or undefined for an unknown item. */
function decideItem(ctx: ServiceContext, driver: DriverAccount, form: URLSearchParams) {
  const decision = form.get('decision');
  // 'suspend' is not a decision on an item; it belongs to the account and comes from forms without
  // "item".
  if (decision !== 'approve' && decision !== 'reject') return undefined;
  const note = form.get('note') ?? undefined;
  const item = form.get('item');
  if (item === 'doc') {
    const type = form.get('docType') ?? '';
    // Checked before the cast below, so only a known document id is passed on.
    if (!(docWireIds as readonly string[]).includes(type)) return undefined;
    reviewDocument(ctx, driver.uid, type as DocWireId, decision, note);
  } else if (item === 'vehicle') {
    reviewVehicle(ctx, driver.uid, form.get('vehicleId') ?? '', decision, note);
  } else if (item === 'change') {
    // The change's form decides a change only, never an addition that took its place.
    if (driver.vehicleUpdate?.action === 'add') return undefined;
    // No vehicle id is passed here, whereas an added vehicle is always decided by its id.
    reviewVehicle(ctx, driver.uid, undefined, decision, note);
  } else {
    return undefined;
  }
  // This must be a key of doneText, such as "doc-reject". A new kind of item needs its texts
  // there, or its decisions are made without a notice.
  return `${item}-${decision}`;
}

/**
 * A page where a person decides what waits for review, so the whole account can be walked in the
 * browser: the driver applications, and each re-uploaded document, added vehicle and vehicle change
 * of approved or suspended drivers. Only with development sign-in, and from this machine. Each
 * decision is answered with a redirection to the page, so a refresh does not post it again. Phone
 * numbers are masked; no token or document key is shown.
 */
export async function handleReviewPage(
  ctx: ServiceContext,
  req: IncomingMessage,
  res: ServerResponse,
  fromLoopback: boolean,
  query: URLSearchParams = new URLSearchParams(),
): Promise<void> {
  // Comes first, so with development sign-in off, or from another machine, all methods get the
  // same 404.
  if (!ctx.settings.devAuth || !fromLoopback) return sendEmpty(res, 404);
  // The query holds what the last post left in the address. The final argument lets the policy
  // accept the pictures embedded by photo.
  if (req.method === 'GET') return sendHtml(res, 200, listing(ctx, doneNotice(ctx, query)), true);
  if (req.method !== 'POST') return sendEmpty(res, 405, { Allow: 'GET, POST' });
  // Checked before the body is read, so a post from another site changes nothing.
  if (!sameOrigin(ctx, req)) return sendEmpty(res, 403);
  // The forms are short, so 8192 bytes are enough. The read stands outside the try below: a body
  // over the limit raises its CallError to the caller and is not turned into a redirection.
  const form = new URLSearchParams((await readBody(req, 8192, 'request-too-large')).toString());
  const uid = form.get('uid') ?? '';
  const driver = ctx.store.drivers.get(uid);
  // Every answer to a post is a redirection, refusals too: a refresh never posts again.
  const back = (query: Record<string, string>) =>
    sendEmpty(res, 303, {
      Location: `${reviewPagePath}?${new URLSearchParams(query).toString()}`,
    });
  const unknown = () => back({ error: 'unknown' });
  if (!driver) return unknown();
  let done: string | undefined;
  try {
    // The presence of the field decides, not its value: an unknown item ends in decideItem's
    // undefined and is never read as a decision on the application.
    if (form.has('item')) {
      done = decideItem(ctx, driver, form);
    } else {
      const review = reviewOf(form);
      if (review) {
        reviewDriver(ctx, uid, review);
        done = `application-${review.decision}`;
      }
    }
  } catch (error) {
    // A CallError is a refusal by the review functions and becomes the "failed" notice; any other
    // error is passed on to the caller.
    if (!(error instanceof CallError)) throw error;
    return back({ error: 'failed' });
  }
  // Still undefined when the item, its type or the decision was not recognised.
  if (!done) return unknown();
  // After a 303 the browser fetches the page with a GET, for example with
  // "?done=doc-approve&uid=g_taxi", and doneNotice turns that into the message.
  back({ done, uid });
}
