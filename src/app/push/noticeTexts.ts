// The notice of each push, in the language of the message set it is given (its texts are the
// notices section of the tables). The builders depend on their arguments alone, so the UI worker
// and the background push worker write the same notices.

import { formatDA } from '../../core/format/money';
import type { VexloLocalizations } from '../../core/l10n/localizations';
import { serviceName } from '../../core/l10n/names';
import { CarClassList, defaultCarClasses, type CarClass } from '../../core/models/carClass';
import {
  ChatMessagePush,
  CityChangedPush,
  DriverLatePush,
  DriverStatusPush,
  FreightPush,
  TopupPaidPush,
  VehicleUpdatePush,
  WaitOverPush,
  type AnyParityPush,
} from '../../core/models/parityPush';
import type { PushData } from '../../core/models/pushData';
import type { AnyPushEvent, FraudChargedPush, RideRequestPush } from '../../core/models/pushEvent';
import type { ModulePushText } from '../registry/serviceModule';
import {
  driverOfflineNoticeId,
  driverOfflinePayload,
  encodeDataPayload,
  encodePushPayload,
  notificationIdOf,
  parityKeyOf,
  pushNotificationId,
  type PushChannel,
  type PushNotice,
} from './notification';

/**
 * The order is fixed because callers spread the pair right after a channel to build a [channel,
 * title, body] triple.
 */
type Texts = readonly [title: string, body: string];

/**
 * The locale comes from the message set and not from the device, so number and sentence agree:
 * 1200 reads "1 200 DA" in French and "1,200 دج" in Arabic.
 */
const money = (amount: number, l10n: VexloLocalizations) => formatDA(amount, l10n.localeName);

/**
 * Null means the class has no name to show, and the caller then uses wording without a class.
 * "taxi" has its own text here.
 */
function serviceLabel(
  service: string | null,
  l10n: VexloLocalizations,
  classes: readonly CarClass[],
): string | null {
  if (service === null) return null;
  if (service === 'taxi') return l10n.noticeTaxi;
  // These three ids are labelled even when the given list lacks them. Any other id must be in the
  // list: "van" gives null with a list that has no such class.
  if (['moto', 'economy', 'comfort'].includes(service) || CarClassList.byId(classes, service))
    return serviceName(l10n, service, classes);
  return null;
}

function rideRequestTexts(
  push: RideRequestPush,
  l10n: VexloLocalizations,
  classes: readonly CarClass[],
): Texts {
  const label = serviceLabel(push.service, l10n, classes);
  // The body used when there is no address, or no fare: it names the class when one is known.
  const fallback = label === null ? l10n.noticeRequestOpenApp : l10n.noticeRequestOpenAppFor(label);
  const body = push.pickupAddress ?? fallback;
  const fare = push.offeredFare;
  const near = push.near === true;
  const nearTitle = l10n.noticeRequestNear;
  const newTitle = l10n.noticeRequestNew;
  // A parcel note takes the title over nearness and class; nearness then shows through the channel
  // that eventTexts picks. The note "Clés" with a fare of 1200 gives "Colis : Clés — 1 200 DA".
  if (push.parcelNote !== null) {
    const parcel = l10n.noticeParcelPrefix + push.parcelNote;
    return [fare === null ? parcel : `${parcel} — ${money(fare, l10n)}`, body];
  }
  // Without a fare the title has no amount and no class, and the address is not used even when
  // present.
  if (fare === null) return [near ? nearTitle : newTitle, fallback];
  // Nearness replaces the class label in the title; the class can still appear in the fallback
  // body.
  return [`${near ? nearTitle : (label ?? newTitle)}: ${money(fare, l10n)}`, body];
}

function fraudChargedTexts(push: FraudChargedPush, l10n: VexloLocalizations): Texts {
  const escalation = push.escalation;
  // Only an exact zero means that nothing was taken. A null amount is unknown and goes on to the
  // charged wording below.
  if (push.amount === 0) {
    const none = l10n.noticeFraudNothingTaken;
    const title = l10n.noticeFraudReportedTitle;
    // The sentence saying that nothing was taken is passed into each of the three wordings as
    // their argument, so it is kept once in the tables.
    if (escalation === 'chargeWarn') return [title, l10n.noticeFraudWarnFree(none)];
    if (escalation === 'chargeSuspend') return [title, l10n.noticeFraudSuspendFree(none)];
    return [title, l10n.noticeFraudFree(none)];
  }
  const d = push.amount === null ? '' : money(push.amount, l10n);
  // Any escalation other than the two named, null included, takes the plain wording.
  const body =
    escalation === 'chargeWarn'
      ? l10n.noticeFraudWarnCharged(d)
      : escalation === 'chargeSuspend'
        ? l10n.noticeFraudSuspendCharged(d)
        : l10n.noticeFraudCharged(d);
  // With an unknown amount the placeholder is empty, which can leave a space at the start of the
  // body; trim removes it.
  return [l10n.noticeFraudChargedTitle, body.trim()];
}

