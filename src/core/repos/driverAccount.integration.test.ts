// The driver's account against the local service started in-process, with the real client objects:
// document re-uploads and vehicles through review, top-ups on the stand-in bank page and their
// rechecks, the wallet and top-up topics' rights, the completed trips' pages, and bad input. The
// test controls play the reviewer and the bank.

import { startTestService, testStart } from '../../../server/testing/harness';
import { DriverDocType } from '../models/driverDocs';
import type { DriverRecord } from '../models/driverRecord';
import type { DriverVehicle } from '../models/driverVehicle';
import { Instant } from '../time/instant';
import type { SignedInApp } from '../testing/liveService';
import { liveServiceTests } from '../testing/liveServiceTests';
import { WsDriverRepository } from './driverRepository';
import { HttpHistory } from './httpHistory';
import { WsWalletRepository } from './walletRepository';

/**
 * Both accounts come ready-made with the service. The second is the outsider whose files, top-ups
 * and wallet must stay out of the first one's reach, and the other way round.
 */
const DRIVER = 'dev:driver@vexlo.test';
const OTHER_DRIVER = 'dev:busy@vexlo.test';
/**
 * Every upload sends these same bytes, so the tests tell two files apart by the key the upload
 * returns, not by their content.
 */
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]);
const minute = 60_000;

/**
 * The service is reached through a call, t(), so each use reads the instance running at that
 * moment. follow wraps a stream: next() waits for a value, optionally one that meets a condition,
 * while values and errors hold what has come so far.
 */
const { service: t, apps, follow } = liveServiceTests(startTestService, testStart);

/**
 * Any status but 200 throws with the path and the answer's text, so a set-up step that fails stops
 * the test there instead of showing up later as a puzzling mismatch.
 */
async function control(path: string, body: object): Promise<any> {
  const answer = await t().post(`/__test/${path}`, body);
  if (answer.status !== 200) throw new Error(`${path} answered ${answer.status} ${answer.text}`);
  return answer.body;
}

/** The refusal's code and retry delay as the client read them, or "none" when the call worked. */
async function refusal(
  promise: Promise<unknown>,
): Promise<{ code: string; retryAfterSec?: number }> {
  // A call that succeeds ends in code "none" instead of throwing, so a missing refusal shows up as
  // a plain difference between the expected and the actual code.
  try {
    await promise;
  } catch (error) {
    // The delay is left out when it is null, because toEqual tells a null field from an absent one
    // and most expectations name the code alone.
    const { code, retryAfterSec } = error as { code: string; retryAfterSec: number | null };
    return retryAfterSec == null ? { code } : { code, retryAfterSec };
  }
  return { code: 'none' };
}

/**
 * The assertion hides an unknown id from the type checker, so pass ids the client model knows. The
 * bad-input test posts its unknown type as raw JSON for that reason.
 */
const docType = (wireId: string) => DriverDocType.fromWire(wireId)!;

/**
 * Uploading stores a file and gives its key, but leaves the driver's record as it is. The record
 * changes once the key is sent with a document or vehicle call.
 */
async function upload(app: SignedInApp, wireId: string): Promise<string> {
  return app.uploads.uploadDriverDocument(docType(wireId), jpeg).key;
}

function records(app: SignedInApp) {
  return follow(new WsDriverRepository(app.ws).watchDriver(app.uid));
}

/**
 * Live topics go over the socket, while the completed trips are fetched over HTTP, so the
 * repository needs both of the app's connections.
 */
function wallet(app: SignedInApp) {
  return new WsWalletRepository(app.ws, new HttpHistory(app.http));
}

/** One document of the record as the documents screen reads it. */
function docView(record: DriverRecord | null, wireId: string) {
  // Missing data is flattened so that the expected objects stay complete: a null record gives an
  // undefined path and status, null notes and false flags. The earlier version is reduced to
  // whether there is one, with null and undefined both read as false.
  const doc = record?.documents.get(docType(wireId));
  return {
    path: doc?.path,
    status: doc?.status,
    note: doc?.note ?? null,
    previous: doc?.previous !== null && doc?.previous !== undefined,
    rejectedUpdate: doc?.rejectedUpdate ?? null,
    waiting: record?.pendingDocTypes.includes(docType(wireId)) ?? false,
  };
}

