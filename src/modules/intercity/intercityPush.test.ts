/*
 * Checks what an intercity push turns into, and that such a push reaches a page in the foreground.
 * The first half feeds raw message data to the text function and compares key, route and title in
 * French and Arabic, then feeds data that must give nothing. The second half puts a controllable
 * stream behind the push provider and counts callbacks, including after an error, after cancelling
 * and when subscribing fails.
 */
import { localizationsFor } from '../../core/l10n/localizations';
import { createContainer } from '../../core/state';
import { BroadcastController } from '../../core/stream/stream';
import { pushMessagingProvider } from '../../app/push/pushPlatform';
import type { PushMessaging } from '../../platform/pushMessaging/port';
import { intercityPushText } from './intercityPush';
import { listenIntercityPushes } from './intercityPushListener';

const fr = localizationsFor('fr');
const ar = localizationsFor('ar');
const mine = '/intercity/mine';
const driverTrips = '/driver/intercity?tab=1';

// The key takes the first usable id in the order booking, trip, request, and falls back to the
// type. An empty `bookingId` is passed over, so the first row ends on request r1; the number 7 is
// not text, so that row ends on its type. Reminder hours must be whole-number text: '3' gives 3,
// while the number 5 and '3abc' give 24. The ids also decide routes: a reminder with a booking
// goes to the passenger's trips, and a match goes to the search page only with a trip and no
// request.
test.each<[Record<string, unknown>, string, string, string, string]>([
  // data, key, route, French title, Arabic title
  [
    { type: 'intercity_offer', requestId: 'r1', bookingId: '' },
    'intercity:request:r1',
    mine,
    'Nouvelle offre pour votre trajet',
    'عرض جديد لرحلتك بين الولايات',
  ],
  [
    { type: 'intercity_booked', tripId: 't1', bookingId: 'b1' },
    'intercity:booking:b1',
    driverTrips,
    'Nouvelle réservation sur votre trajet',
    'حجز جديد في رحلتك',
  ],
  [
    { type: 'intercity_booking_request', tripId: 't1' },
    'intercity:trip:t1',
    driverTrips,
    'Une réservation attend votre réponse',
    'حجز ينتظر ردك',
  ],
  [
    { type: 'intercity_booking_confirmed', bookingId: 'b1', tripId: 't1' },
    'intercity:booking:b1',
    mine,
    'Réservation confirmée',
    'تم تأكيد حجزك',
  ],
  [
    { type: 'intercity_booking_confirmed' },
    'intercity:intercity_booking_confirmed',
    mine,
    'Réservation confirmée',
    'تم تأكيد حجزك',
  ],
  [
    { type: 'intercity_booking_declined', bookingId: 7 },
    'intercity:intercity_booking_declined',
    mine,
    'Le chauffeur a refusé votre réservation',
    'رفض السائق حجزك',
  ],
  [
    { type: 'intercity_cancelled', tripId: 't1', by: 'passenger' },
    'intercity:trip:t1',
    driverTrips,
    'Un trajet entre wilayas a été annulé',
    'أُلغيت رحلة بين الولايات',
  ],
  [
    { type: 'intercity_cancelled', tripId: 't1', by: 'driver' },
    'intercity:trip:t1',
    mine,
    'Un trajet entre wilayas a été annulé',
    'أُلغيت رحلة بين الولايات',
  ],
  [
    { type: 'intercity_cancelled', bookingId: 'b1' },
    'intercity:booking:b1',
    mine,
    'Un trajet entre wilayas a été annulé',
    'أُلغيت رحلة بين الولايات',
  ],
  [
    { type: 'intercity_reminder', bookingId: 'b1', hours: '3' },
    'intercity:booking:b1',
    mine,
    'Votre trajet part dans 3 h',
    'تنطلق رحلتك بعد 3 ساعة',
  ],
  [
    { type: 'intercity_reminder', bookingId: 'b1', hours: '2' },
    'intercity:booking:b1',
    mine,
    'Votre trajet part dans 2 h',
    'تنطلق رحلتك بعد ساعتين',
  ],
  [
    { type: 'intercity_reminder', tripId: 't1', hours: 5 },
    'intercity:trip:t1',
    driverTrips,
    'Votre trajet part dans 24 h',
    'تنطلق رحلتك بعد 24 ساعة',
  ],
  [
    { type: 'intercity_reminder', bookingId: 'b1', hours: '3abc' },
    'intercity:booking:b1',
    mine,
    'Votre trajet part dans 24 h',
    'تنطلق رحلتك بعد 24 ساعة',
  ],
  [
    { type: 'intercity_started', bookingId: 'b1' },
    'intercity:booking:b1',
    mine,
    'Votre trajet a démarré',
    'انطلقت رحلتك',
  ],
  [
    { type: 'intercity_finished', bookingId: 'b1' },
    'intercity:booking:b1',
    mine,
    'Trajet terminé',
    'انتهت رحلتك',
  ],
  [
    { type: 'intercity_match', tripId: 't1' },
    'intercity:trip:t1',
    '/intercity/search',
    'Un trajet correspond à votre demande',
    'رحلة جديدة على طريق طلبك',
  ],
  [
    { type: 'intercity_match', tripId: 't1', requestId: 'r1' },
    'intercity:trip:t1',
    '/driver/intercity',
    'Nouvelle demande sur votre trajet',
    'طلب جديد على طريق رحلتك',
  ],
  [
    { type: 'intercity_match', requestId: 'r1' },
    'intercity:request:r1',
    '/driver/intercity',
    'Nouvelle demande sur votre trajet',
    'طلب جديد على طريق رحلتك',
  ],
])('%j', (data, key, route, frTitle, arTitle) => {
  const french = intercityPushText(data, fr);
  expect(french).toMatchObject({ key, route, title: frTitle });
  // Bodies are only required to be non-empty. The `?.` cannot hide a null result, since the match
  // above would already have failed on it.
  expect(french?.body).not.toBe('');
  // Key and route must be the same in both languages; only the texts may differ.
  expect(intercityPushText(data, ar)).toMatchObject({ key, route, title: arTitle });
});