/** The channel and texts of a ride, watch or fraud push; none for a push that shows nothing. */
function eventTexts(
  event: AnyPushEvent,
  l10n: VexloLocalizations,
  classes: readonly CarClass[],
): readonly [PushChannel, string, string] | null {
  // "as const" keeps the channel a literal type, so the triple fits the declared return type
  // instead of widening to an array of strings.
  const trip = (title: string, body: string) => ['tripUpdates', title, body] as const;
  const account = (title: string, body: string) => ['account', title, body] as const;
  // There is no default branch, so a type added to AnyPushEvent needs its own case. Falling
  // through would return undefined, which the null check in pushNoticeFor does not catch.
  switch (event.type) {
    case 'ride_request':
      // Nearness chooses the channel, and with it the sound and vibration.
      return [
        event.near === true ? 'nearRequests' : 'rideRequests',
        ...rideRequestTexts(event, l10n, classes),
      ];
    case 'offer_expired':
      return trip(
        l10n.noticeOfferExpiredTitle,
        event.offeredFare === null
          ? l10n.noticeOfferExpired
          : l10n.noticeOfferRaised(money(event.offeredFare, l10n)),
      );
    case 'offer_accepted':
      return trip(l10n.noticeOfferAcceptedTitle, l10n.noticeOfferAccepted);
    case 'offer_declined':
      return event.byPassenger
        ? trip(l10n.noticeOfferRefusedTitle, l10n.noticeOfferRefused)
        : trip(l10n.noticeOfferOtherDriverTitle, l10n.noticeOfferOtherDriver);
    case 'ride_status': {
      // The admin check comes first because "completed" has other texts when an admin closed the
      // ride. Admin changes to other statuses show nothing, even those that have a text below.
      if (event.byAdmin) {
        const title = l10n.noticeClosedByAdminTitle;
        if (event.status === 'completed') return trip(title, l10n.noticeClosedCompleted);
        if (event.status === 'cancelled') return trip(title, l10n.noticeClosedCancelled);
        return null;
      }
      if (event.status === 'driverArrived')
        return trip(l10n.noticeDriverArrivedTitle, l10n.noticeDriverArrived);
      if (event.status === 'inProgress')
        return trip(l10n.noticeRideStartedTitle, l10n.noticeRideStarted);
      if (event.status === 'completed')
        return trip(l10n.noticeRideCompletedTitle, l10n.noticeRideCompleted);
      return null;
    }
    case 'ride_cancelled':
      return trip(l10n.noticeDriverCancelledTitle, l10n.noticeDriverCancelled);
    case 'search_expired':
      return trip(l10n.noticeSearchExpiredTitle, l10n.noticeSearchExpired);
    case 'watch_start':
      return trip(l10n.noticeWatchStartTitle, l10n.noticeWatchStart);
    case 'watch_stop':
      return null;
    case 'fraud_charged':
      return ['account', ...fraudChargedTexts(event, l10n)];
    case 'fraud_cleared':
      return account(l10n.noticeFraudClearedTitle, l10n.noticeFraudCleared);
    case 'fraud_reversed':
      return account(l10n.noticeFraudReversedTitle, l10n.noticeFraudReversed);
    case 'fraud_upheld':
      return account(l10n.noticeFraudUpheldTitle, l10n.noticeFraudUpheld);
  }
}

/** The notice of a ride, watch or fraud push, or none for a push that shows nothing. */
export function pushNoticeFor(
  event: AnyPushEvent,
  l10n: VexloLocalizations,
  owner: string | null,
  classes: readonly CarClass[] = defaultCarClasses,
): PushNotice | null {
  // Null ends here, before an identifier or payload is built.
  const texts = eventTexts(event, l10n, classes);
  if (texts === null) return null;
  const [channel, title, body] = texts;
  // Only a ride request passes its times on; with null times noticeLifeMs sets no limit on the
  // notice's stay in the tray.
  const request = event.type === 'ride_request' ? event : null;
  return {
    id: pushNotificationId(event),
    channel,
    title,
    body,
    createdAt: request?.createdAt ?? null,
    expiresAt: request?.expiresAt ?? null,
    payload: encodePushPayload(event, owner),
  };
}

/**
 * The first three types have fixed texts. A job leaves the switch and is worded by its status
 * below.
 */
function freightTexts(push: FreightPush, l10n: VexloLocalizations): Texts {
  switch (push.type) {
    case 'freight_request':
      return [l10n.noticeFreightRequestTitle, l10n.noticeFreightRequest];
    case 'freight_offer':
      return [l10n.noticeFreightOfferTitle, l10n.noticeFreightOffer];
    case 'freight_offer_declined':
      return [l10n.noticeFreightDeclinedTitle, l10n.noticeFreightDeclined];
    case 'freight_job':
      break;
  }
  if (push.status === 'accepted')
    return [l10n.noticeFreightAcceptedTitle, l10n.noticeFreightAccepted];
  if (push.status === 'cancelled')
    return [l10n.noticeFreightCancelledTitle, l10n.noticeFreightCancelled];
  const prefix = l10n.noticeFreightPrefix;
  // Tested before the stage lookup because a delivered job also changes the body, from following
  // the truck to rating the trucker.
  if (push.status === 'finished')
    return [prefix + l10n.noticeFreightDelivered, l10n.noticeFreightRate];
  // The status is text from the push, so hasOwn limits the lookup to the table's own keys; a
  // status such as "constructor" would otherwise find an inherited property. A null or unlisted
  // status gets the general stage text.
  const stage =
    (push.status !== null && Object.hasOwn(l10n.noticeFreightStages, push.status)
      ? l10n.noticeFreightStages[push.status]
      : undefined) ?? l10n.noticeFreightStage;
  return [prefix + stage, l10n.noticeFreightFollow];
}