test('a re-upload refused, sent again and approved, each record frame as the client reads it', async () => {
  const driver = await apps.signedIn(DRIVER);
  // The path is read before anything is sent, because the refusal further down must bring back
  // exactly this file.
  const seeded = t().service.store.drivers.get(driver.uid)!.documents.insurance!.path;
  const record = records(driver);
  await record.next();
  const first = await upload(driver, 'insurance');
  const second = await upload(driver, 'insurance');
  // The clock is not moved in this test, so the review is stamped with the service's starting
  // time.
  const reviewedAt = Instant.fromEpochMillis(testStart);

  // The insurance goes through pending, approved, pending, approved. A refused re-upload puts the
  // seeded file back as approved and keeps the refused one with its note in rejectedUpdate; the
  // next upload clears that. The earlier version is held just while an update waits, so previous
  // and waiting change together.
  const steps: [string, () => Promise<unknown>, ReturnType<typeof docView>][] = [
    [
      'sent',
      () => driver.api.updateDriverDocument(docType('insurance'), first),
      {
        path: first,
        status: 'pending',
        note: null,
        previous: true,
        rejectedUpdate: null,
        waiting: true,
      },
    ],
    [
      'refused',
      () =>
        control('driver/documentReview', {
          uid: driver.uid,
          docType: 'insurance',
          decision: 'reject',
          note: 'Photo floue',
        }),
      {
        path: seeded,
        status: 'approved',
        note: null,
        previous: false,
        rejectedUpdate: { path: first, note: 'Photo floue', reviewedAt },
        waiting: false,
      },
    ],
    [
      'sent again',
      () => driver.api.updateDriverDocument(docType('insurance'), second),
      {
        path: second,
        status: 'pending',
        note: null,
        previous: true,
        rejectedUpdate: null,
        waiting: true,
      },
    ],
    [
      'approved',
      () =>
        control('driver/documentReview', {
          uid: driver.uid,
          docType: 'insurance',
          decision: 'approve',
        }),
      {
        path: second,
        status: 'approved',
        note: null,
        previous: false,
        rejectedUpdate: null,
        waiting: false,
      },
    ],
  ];
  for (const [step, act, expected] of steps) {
    await act();
    // Waiting on the status alone is enough because neighbouring steps expect different ones. Two
    // steps in a row with the same status would need a stricter condition, or an older frame could
    // be taken for the new one.
    const seen = await record.next((r) => docView(r, 'insurance').status === expected.status);
    // The step's name is compared along with the view so that a failure says which step it belongs
    // to.
    expect([step, docView(seen, 'insurance')]).toEqual([step, expected]);
  }
});

test('the same path twice reads as done, and a required document the record lacks is sent as new', async () => {
  const driver = await apps.signedIn(DRIVER);
  const drivers = t().service.store.drivers;
  // The selfie is taken out of the stored record directly, leaving the other documents as they
  // are, to get a driver who lacks a required document.
  drivers.update(driver.uid, (d) => {
    const { selfie: _gone, ...documents } = d.documents;
    return { ...d, documents };
  });
  const key = await upload(driver, 'insurance');
  await driver.api.updateDriverDocument(docType('insurance'), key);
  // The app's retry after a lost answer, and a second retry while the first still waits for review.
  expect(await refusal(driver.api.updateDriverDocument(docType('insurance'), key))).toEqual({
    code: 'document-unchanged',
  });
  // A new path gets another code than the repeated one although the same update is waiting in both
  // cases. The comparison with the waiting path therefore has to come before the check for a
  // pending update.
  const other = await upload(driver, 'insurance');
  expect(await refusal(driver.api.updateDriverDocument(docType('insurance'), other))).toEqual({
    code: 'document-update-pending',
  });

  const selfie = await upload(driver, 'selfie');
  await driver.api.updateDriverDocument(docType('selfie'), selfie);
  // With nothing to replace, the entry is a plain pending document; the exact comparison would
  // fail if it carried an earlier version.
  expect(drivers.get(driver.uid)!.documents.selfie).toEqual({
    path: selfie,
    status: 'pending',
    updatedAt: testStart,
  });
  // An optional document the record lacks is not one the driver can replace.
  const optional = await upload(driver, 'controle_technique');
  expect(
    await refusal(driver.api.updateDriverDocument(docType('controle_technique'), optional)),
  ).toEqual({ code: 'document-not-found' });
  await control('driver/documentReview', {
    uid: driver.uid,
    docType: 'selfie',
    decision: 'reject',
    note: 'Visage caché',
  });
  // A first upload has no approved file to go back to, so the refusal stays on the entry itself.
  // Compare the insurance in the test above, where the earlier path returned.
  expect(drivers.get(driver.uid)!.documents.selfie).toMatchObject({
    path: selfie,
    status: 'rejected',
    note: 'Visage caché',
  });
  // The refused selfie has left the waiting list, while the insurance sent at the start is still
  // on it.
  expect(drivers.get(driver.uid)!.pendingDocTypes).toEqual(['insurance']);
});

