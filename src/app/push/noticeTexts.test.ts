/*
 * Checks the channel, title and body that ride, fraud, account, chat and freight pushes turn into,
 * mostly with the French tables and in some cases the Arabic ones. Raw string maps are first
 * parsed by PushEvent.fromData or ParityPush.fromData, so a row covers parsing and wording
 * together. The expected texts are full literals, so rewording a table entry means editing the
 * matching rows here. Tray life, payload and owner are read from the finished notice.
 */
import { localizationsFor } from '../../core/l10n/localizations';
import { CarClass } from '../../core/models/carClass';
import { ParityPush } from '../../core/models/parityPush';
import type { PushData } from '../../core/models/pushData';
import { PushEvent } from '../../core/models/pushEvent';
import { noticeLifeMs } from './notification';
import { driverOfflineNotice, parityNoticeFor, pushNoticeFor } from './noticeTexts';

const fr = localizationsFor('fr');
const ar = localizationsFor('ar');
/**
 * French amounts group thousands with U+00A0, which looks like a plain space in a failing
 * comparison; the Arabic texts use a comma instead.
 */
const nbsp = '\u00A0';

/**
 * The default ride id comes before the spread, so a row may bring its own. The first "!" requires
 * a map that PushEvent recognises; the result may still be null, which the rows that show nothing
 * depend on.
 */
function notice(data: PushData, l10n = fr, owner: string | null = 'u1') {
  return pushNoticeFor(PushEvent.fromData({ rideId: 'r1', ...data })!, l10n, owner);
}

describe('ride requests', () => {
  // Values are strings, as in the data map of a push; near "0" must come out as not near.
  const base = { type: 'ride_request', service: 'taxi', offeredFare: '1200', near: '0' };
  // The rows pin which fact wins the title: a parcel note beats nearness, and nearness beats the
  // class label. They also pin that a pickup address is used as the body when there is a fare and
  // dropped when there is none ("Hydra" does not appear), and that its outer spaces are gone.
  test.each([
    [
      'a taxi fare, not near',
      base,
      'ride_requests',
      `Taxi: 1${nbsp}200 DA`,
      "Taxi : ouvrez l'appli pour voir le prix et le trajet",
    ],
    [
      'the same near',
      { ...base, near: '1' },
      'near_requests',
      `Tout près: 1${nbsp}200 DA`,
      "Taxi : ouvrez l'appli pour voir le prix et le trajet",
    ],
    [
      'an address as the body',
      { ...base, pickupAddress: ' Place Audin ' },
      'ride_requests',
      `Taxi: 1${nbsp}200 DA`,
      'Place Audin',
    ],
    [
      'no fare, unknown service, an address',
      { type: 'ride_request', service: 'van', pickupAddress: 'Hydra' },
      'ride_requests',
      'Nouvelle demande de course',
      "Ouvrez l'appli pour voir le prix et le trajet",
    ],
    [
      'no fare, near',
      { type: 'ride_request', near: '1' },
      'near_requests',
      'Tout près',
      "Ouvrez l'appli pour voir le prix et le trajet",
    ],
    [
      'a parcel without fare, near',
      { type: 'ride_request', near: '1', parcelNote: 'Clés' },
      'near_requests',
      'Colis : Clés',
      "Ouvrez l'appli pour voir le prix et le trajet",
    ],
    [
      'a parcel with fare',
      { ...base, parcelNote: 'Clés' },
      'ride_requests',
      `Colis : Clés — 1${nbsp}200 DA`,
      "Taxi : ouvrez l'appli pour voir le prix et le trajet",
    ],
    [
      'the economy class',
      { ...base, service: 'economy' },
      'ride_requests',
      `Économique: 1${nbsp}200 DA`,
      "Économique : ouvrez l'appli pour voir le prix et le trajet",
    ],
  ])('%s', (_name, data, channel, title, body) => {
    // The rows spell the system's channel id while a notice carries the channel's key, so the key
    // is translated before the comparison.
    const shown = notice(data)!;
    expect([
      shown.channel === 'nearRequests' ? 'near_requests' : 'ride_requests',
      shown.title,
      shown.body,
    ]).toEqual([channel, title, body]);
  });

  // The same "van" push is worded twice. With the class in the list its Arabic name becomes the
  // title's label; with the default list no label is found and the title falls back to the
  // new-request text, still followed by the fare.
  test('in Arabic, with a class only the server knows', () => {
    const classes = [CarClass.tryParse({ id: 'van', name: { fr: 'Van', ar: 'فان' }, level: 3 })!];
    const event = PushEvent.fromData({ ...base, rideId: 'r1', service: 'van' })!;
    expect(pushNoticeFor(event, ar, null, classes)!.title).toBe('فان: 1,200 دج');
    expect(pushNoticeFor(event, ar, null)!.title).toBe('طلب رحلة جديد: 1,200 دج');
  });

  // 46000 − 1000 gives 45000 ms. Equal times give a span of 0 microseconds, below the minimum of
  // 1, so the life is null, just as when one of the times is absent.
  test.each([
    ['both times, 45 s apart', '1000', '46000', 45_000],
    ['expiry not after creation', '46000', '46000', null],
    ['no expiry', '1000', undefined, null],
  ])('life: %s', (_name, createdAt, expiresAt, life) => {
    // The expiry key is left out rather than set to undefined, so the map has the shape of a push
    // sent without it.
    const data: PushData = { type: 'ride_request', createdAt, ...(expiresAt ? { expiresAt } : {}) };
    expect(noticeLifeMs(notice(data)!)).toBe(life);
  });
});

