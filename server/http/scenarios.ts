import type { VerificationChannel } from '../store/records';

/** A code the service "sent" by WhatsApp or SMS, kept so a test can read it as the phone would. */
export interface SentCode {
  /** Normalised "+213..." form. */
  readonly phone: string;
  readonly channel: VerificationChannel;
  readonly code: string;
  readonly verificationId: string;
  readonly sentAt: number;
}

/** Where a number without WhatsApp shows: refused at the start, or found while delivering the code. */
export type NoWhatsappAt = 'start' | 'delivery';

export type DeliveryMode = 'ok' | 'fail';
export type NearbyCarsMode = 'normal' | 'unsupported' | 'failing';
export type CityAtMode = 'normal' | 'failing' | 'outside';
/** A slow geocoder is a delay of the call (see the faults), not a mode. */
export type GeocoderMode = 'normal' | 'failing';

/** The demand zones' next answers: fields laid over the computed answer, or a broken answer. */
export interface DemandZonesScript {
  readonly mode: 'normal' | 'malformed' | 'failing';
  readonly fields: Readonly<Record<string, unknown>>;
}

/** How "createTopup" answers: as usual, one of its refusals, or with a payment page off the allowed hosts. */
export type TopupMode =
  'normal' | 'payments-disabled' | 'payment-not-configured' | 'register-failed' | 'unsafe-url';
export const topupModes: readonly TopupMode[] = [
  'normal',
  'payments-disabled',
  'payment-not-configured',
  'register-failed',
  'unsafe-url',
];

/** What one device is offered: a channel list, or a failing options call. */
export type DeviceOffer = readonly VerificationChannel[] | 'fail';

/** The outbox keeps this many codes; older ones are forgotten. */
const outboxLimit = 500;

/**
 * The screen states the test controls switch on, beyond slow or failing answers: what a device is
 * offered, numbers without WhatsApp, failing deliveries, the map calls' answers. Everything here is
 * forgotten by `clear` (the service's reset), and nothing here is set unless a control set it.
 */
export class Scenarios {
  private readonly sent: SentCode[] = [];
  private readonly offers = new Map<string, DeviceOffer>();
  private readonly withoutWhatsapp = new Map<string, NoWhatsappAt>();

  whatsappDelivery: DeliveryMode = 'ok';
  smsDelivery: DeliveryMode = 'ok';
  /** Whether refusals of a WhatsApp code tell the app it may ask for an SMS instead. */
  smsAvailable = true;
  nearbyCars: NearbyCarsMode = 'normal';
  nearbyRefreshSec: number | undefined = undefined;
  cityAt: CityAtMode = 'normal';
  geocoder: GeocoderMode = 'normal';
  /** What the demand zones answer instead of what the requests give; none for the computed one. */
  demandZones: DemandZonesScript | undefined = undefined;
  topupMode: TopupMode = 'normal';

  recordSent(code: SentCode): void {
    this.sent.push(code);
    if (this.sent.length > outboxLimit) this.sent.splice(0, this.sent.length - outboxLimit);
  }

  /** The codes sent to a normalised number, oldest first. */
  sentTo(phone: string): SentCode[] {
    return this.sent.filter((s) => s.phone === phone);
  }

  /** Sets what a device is offered; undefined gives it the service's usual offer again. */
  setOffer(deviceId: string, offer: DeviceOffer | undefined): void {
    if (offer === undefined) this.offers.delete(deviceId);
    else this.offers.set(deviceId, offer);
  }

  offerFor(deviceId: string): DeviceOffer | undefined {
    return this.offers.get(deviceId);
  }

  setWithoutWhatsapp(phone: string, at: NoWhatsappAt | undefined): void {
    if (at === undefined) this.withoutWhatsapp.delete(phone);
    else this.withoutWhatsapp.set(phone, at);
  }

  withoutWhatsappAt(phone: string): NoWhatsappAt | undefined {
    return this.withoutWhatsapp.get(phone);
  }

  clear(): void {
    this.sent.length = 0;
    this.offers.clear();
    this.withoutWhatsapp.clear();
    this.whatsappDelivery = 'ok';
    this.smsDelivery = 'ok';
    this.smsAvailable = true;
    this.nearbyCars = 'normal';
    this.nearbyRefreshSec = undefined;
    this.cityAt = 'normal';
    this.geocoder = 'normal';
    this.demandZones = undefined;
    this.topupMode = 'normal';
  }
}