/**
 * The client leaves the class empty. The approval fills it in, which is why the approved vehicle
 * is expected with "economy" further down.
 */
const clio: DriverVehicle = {
  make: 'Renault',
  model: 'Clio',
  color: 'white',
  year: 2022,
  plate: '11111-122-16',
  kind: 'car',
  truck: null,
  classId: null,
  seats: 4,
  isTaxi: false,
};
/**
 * The set sent with each vehicle: four photos of the car and two papers.
 */
const carDocs = ['car_front', 'car_back', 'car_left', 'car_right', 'carte_grise', 'insurance'];

/**
 * Files are uploaded afresh on each call, so two submissions never share keys. Later lookups by
 * docType(...) in the returned map work because the same wire id gives the same key.
 */
async function carDocuments(app: SignedInApp): Promise<Map<DriverDocType, string>> {
  const keys = new Map<DriverDocType, string>();
  for (const wireId of carDocs) keys.set(docType(wireId), await upload(app, wireId));
  return keys;
}

/**
 * Other kinds of push are dropped and the sending order is kept, so the result can be compared as
 * a whole list.
 */
async function pushedUpdates(uid: string): Promise<Record<string, string>[]> {
  const { messages } = await control('push/outbox', { uid });
  return messages
    .map((m: { data: Record<string, string> }) => m.data)
    .filter((d: Record<string, string>) => d.type === 'vehicle_update');
}

test('an added vehicle waits as the vehicle update, is approved and becomes the active one; a refused one keeps its note', async () => {
  const driver = await apps.signedIn(DRIVER);
  await driver.api.registerPushToken('tok-driver', 'android');
  const record = records(driver);
  await record.next();
  const docs = await carDocuments(driver);
  const vehicleId = await driver.api.addVehicle('car', clio, docs);

  const waiting = await record.next((r) => r?.vehicleUpdate !== null);
  expect(waiting?.vehicleUpdate).toMatchObject({ pending: true, add: true, vehicleId, note: null });
  expect(waiting?.vehicleUpdate?.documents).toEqual(docs);
  // The second car has its own plate, so the two refusals below can be put down to the update
  // already waiting. Adding a vehicle and changing one share that single slot.
  const second = { ...clio, plate: '22222-122-16' };
  expect(await refusal(driver.api.addVehicle('car', second, docs))).toEqual({
    code: 'vehicle-update-pending',
  });
  expect(await refusal(driver.api.submitVehicleUpdate(second, docs))).toEqual({
    code: 'vehicle-update-pending',
  });

  await control('driver/vehicleReview', { uid: driver.uid, vehicleId, decision: 'approve' });
  // Approval empties the update slot and leaves the vehicle in the list under the id that
  // addVehicle returned.
  const approved = await record.next((r) => r?.vehicleUpdate === null);
  expect(approved?.vehicles.find((v) => v.id === vehicleId)).toMatchObject({
    status: 'approved',
    vehicle: expect.objectContaining({ classId: 'economy', plate: clio.plate }),
  });
  // Making the car the active one is a separate call by the driver. The record's vehicle then
  // follows the active id, which the plate shows.
  await driver.api.setActiveVehicle(vehicleId);
  expect((await record.next((r) => r?.activeVehicleId === vehicleId))?.vehicle?.plate).toBe(
    clio.plate,
  );

  // This addition is accepted because the approval freed the slot. After its refusal the note
  // stands in two places: on the update, which stays with pending false, and on the vehicle in the
  // list.
  const refusedId = await driver.api.addVehicle('car', second, await carDocuments(driver));
  await control('driver/vehicleReview', {
    uid: driver.uid,
    vehicleId: refusedId,
    decision: 'reject',
    note: 'Carte grise illisible',
  });
  const refused = await record.next((r) => r?.vehicleUpdate?.pending === false);
  expect(refused?.vehicleUpdate).toMatchObject({ add: true, note: 'Carte grise illisible' });
  expect(refused?.vehicles.find((v) => v.id === refusedId)).toMatchObject({
    status: 'rejected',
    note: 'Carte grise illisible',
  });
  // Both decisions are pushed in order, marked with the action "add". The push for a change of the
  // active vehicle, in the next test, carries no action.
  expect(await pushedUpdates(driver.uid)).toEqual([
    { type: 'vehicle_update', status: 'approved', action: 'add' },
    { type: 'vehicle_update', status: 'rejected', action: 'add' },
  ]);
});

