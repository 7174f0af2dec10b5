// Push messages about the account (city changed, top-up paid, application or vehicle decided),
// about the ride as the passenger lives it (driver late, free waiting over, a chat message) and
// about freight jobs. Push handling offers a message here only when it is no `PushEvent`. These
// are never written back: the received map itself is kept as the notification's payload.

import { pushIntOf, pushTextOf, pushTimeOf, type PushData } from './pushData';

export abstract class ParityPush {
  /**
   * The ride the message is about; empty for the account messages; the freight job or request
   * id for a freight message.
   */
  readonly rideId: string;

  constructor(rideId: string) {
    this.rideId = rideId;
  }

  /** The parity push of a message, or null; reading fails only for an ignored time out of range. */
  static fromData(data: PushData): AnyParityPush | null {
    return readParityPush(data);
  }
}

/** The driver now receives requests in another city. */
export class CityChangedPush extends ParityPush {
  constructor(
    readonly cityId: string,
    readonly nameAr: string,
    readonly nameFr: string,
  ) {
    super('');
  }

  /** The name in the language ("ar" prefers Arabic, any other code French), else the other one, else the id. */
  name(language: string): string {
    const [preferred, fallback] =
      language === 'ar' ? [this.nameAr, this.nameFr] : [this.nameFr, this.nameAr];
    return preferred !== '' ? preferred : fallback !== '' ? fallback : this.cityId;
  }
}

/** A card top-up was paid and its dinars added to the balance. */
export class TopupPaidPush extends ParityPush {
  constructor(
    readonly topupId: string,
    readonly amount: number,
  ) {
    super('');
  }
}

/**
 * The driver application was decided: approved, or sent back for more documents; or an approved
 * driver was suspended.
 */
export class DriverStatusPush extends ParityPush {
  constructor(
    readonly approved: boolean,
    /** Free credit in dinars granted with the approval. */
    readonly welcomeCredit: number | null,
    readonly suspended = false,
  ) {
    super('');
  }
}

/** A vehicle was decided: accepted or refused; `add` for a newly added vehicle, else a change. */
export class VehicleUpdatePush extends ParityPush {
  constructor(
    readonly approved: boolean,
    readonly add: boolean,
  ) {
    super('');
  }
}

export type FreightPushType =
  'freight_request' | 'freight_offer' | 'freight_job' | 'freight_offer_declined';

const FREIGHT_TYPES: readonly FreightPushType[] = [
  'freight_request',
  'freight_offer',
  'freight_job',
  'freight_offer_declined',
];

export class FreightPush extends ParityPush {
  constructor(
    readonly type: FreightPushType,
    /** The freight job id for "freight_job", the freight request id for the others. */
    readonly id: string,
    readonly status: string | null,
  ) {
    super(id);
  }

  static override fromData(data: PushData): FreightPush | null {
    const type = FREIGHT_TYPES.find((freightType) => freightType === data.type);
    if (type === undefined) return null;
    const id = pushTextOf(data, type === 'freight_job' ? 'jobId' : 'requestId');
    if (id === null || id === '') return null;
    const status = pushTextOf(data, 'status');
    return new FreightPush(type, id, status === '' ? null : status);
  }
}

/** The driver is late for the pickup. */
export class DriverLatePush extends ParityPush {}

/** The free waiting time at the pickup is over. */
export class WaitOverPush extends ParityPush {}

export class ChatMessagePush extends ParityPush {
  constructor(
    rideId: string,
    readonly voice: boolean,
    readonly senderName: string,
    /** The message text shown in the notification. */
    readonly preview: string,
  ) {
    super(rideId);
  }
}

export type AnyParityPush =
  | CityChangedPush
  | TopupPaidPush
  | DriverStatusPush
  | VehicleUpdatePush
  | FreightPush
  | DriverLatePush
  | WaitOverPush
  | ChatMessagePush;

function decision(data: PushData): boolean | null {
  const status = pushTextOf(data, 'status');
  return status === 'approved' ? true : status === 'rejected' ? false : null;
}

function readParityPush(data: PushData): AnyParityPush | null {
  switch (data.type) {
    case 'city_changed': {
      const cityId = pushTextOf(data, 'cityId');
      if (cityId === null || cityId === '') return null;
      return new CityChangedPush(
        cityId,
        pushTextOf(data, 'nameAr') ?? '',
        pushTextOf(data, 'nameFr') ?? '',
      );
    }
    case 'topup_paid': {
      const amount = pushIntOf(data, 'amount');
      const topupId = pushTextOf(data, 'topupId');
      if (amount === null || amount < 1 || topupId === null || topupId === '') return null;
      return new TopupPaidPush(topupId, amount);
    }
    case 'driver_status': {
      if (pushTextOf(data, 'status') === 'suspended')
        return new DriverStatusPush(false, null, true);
      const approved = decision(data);
      return approved === null
        ? null
        : new DriverStatusPush(approved, pushIntOf(data, 'welcomeCredit'));
    }
    case 'freight_request':
    case 'freight_offer':
    case 'freight_job':
    case 'freight_offer_declined':
      return FreightPush.fromData(data);
    case 'vehicle_update': {
      const approved = decision(data);
      return approved === null
        ? null
        : new VehicleUpdatePush(approved, pushTextOf(data, 'action') === 'add');
    }
  }
  const rideId = pushTextOf(data, 'rideId');
  if (rideId === null || rideId === '') return null;
  switch (data.type) {
    case 'driver_late':
      pushTimeOf(data, 'pickupEtaAt'); // not kept, but an impossible time is still refused
      return new DriverLatePush(rideId);
    case 'wait_over':
      pushTimeOf(data, 'waitUntil');
      return new WaitOverPush(rideId);
    case 'chat_message':
      return new ChatMessagePush(
        rideId,
        pushTextOf(data, 'kind') === 'voice',
        pushTextOf(data, 'senderName') ?? '',
        pushTextOf(data, 'preview') ?? '',
      );
    default:
      return null;
  }
}