function parityTexts(
  push: AnyParityPush,
  l10n: VexloLocalizations,
): readonly [PushChannel, string, string] {
  if (push instanceof CityChangedPush) {
    const name = push.name(l10n.localeName);
    return ['account', l10n.noticeCityChangedTitle(name), l10n.noticeCityChanged];
  }
  if (push instanceof TopupPaidPush)
    return ['tripUpdates', l10n.noticeTopupTitle, l10n.noticeTopup(money(push.amount, l10n))];
  if (push instanceof DriverStatusPush) {
    // Suspension is tested before approval, so it wins if both hold. A status that is neither gets
    // the incomplete-file texts.
    if (push.suspended) return ['account', l10n.regSuspendedTitle, l10n.regSuspendedText];
    if (!push.approved)
      return ['account', l10n.noticeDriverIncompleteTitle, l10n.noticeDriverIncomplete];
    // No credit, or one below 1, gives the plain approval text, so the notice never offers "0 DA".
    const credit = push.welcomeCredit;
    return [
      'account',
      l10n.noticeDriverApprovedTitle,
      credit === null || credit < 1
        ? l10n.noticeDriverApproved
        : l10n.noticeDriverApprovedCredit(money(credit, l10n)),
    ];
  }
  if (push instanceof VehicleUpdatePush) {
    if (push.approved)
      return push.add
        ? ['account', l10n.noticeVehicleAddedTitle, l10n.noticeVehicleAdded]
        : ['account', l10n.noticeVehicleChangedTitle, l10n.noticeVehicleChanged];
    return push.add
      ? ['account', l10n.noticeVehicleAddRefusedTitle, l10n.noticeVehicleAddRefused]
      : ['account', l10n.noticeVehicleChangeRefusedTitle, l10n.noticeVehicleChangeRefused];
  }
  if (push instanceof ChatMessagePush) {
    // A name made of spaces counts as empty and gives the generic title; otherwise the trimmed
    // name is the title.
    const sender = push.senderName.trim();
    return [
      'tripUpdates',
      sender === '' ? l10n.noticeChatNew : sender,
      push.voice ? l10n.noticeChatVoice : push.preview,
    ];
  }
  if (push instanceof WaitOverPush)
    return ['tripUpdates', l10n.noticeWaitOverTitle, l10n.noticeWaitOver];
  if (push instanceof DriverLatePush)
    return ['tripUpdates', l10n.noticeDriverLateTitle, l10n.noticeDriverLate];
  // The cast is not checked at run time: what reaches this line is worded as freight, so a new
  // class in AnyParityPush needs its own branch above.
  const freight = push as FreightPush;
  // A freight request uses the ride-request channel and so its sound; other freight pushes go with
  // the trip updates.
  return [
    freight.type === 'freight_request' ? 'rideRequests' : 'tripUpdates',
    ...freightTexts(freight, l10n),
  ];
}

/** The notice of an account, chat or freight push: always one. */
export function parityNoticeFor(
  push: AnyParityPush,
  data: PushData,
  l10n: VexloLocalizations,
  owner: string | null,
): PushNotice {
  const [channel, title, body] = parityTexts(push, l10n);
  // The payload is built from the raw map, so keys the parsed push does not read survive to the
  // tap. The identifier follows parityKeyOf: two driver-status pushes share one, while top-ups
  // with different ids have different keys.
  return {
    id: notificationIdOf(parityKeyOf(push)),
    channel,
    title,
    body,
    createdAt: null,
    expiresAt: null,
    payload: encodeDataPayload(data, owner),
  };
}

/**
 * The module's key is hashed as it stands, without a prefix. It must differ from keys used
 * elsewhere: a key "ride:r1" would give the identifier of that ride's notices.
 */
export function moduleNoticeFor(
  text: ModulePushText,
  data: PushData,
  owner: string | null,
): PushNotice {
  return {
    id: notificationIdOf(text.key),
    channel: 'tripUpdates',
    title: text.title,
    body: text.body,
    createdAt: null,
    expiresAt: null,
    payload: encodeDataPayload(data, owner),
  };
}

/**
 * The identifier is the same on each call, whoever the owner is. An empty owner is left out of the
 * payload, and pushOwnerAccepts turns down a payload without one.
 */
export function driverOfflineNotice(l10n: VexloLocalizations, owner: string): PushNotice {
  return {
    id: driverOfflineNoticeId(),
    channel: 'tripUpdates',
    title: l10n.noticeOfflineTitle,
    body: l10n.noticeOffline,
    createdAt: null,
    expiresAt: null,
    payload: driverOfflinePayload(owner),
  };
}