// The last column is the active car expected afterwards. Approving turns the Renault taxi into a
// Kia that is no taxi; rejecting leaves the Renault a taxi.
test.each([
  ['approve', 'the new vehicle replaces the active one', { make: 'Kia', taxi: false }],
  ['reject', 'only the update is refused', { make: 'Renault', taxi: true }],
] as const)('a vehicle change, %s: %s', async (decision, _what, active) => {
  const driver = await apps.signedIn(DRIVER);
  await driver.api.registerPushToken('tok-driver', 'android');
  // The old car was a taxi; the new one is not, and nothing of the old one's description stays.
  t().service.store.drivers.update(driver.uid, (d) => ({
    ...d,
    vehicles: d.vehicles.map((v) => ({ ...v, isTaxi: true })),
  }));
  const docs = await carDocuments(driver);
  await driver.api.submitVehicleUpdate({ ...clio, make: 'Kia', model: 'Rio' }, docs);
  // No vehicle id is given here, unlike the decisions on an added vehicle above: the decision is
  // about the change the driver has just submitted.
  await control('driver/vehicleReview', { uid: driver.uid, decision, note: 'Photos floues' });
  const stored = t().service.store.drivers.get(driver.uid)!;
  const current = stored.vehicles.find((v) => v.id === stored.activeVehicleId);
  // The count and the id are the same for both decisions, so an approved change rewrites the
  // active vehicle in place instead of adding a second one.
  expect([
    stored.vehicles.length,
    current?.id,
    current?.make,
    current?.status,
    Boolean(current?.isTaxi),
  ]).toEqual([1, 'veh_karim_clio', active.make, 'approved', active.taxi]);
  // Approval removes the update from the stored record, while a refusal keeps it there as
  // rejected.
  expect(stored.vehicleUpdate?.status).toBe(decision === 'approve' ? undefined : 'rejected');
  // The photos sent with an approved change also become the driver's own documents.
  if (decision === 'approve')
    expect(stored.documents.car_front?.path).toBe(docs.get(docType('car_front')));
  expect(await pushedUpdates(driver.uid)).toEqual([
    { type: 'vehicle_update', status: decision === 'approve' ? 'approved' : 'rejected' },
  ]);
});

test('a sixth vehicle is refused, and so is an addition by a driver who does not work yet; a suspended one may change vehicle', async () => {
  const driver = await apps.signedIn(DRIVER);
  const drivers = t().service.store.drivers;
  const first = drivers.get(driver.uid)!.vehicles[0]!;
  // Five copies of the seeded car fill the list. Ids and plates differ and just the first is
  // primary, so the count is the one thing out of the ordinary.
  drivers.update(driver.uid, (d) => ({
    ...d,
    vehicles: [1, 2, 3, 4, 5].map((n) => ({
      ...first,
      id: `veh_${n}`,
      plate: `0000${n}-120-16`,
      primary: n === 1,
    })),
  }));
  expect(await refusal(driver.api.addVehicle('car', clio, await carDocuments(driver)))).toEqual({
    code: 'too-many-vehicles',
  });
  // The list goes back to one vehicle first, so that the refusal can come from the driver's status
  // and not from the count.
  drivers.update(driver.uid, (d) => ({ ...d, vehicles: [first], status: 'pending' }));
  expect(await refusal(driver.api.addVehicle('car', clio, await carDocuments(driver)))).toEqual({
    code: 'driver-not-approved',
  });
  // Neither refused addition has left an update behind, which would also have blocked the change
  // submitted below.
  expect(drivers.get(driver.uid)!.vehicleUpdate).toBeUndefined();
  // A suspended driver still keeps the vehicles up to date.
  drivers.update(driver.uid, (d) => ({ ...d, status: 'suspended' }));
  await driver.api.submitVehicleUpdate(clio, await carDocuments(driver));
  expect(drivers.get(driver.uid)!.vehicleUpdate?.status).toBe('pending');
});