// Three ways to be refused: a type outside the set, a type that is not text, and no type at all,
// even with a trip id present.
test.each([[{ type: 'ride_request' }], [{ type: 5 }], [{ tripId: 't1' }]])(
  '%j is no intercity push',
  (data) => {
    expect(intercityPushText(data, fr)).toBeNull();
  },
);

describe('listening in the foreground', () => {
  function listening() {
    const messages = new BroadcastController<Record<string, unknown>>();
    const container = createContainer({
      overrides: [
        pushMessagingProvider.overrideWithValue({
          onMessage: messages.stream,
        } as unknown as PushMessaging),
      ],
    });
    const calls: number[] = [];
    const subscription = listenIntercityPushes(container, () => calls.push(1));
    return { messages, calls, subscription };
  }

  test('intercity pushes call back; other types and stream errors do not', async () => {
    const { messages, calls, subscription } = listening();
    messages.add({ type: 'ride_request' });
    // Sent before the matching push on purpose: the offer that follows is still counted, which
    // shows an error does not end the subscription.
    messages.addError(new Error('lost'));
    messages.add({ type: 'intercity_offer', requestId: 'r1' });
    // Lets a timer turn pass so that deliveries queued as microtasks have run before the count is
    // read.
    await new Promise((settled) => setTimeout(settled, 0));
    expect(calls).toHaveLength(1);
    // The `?.` is for the type: the listener gives null when subscribing failed.
    subscription?.cancel();
    messages.add({ type: 'intercity_offer' });
    // The same wait matters more here: without it, a callback arriving late after the cancel would
    // go unnoticed.
    await new Promise((settled) => setTimeout(settled, 0));
    expect(calls).toHaveLength(1);
  });

  test('a failure to subscribe is logged and gives none', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // The provider throws while it is being read, which the listener does inside its `try`; the
    // page gets null and no exception.
    const container = createContainer({
      overrides: [
        pushMessagingProvider.overrideWith(() => {
          throw new Error('no push');
        }),
      ],
    });
    expect(listenIntercityPushes(container, () => {})).toBeNull();
    // Only the label before the colon is pinned, leaving the wording of the error itself free.
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^intercity pushes: /));
    // Puts the real `console.log` back, as the spy would otherwise keep swallowing output.
    log.mockRestore();
  });
});