// Three different ways to null: watch_stop has no texts at all, "accepted" matches none of the
// worded statuses, and "driver_arrived" by an admin ends in the admin branch, although the same
// status without "by" does show a notice.
test.each([
  [{ type: 'watch_stop' }],
  [{ type: 'ride_status', status: 'accepted' }],
  [{ type: 'ride_status', status: 'driver_arrived', by: 'admin' }],
])('%j shows nothing', (data) => {
  expect(notice(data)).toBeNull();
});

// An admin's closure has its own title whatever the final status, and the status picks the body.
// The reason "passenger_declined" selects the refusal wording over the one about another driver.
// 900 is below a thousand, so it has no separator.
test.each([
  [
    { type: 'ride_status', status: 'completed', by: 'admin' },
    'Course clôturée par Vexlo',
    'La course a été enregistrée comme terminée',
  ],
  [
    { type: 'ride_status', status: 'cancelled', by: 'admin' },
    'Course clôturée par Vexlo',
    'Annulée — contactez le support',
  ],
  [
    { type: 'ride_status', status: 'driver_arrived' },
    'Votre chauffeur est arrivé',
    'Il vous attend au point de départ',
  ],
  [
    { type: 'offer_expired', offeredFare: '900' },
    'Votre offre a expiré',
    'Le passager a augmenté le prix à 900 DA : vous pouvez refaire une offre',
  ],
  [
    { type: 'offer_declined', reason: 'passenger_declined' },
    'Le passager a refusé votre offre',
    'Vous pouvez faire une autre offre ou choisir une autre demande',
  ],
  [{ type: 'offer_accepted' }, 'Le passager vous a choisi !', 'Rendez-vous au point de départ'],
])('%j', (data, title, body) => {
  const shown = notice(data)!;
  expect([shown.title, shown.body, shown.channel]).toEqual([title, body, 'tripUpdates']);
});

describe('"fraud_charged"', () => {
  // A zero amount and an absent one are different cases. Zero takes the "reported" title and says
  // that nothing was taken; an absent amount takes the "charged" title with an empty amount, and
  // trimming removes the space left in front, so the last body starts at "prélevés". The
  // escalation "charge" adds no warning or suspension.
  test.each([
    [
      '0',
      'charge_warn',
      'Course hors appli signalée',
      "Course hors appli probable après l'annulation. Aucun montant n'a été retiré de votre solde. Attention : une récidive suspendra votre compte",
    ],
    [
      '0',
      'charge_suspend',
      'Course hors appli signalée',
      "Compte suspendu : courses hors appli répétées. Aucun montant n'a été retiré de votre solde",
    ],
    [
      '0',
      undefined,
      'Course hors appli signalée',
      "Course hors appli probable après l'annulation. Aucun montant n'a été retiré de votre solde",
    ],
    [
      '300',
      'charge_warn',
      'Commission prélevée',
      "300 DA prélevés sur votre solde : course hors appli probable après l'annulation. Attention : une récidive suspendra votre compte",
    ],
    [
      '300',
      'charge_suspend',
      'Commission prélevée',
      '300 DA prélevés sur votre solde et compte suspendu : courses hors appli répétées',
    ],
    [
      undefined,
      'charge',
      'Commission prélevée',
      "prélevés sur votre solde : course hors appli probable après l'annulation",
    ],
  ])('amount %j, escalation %j', (amount, escalation, title, body) => {
    // The truthiness test drops undefined but keeps "0", since a non-empty string is truthy; the
    // zero rows need that key in the map.
    const shown = notice({
      type: 'fraud_charged',
      ...(amount ? { amount } : {}),
      ...(escalation ? { escalation } : {}),
    })!;
    expect([shown.title, shown.body, shown.channel]).toEqual([title, body, 'account']);
  });

  test('in Arabic the amount reads in Arabic', () => {
    expect(notice({ type: 'fraud_charged', amount: '1200' }, ar)!.body).toBe(
      'اقتُطع 1,200 دج من رصيدك: رحلة محتملة خارج التطبيق بعد الإلغاء',
    );
  });
});