/** Posts the stand-in bank page's button, as the browser's form does. */
function pressBank(formUrl: string, outcome: string): Promise<Response> {
  // The form's address already carries the token in its query, so the body holds nothing but the
  // outcome. The bad-input test alters that address to try a wrong or absent token.
  return fetch(formUrl, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ outcome }).toString(),
  });
}

// The last column is what the balance gains. Only "paid" adds the 1000; a top-up in review is not
// credited, and leaving the page keeps it pending.
test.each([
  ['paid', { status: 'paid', failureReason: null, message: null }, 1000],
  ['rejected', { status: 'failed', failureReason: 'rejected', message: expect.any(String) }, 0],
  [
    'not-successful',
    { status: 'failed', failureReason: 'not-successful', message: expect.any(String) },
    0,
  ],
  ['review', { status: 'review', failureReason: null, message: null }, 0],
  ['abandon', { status: 'pending', failureReason: null, message: null }, 0],
])(
  'the bank page answers %s: the top-up, wallet and balance frames',
  async (outcome, topup, credit) => {
    const driver = await apps.signedIn(DRIVER);
    await driver.api.registerPushToken('tok-driver', 'android');
    const repo = wallet(driver);
    const record = records(driver);
    const before = (await record.next())!.balance;
    const start = await driver.api.createTopup(1000, 'fr');
    expect(start.formUrl.startsWith(`${t().url}/pay/${start.topupId}?t=`)).toBe(true);
    // Both streams are followed, and their first frames taken, before the button is pressed. The
    // waits further down then see what the bank's answer changed.
    const topups = follow(repo.watchTopup(start.topupId));
    const txs = follow(repo.watchTransactions(driver.uid, 30));
    await topups.next();
    await txs.next();

    const page = await pressBank(start.formUrl, outcome);
    const html = await page.text();
    // The page offers a way back both through the app's own link scheme and through a web path,
    // and must not repeat the token from its address.
    expect(html).toContain(`vexlo://topup/${start.topupId}`);
    expect(html).toContain(`href="/topup/${start.topupId}"`);
    expect(html).not.toContain(new URL(start.formUrl).searchParams.get('t'));
    // A second answer from the bank changes nothing; leaving the page was no answer.
    if (outcome !== 'abandon') await pressBank(start.formUrl, 'paid');

    // After "abandon" no further frame is due, so the last value received is checked; waiting for
    // another status would never end.
    const expected = { id: start.topupId, amount: 1000, ...topup };
    const seen =
      outcome === 'abandon'
        ? topups.values.at(-1)
        : await topups.next((v) => v?.status !== 'pending');
    expect(seen).toMatchObject(expected);
    const stored = t().service.store.topups.get(start.topupId)!;
    expect(stored.status).toBe(topup.status);
    if (credit > 0) {
      expect(seen).toMatchObject({
        approvalCode: expect.stringMatching(/^\d{6}$/),
        panMasked: expect.stringMatching(/^6280\*{8}\d{4}$/),
        settledAt: Instant.fromEpochMillis(testStart),
      });
      // The new entry is expected first in the list, ahead of the transactions that were there
      // before.
      expect(
        (await txs.next((list) => list.length > 0 && list[0].type === 'topup'))[0],
      ).toMatchObject({
        type: 'topup',
        amount: 1000,
      });
      // "paid" was pressed twice by now, yet the balance is up by exactly 1000, so the second
      // answer credited nothing. The single push below shows the same.
      expect((await record.next((r) => r!.balance !== before))!.balance).toBe(before + credit);
      const { messages } = await control('push/outbox', { uid: driver.uid });
      expect(messages.map((m: { data: object }) => m.data)).toEqual([
        { type: 'topup_paid', topupId: start.topupId, amount: '1000' },
      ]);
    } else {
      expect(t().service.store.drivers.get(driver.uid)!.balance).toBe(before);
      // Only top-ups dated at the test's start count here, so older ones already in the wallet do
      // not disturb the check.
      expect(
        txs.values.at(-1)?.some((tx) => tx.type === 'topup' && tx.createdAt?.epochMs === testStart),
      ).toBe(false);
    }
  },
);

/** The recheck's status, or its refusal as the client read it. */
async function recheck(app: SignedInApp, topupId: string): Promise<object> {
  // The status stays undefined unless the call succeeds, which is how a success is told from a
  // refusal; the "none" that refusal gives then is dropped.
  let status: string | undefined;
  const refused = await refusal(app.api.recheckTopup(topupId).then((s) => (status = s)));
  return status === undefined ? refused : { status };
}

test('rechecks: not before a minute, then one per ten seconds, nothing after payment, expired after twenty minutes', async () => {
  const driver = await apps.signedIn(DRIVER);
  const other = await apps.signedIn(OTHER_DRIVER);
  const { topupId, formUrl } = await driver.api.createTopup(2000, 'ar');
  const paidOne = await driver.api.createTopup(500, 'ar');
  // Times are offsets from the start, not from the previous step, so "5 s later" is written as 65
  // seconds.
  const at = (ms: number) => t().clock.set(testStart + ms);

  // The delays follow from the times: at 59 s one second of the first minute is left. The check at
  // 60 s starts a ten-second pause, so at 65 s five remain. Another driver's top-up and an unknown
  // id get the same code, which does not reveal that the top-up exists.
  const steps: [string, number, SignedInApp, string, object][] = [
    ['at 59 s', 59_000, driver, topupId, { code: 'recheck-too-soon', retryAfterSec: 1 }],
    ['at 60 s', 60_000, driver, topupId, { status: 'pending' }],
    ['5 s later', 65_000, driver, topupId, { code: 'recheck-too-soon', retryAfterSec: 5 }],
    ['for another driver', 70_000, other, topupId, { code: 'topup-not-found' }],
    ['an unknown id', 70_000, driver, 'tpnope', { code: 'topup-not-found' }],
    ['after payment', 70_000, driver, paidOne.topupId, { code: 'topup-not-recheckable' }],
    ['after 20 minutes', 20 * minute, driver, topupId, { status: 'expired' }],
  ];
  await pressBank(paidOne.formUrl, 'paid');
  for (const [step, ms, app, id, expected] of steps) {
    at(ms);
    expect([step, await recheck(app, id)]).toEqual([step, expected]);
  }
  // The expired page offers no payment any more.
  expect(await (await fetch(formUrl)).text()).toContain('Délai de paiement dépassé');
});

// The first column sets how the bank will reply. Nobody presses the page's button here, so in the
// last case the recheck alone finds the payment and credits the 700.
test.each([
  [{ reachable: false }, { code: 'payment-check-failed' }, 0],
  [{ registered: false }, { code: 'topup-not-registered' }, 0],
  [{ paid: true }, { status: 'paid' }, 700],
])('a recheck asks the bank: %j', async (bank, expected, credit) => {
  const driver = await apps.signedIn(DRIVER);
  const before = t().service.store.drivers.get(driver.uid)!.balance;
  const { topupId } = await driver.api.createTopup(700, 'fr');
  await control('topup/bank', { topupId, ...bank });
  // Exactly one minute is the earliest moment at which a recheck is accepted.
  t().clock.set(testStart + minute);
  expect(await recheck(driver, topupId)).toEqual(expected);
  expect(t().service.store.drivers.get(driver.uid)!.balance).toBe(before + credit);
});

test("another driver's top-up reads as none, and another driver's wallet is refused", async () => {
  const driver = await apps.signedIn(DRIVER);
  const other = await apps.signedIn(OTHER_DRIVER);
  const { topupId } = await driver.api.createTopup(1000, 'fr');
  // The repository turns the refusal into null. The raw subscription below shows that the service
  // did answer permission-denied, while the wallet's stream passes the same refusal on as an error
  // with no values.
  expect(await follow(wallet(other).watchTopup(topupId)).next()).toBeNull();
  const raw = follow(other.ws.subscribe('topup', topupId, (data: unknown) => data));
  await raw.until(() => raw.errors.length > 0, 'the refusal');
  expect(raw.errors[0]).toMatchObject({ code: 'permission-denied' });
  const theirs = follow(wallet(other).watchTransactions(driver.uid, 30));
  await theirs.until(() => theirs.errors.length > 0, 'the refusal');
  expect([theirs.values, theirs.errors[0]]).toEqual([
    [],
    expect.objectContaining({ code: 'permission-denied' }),
  ]);
});