describe('account, chat and freight notices', () => {
  // Each row brings its own message set. Edge cases among them: a welcome credit of "0" reads like
  // no credit, a blank sender gives the generic title, a voice message ignores its preview, and a
  // finished job asks for a rating instead of inviting the user to follow the truck. A top-up goes
  // to the trip channel, not to the account one.
  test.each([
    [
      { type: 'topup_paid', topupId: 't1', amount: '1200' },
      fr,
      'tripUpdates',
      'Recharge reçue',
      `1${nbsp}200 DA ajoutés à votre solde, vous pouvez passer en ligne`,
    ],
    [
      { type: 'topup_paid', topupId: 't1', amount: '1200' },
      ar,
      'tripUpdates',
      'تم شحن رصيدك',
      'أُضيف 1,200 دج إلى رصيدك، يمكنك الاتصال واستقبال الطلبات',
    ],
    [
      { type: 'driver_status', status: 'approved', welcomeCredit: '500' },
      fr,
      'account',
      'Votre compte chauffeur est validé',
      'Vous avez 500 DA de crédit offert. Passez en ligne pour recevoir les demandes proches',
    ],
    [
      { type: 'driver_status', status: 'suspended' },
      ar,
      'account',
      'حساب السائق موقوف',
      'تواصل مع الدعم',
    ],
    [
      { type: 'driver_status', status: 'approved', welcomeCredit: '0' },
      fr,
      'account',
      'Votre compte chauffeur est validé',
      'Passez en ligne pour recevoir les demandes proches',
    ],
    [
      { type: 'vehicle_update', status: 'rejected', action: 'add' },
      fr,
      'account',
      'Le véhicule ajouté a été refusé',
      'Ouvrez Mes véhicules pour en voir le motif',
    ],
    [
      { type: 'city_changed', cityId: 'oran', nameFr: 'Oran', nameAr: 'وهران' },
      ar,
      'account',
      'انتقلت إلى وهران',
      'تصلك طلبات هذه المدينة',
    ],
    [
      { type: 'chat_message', rideId: 'r1', senderName: '  ', preview: 'Salut' },
      fr,
      'tripUpdates',
      'Nouveau message',
      'Salut',
    ],
    [
      { type: 'chat_message', rideId: 'r1', senderName: ' Amina ', kind: 'voice', preview: 'x' },
      fr,
      'tripUpdates',
      'Amina',
      'Message vocal',
    ],
    [
      { type: 'freight_request', requestId: 'q1' },
      fr,
      'rideRequests',
      'Nouvelle demande de camion',
      'Faites votre offre depuis la liste des demandes',
    ],
    [
      { type: 'freight_job', jobId: 'j1', status: 'in_transit' },
      ar,
      'tripUpdates',
      'مهمة النقل: في الطريق',
      'تابع الشاحنة في التطبيق',
    ],
    [
      { type: 'freight_job', jobId: 'j1', status: 'on_the_way' },
      ar,
      'tripUpdates',
      'مهمة النقل: في الطريق',
      'تابع الشاحنة في التطبيق',
    ],
    [
      { type: 'freight_job', jobId: 'j1', status: 'finished' },
      fr,
      'tripUpdates',
      'Transport : Livré',
      'Notez le camionneur',
    ],
  ])('%j', (data, l10n, channel, title, body) => {
    // The map is passed twice: parsed, it decides the texts; raw, it becomes the payload.
    const shown = parityNoticeFor(ParityPush.fromData(data)!, data, l10n, 'u1');
    expect([shown.channel, shown.title, shown.body]).toEqual([channel, title, body]);
    // The payload must hold all the received keys plus the owner, including those the texts do not
    // use. toEqual ignores key order.
    expect(JSON.parse(shown.payload)).toEqual({ ...data, ownerUid: 'u1' });
  });
});

// An empty owner counts as none: the key is absent from the payload rather than stored as an empty
// string.
test('the driver-offline notice carries its owner only when there is one', () => {
  expect(JSON.parse(driverOfflineNotice(fr, 'u1').payload)).toEqual({
    type: 'driver_offline',
    ownerUid: 'u1',
  });
  expect(JSON.parse(driverOfflineNotice(ar, '').payload)).toEqual({ type: 'driver_offline' });
  expect(driverOfflineNotice(fr, 'u1').title).toBe('Vexlo : vous êtes hors ligne');
});