test('the completed trips come in pages of a hundred, from the given instant on', async () => {
  const driver = await apps.signedIn('dev:newdriver@vexlo.test:driver');
  const since = testStart - 3 * 24 * 60 * minute;
  // Trip i ends i - 5 minutes after the instant: trips 0 to 4 lie before it and trip 5 falls
  // exactly on it. 260 - 5 leaves 255, the one on the instant included.
  const trips = Array.from({ length: 260 }, (_, i) => ({
    // Five of them before the instant asked for.
    completedAt: since + (i - 5) * minute,
    finalFare: 400 + i,
  }));
  await control('driver/trips', { uid: driver.uid, trips });
  // The log is emptied so that the count below sees just this list's requests: 255 trips in pages
  // of 100, 100 and 55 make three. The stream's first value already joins them.
  t().logs.length = 0;
  const list = await follow(
    wallet(driver).watchCompletedTrips(Instant.fromEpochMillis(since)),
  ).next();
  expect(list.length).toBe(255);
  expect(Math.min(...list.map((trip) => trip.completedAt.epochMs))).toBe(since);
  expect(t().logs.filter((line) => line.includes('/v1/listMyTrips')).length).toBe(3);
});

test('bad input is refused clearly and stores nothing', async () => {
  const driver = await apps.signedIn(DRIVER);
  const other = await apps.signedIn(OTHER_DRIVER);
  const store = t().service.store;
  const theirKey = await upload(other, 'insurance');
  const ownKey = await upload(driver, 'insurance');
  // The whole record is compared as text, so a change to any stored field shows, not just to the
  // fields the cases touch.
  const record = () => JSON.stringify(store.drivers.get(driver.uid));
  const before = record();
  const topupsBefore = store.topups.values().length;
  // This valid top-up is made after the count was taken, which accounts for the one extra expected
  // at the end. Its page also serves the token checks.
  const { topupId, formUrl } = await driver.api.createTopup(1000, 'fr');

  // The amounts sit one step outside the limits. The cases are functions, so each call starts when
  // its turn comes and none can be refused before something is waiting for it.
  const cases: [string, () => Promise<unknown>, string][] = [
    ['below the minimum', () => driver.api.createTopup(499, 'fr'), 'invalid-amount'],
    ['above the maximum', () => driver.api.createTopup(20_001, 'fr'), 'invalid-amount'],
    [
      'an unknown document type',
      () => driver.http.postJson('/v1/updateDriverDocument', { docType: 'passport', path: ownKey }),
      'document-not-found',
    ],
    [
      "another user's file",
      () => driver.api.updateDriverDocument(docType('insurance'), theirKey),
      'invalid-document-path',
    ],
    [
      "another document type's file",
      () => driver.api.updateDriverDocument(docType('carte_grise'), ownKey),
      'invalid-document-path',
    ],
    [
      "a vehicle with another user's file",
      async () => {
        const docs = await carDocuments(driver);
        docs.set(docType('insurance'), theirKey);
        return driver.api.addVehicle('car', clio, docs);
      },
      'invalid-document-path',
    ],
  ];
  for (const [what, act, code] of cases) {
    expect([what, (await refusal(act())).code]).toEqual([what, code]);
  }
  expect(record()).toBe(before);
  expect(store.topups.values().length).toBe(topupsBefore + 1);

  // The right address with a wrong token, read and then posted, and the address without its query
  // all give 404. The top-up stays pending, so none of the "paid" answers got through.
  const wrongToken = formUrl.replace(/t=[^&]+/, 't=wrong');
  expect((await fetch(wrongToken)).status).toBe(404);
  expect((await pressBank(wrongToken, 'paid')).status).toBe(404);
  expect((await pressBank(formUrl.replace(/\?.*$/, ''), 'paid')).status).toBe(404);
  expect(store.topups.get(topupId)!.status).toBe('pending');
});
