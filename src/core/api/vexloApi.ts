// The backend's commands and one-shot reads, one operation per named call. `CallableVexloApi`
// implements every operation the same way: the call's body goes to an invoker, and the answer
// object to the operation's reader; the uniform error mapping sits in `_call` alone.

import type { AccountDeletionRequest, AccountDeletionState } from '../models/accountDeletion';
import type { ChatMessage } from '../models/chatMessage';
import type { CityConfig } from '../models/city';
import type { DriverDocType, DriverStatus } from '../models/driverDocs';
import type {
  DriverApplication,
  DriverVehicle,
  MyVehicles,
  TruckInfo,
  VehicleKind,
} from '../models/driverVehicle';
import type { JsonMap } from '../models/json';
import type { LatLng } from '../models/latLng';
import type { NearbyCars } from '../models/nearbyCar';
import type { PushPlatform } from '../models/pushEvent';
import type { Quote } from '../models/quote';
import type { DriverPreferences } from '../models/rideParcel';
import type { CancelRideResult, TripCompletion } from '../models/trip';
import type { VehicleCatalog } from '../models/vehicleCatalog';
import type { TopupStatus } from '../models/wallet';
import * as driverAccount from './calls/driverAccount';
import type { DocumentKeys } from './calls/driverAccount';
import * as driverRides from './calls/driverRides';
import type { PickupRoutePreview } from './calls/driverRides';
import { runCall, type Invoker, type NamedCall, type Reader } from './calls/namedCall';
import * as passengerRides from './calls/passengerRides';
import type { CreateRideRequest } from './calls/passengerRides';
import * as places from './calls/places';
import type { PlaceDetails, PlaceSuggestion } from './calls/places';
import * as verification from './calls/verification';
import type {
  CheckVerificationOptions,
  CompleteProfileOptions,
  StartVerificationOptions,
  VerificationChannel,
  VerificationCheck,
  VerificationOptions,
  VerificationStart,
} from './calls/verification';
import * as walletChatAccount from './calls/walletChatAccount';
import type { TopupLanguage, TopupStart } from './calls/walletChatAccount';

export type { Invoker, Reader } from './calls/namedCall';

/**
 * Every operation fails only with a `VexloError`: the transport's codes, the server's refusal,
 * "invalid-response" for an answer its reader cannot read, or "unknown". An optional argument
 * left out (or null) is left out of the body.
 */
export interface VexloApi {
  // ---- places, quotes and cities ----
  getQuote(pickup: LatLng, dropoff: LatLng, service: string): Promise<Quote>;
  /**
   * `input` and `sessionToken` are both plain texts, so the compiler does not notice when they are
   * swapped.
   */
  placesAutocomplete(
    input: string,
    sessionToken: string,
    bias: LatLng,
    lang?: string | null,
  ): Promise<readonly PlaceSuggestion[]>;
  placeDetails(placeId: string, sessionToken: string, lang?: string | null): Promise<PlaceDetails>;
  /** The address of the point, empty when the server has none. */
  reverseGeocode(point: LatLng, lang?: string | null): Promise<string>;
  /** The city serving the point, or null outside every city. */
  cityAt(point: LatLng): Promise<string | null>;
  /** Sent as "listCities". */
  listActiveCities(): Promise<readonly CityConfig[]>;
  /**
   * The optional values are positional. To give a zoom alone, pass null for the class and
   * undefined for `searching`, whose type does not admit null.
   */
  nearbyCars(
    point: LatLng,
    classId?: string | null,
    searching?: boolean,
    zoom?: number | null,
  ): Promise<NearbyCars>;

  // ---- passenger ride ----
  /** Gives the new ride's id. */
  createRide(request: CreateRideRequest): Promise<string>;
  /**
   * An offer has no id of its own here: the ride and the driver together name it.
   */
  acceptOffer(rideId: string, driverUid: string, expectedPrice?: number | null): Promise<void>;
  declineOffer(rideId: string, driverUid: string): Promise<void>;
  raiseFare(rideId: string, newFare: number): Promise<void>;
  cancelRide(rideId: string, reason: string): Promise<CancelRideResult>;
  /**
   * `tags` is required, so a rating without tags passes an empty list; the comment may be left
   * out.
   */
  rateRide(
    rideId: string,
    stars: number,
    tags: readonly string[],
    comment?: string | null,
  ): Promise<void>;
  /**
   * Either argument may be missing, so a report can be made without a position and outside a ride.
   * With a ride but no position, pass null first.
   */
  reportSos(position?: LatLng | null, rideId?: string | null): Promise<void>;

  // ---- driver ride ----
  submitOffer(rideId: string, price?: number | null): Promise<void>;
  /**
   * Names no driver, so whose offer is meant has to follow from the caller's session.
   */
  withdrawOffer(rideId: string): Promise<void>;
  markArrived(rideId: string): Promise<void>;
  startTrip(rideId: string): Promise<void>;
  completeTrip(rideId: string, meterFare?: number | null): Promise<TripCompletion>;
  pickupRoutePreview(rideId: string): Promise<PickupRoutePreview>;
  refreshPickupRoute(rideId: string): Promise<boolean>;
  disputeWatch(rideId: string, comment: string): Promise<void>;

  // ---- verification and profile ----
  startVerification(
    channel: VerificationChannel,
    deviceId: string,
    options?: StartVerificationOptions,
  ): Promise<VerificationStart>;
  getVerificationOptions(deviceId: string): Promise<VerificationOptions>;
  /**
   * The id and the secret both come from `startVerification`. Without a code the call just reports
   * the state; with one it tries to complete the verification. With `link` the number joins the
   * signed-in account and the answer's session is null.
   */
  checkVerification(
    verificationId: string,
    secret: string,
    options?: CheckVerificationOptions,
  ): Promise<VerificationCheck>;
  /** A session in the answer becomes the stored session; the caller receives nothing. */
  completeProfile(name: string, options?: CompleteProfileOptions): Promise<void>;

  // ---- driver account and vehicles ----
  getDriverPreferences(): Promise<DriverPreferences>;
  setDriverPreferences(acceptsParcels: boolean): Promise<DriverPreferences>;
  setActiveVehicle(vehicleId: string): Promise<void>;
  listMyVehicles(): Promise<MyVehicles>;
  /** Gives the new vehicle's id, empty when the server sent none. */
  addVehicle(
    kind: VehicleKind,
    vehicle: DriverVehicle,
    documents: DocumentKeys,
    truck?: TruckInfo | null,
  ): Promise<string>;
  /**
   * Unlike `addVehicle`, this takes neither a kind nor truck details, and gives no id back.
   */
  submitVehicleUpdate(vehicle: DriverVehicle, documents: DocumentKeys): Promise<void>;
  /**
   * Takes a text for the document and no bytes: the photo itself goes through the upload service,
   * so that upload has to finish first.
   */
  updateDriverDocument(
    docType: DriverDocType,
    path: string,
    licenceExpiry?: string | null,
  ): Promise<void>;
  submitDriverApplication(application: DriverApplication): Promise<DriverStatus>;
  getVehicleCatalog(): Promise<VehicleCatalog>;

  // ---- wallet, chat, push token and account deletion ----
  createTopup(amount: number, language: TopupLanguage): Promise<TopupStart>;
  recheckTopup(topupId: string): Promise<TopupStatus>;
  /** Sent as "sendChatMessage". */
  sendChatText(rideId: string, text: string): Promise<ChatMessage>;
  /** Sent as "sendChatMessage". */
  sendChatVoice(rideId: string, audioKey: string, durationMs: number): Promise<ChatMessage>;
  markChatRead(rideId: string, upTo: string): Promise<readonly string[]>;
  /**
   * The platform is needed for registering alone; the token is enough to unregister.
   */
  registerPushToken(token: string, platform: PushPlatform): Promise<void>;
  unregisterPushToken(token: string): Promise<void>;
  requestAccountDeletion(): Promise<AccountDeletionRequest>;
  getMyAccountDeletion(): Promise<AccountDeletionState>;
  cancelAccountDeletion(): Promise<boolean>;
  /**
   * Needs the id of the deletion request, while asking for, reading and cancelling a deletion take
   * no argument.
   */
  dismissAccountDeletionNotice(requestId: string): Promise<void>;
}

/** A `VexloApi` over any invoker: the transport in the app, a scripted one in tests. */
export class CallableVexloApi implements VexloApi {
  /**
   * The function is stored and passed on without the object it belongs to, so an invoker that uses
   * `this` has to be bound beforehand.
   */
  constructor(private readonly invoke: Invoker) {}

  /** Hands the call to the invoker and reads its answer; see `runCall` for the error mapping. */
  _call<T>(name: string, body: JsonMap, reader: Reader<T>): Promise<T> {
    // An invoker that throws at once, instead of giving a rejected promise, still ends as a
    // rejection. An answer that is no object reaches the reader as an empty one, so the reader
    // decides whether missing fields matter.
    return runCall(this.invoke, name, body, reader);
  }

  /**
   * Takes a call description apart into its wire name, body and reader. The reader is passed on as
   * a bare function, so it must not rely on `this`. The result type follows from the description,
   * which is why the operations below declare none.
   */
  private send<T>(call: NamedCall<T>): Promise<T> {
    return this._call(call.name, call.body, call.read);
  }

  /**
   * Stands for the pattern of all the operations: `places.getQuote` describes the call, `send`
   * unpacks it, and `_call` runs it and reads the answer. The description is built before
   * `runCall` starts, so an exception while building it would not go through the error mapping;
   * builders should not throw.
   */
  getQuote(pickup: LatLng, dropoff: LatLng, service: string) {
    return this.send(places.getQuote(pickup, dropoff, service));
  }
  /**
   * A missing `lang` is handed over as it is. Leaving it out of the body is the builder's task, so
   * no operation here tests its optional arguments.
   */
  placesAutocomplete(input: string, sessionToken: string, bias: LatLng, lang?: string | null) {
    return this.send(places.placesAutocomplete(input, sessionToken, bias, lang));
  }
  placeDetails(placeId: string, sessionToken: string, lang?: string | null) {
    return this.send(places.placeDetails(placeId, sessionToken, lang));
  }
  reverseGeocode(point: LatLng, lang?: string | null) {
    return this.send(places.reverseGeocode(point, lang));
  }
  cityAt(point: LatLng) {
    return this.send(places.cityAt(point));
  }
  /**
   * The wire name "listCities" differs from the method's name, so a search of the service's log
   * has to use the former.
   */
  listActiveCities() {
    return this.send(places.listActiveCities());
  }
  /**
   * Keep this order in step with the builder: the values are passed by position.
   */
  nearbyCars(point: LatLng, classId?: string | null, searching?: boolean, zoom?: number | null) {
    return this.send(places.nearbyCars(point, classId, searching, zoom));
  }

  /**
   * The answer must hold a text `rideId`. A numeric id, a list or an empty answer fails with
   * "invalid-response", even though the server may already have created the ride.
   */
  createRide(request: CreateRideRequest) {
    return this.send(passengerRides.createRide(request));
  }
  /**
   * Both ids are texts, so the compiler would accept them in the wrong order; the ride comes first
   * here and in `declineOffer`.
   */
  acceptOffer(rideId: string, driverUid: string, expectedPrice?: number | null) {
    return this.send(passengerRides.acceptOffer(rideId, driverUid, expectedPrice));
  }
  declineOffer(rideId: string, driverUid: string) {
    return this.send(passengerRides.declineOffer(rideId, driverUid));
  }
  raiseFare(rideId: string, newFare: number) {
    return this.send(passengerRides.raiseFare(rideId, newFare));
  }
  cancelRide(rideId: string, reason: string) {
    return this.send(passengerRides.cancelRide(rideId, reason));
  }
  rateRide(rideId: string, stars: number, tags: readonly string[], comment?: string | null) {
    return this.send(passengerRides.rateRide(rideId, stars, tags, comment));
  }
  reportSos(position?: LatLng | null, rideId?: string | null) {
    return this.send(passengerRides.reportSos(position, rideId));
  }

  /**
   * Refusals of the server keep their code, so a caller can tell "not-a-driver" (no driver claim)
   * from "ride-not-searching" (the ride no longer takes offers).
   */
  submitOffer(rideId: string, price?: number | null) {
    return this.send(driverRides.submitOffer(rideId, price));
  }
  withdrawOffer(rideId: string) {
    return this.send(driverRides.withdrawOffer(rideId));
  }
  /**
   * Succeeds on any answer the invoker gives, be it empty, an object or a text: the call has no
   * result to read, so only a failure of the call itself rejects.
   */
  markArrived(rideId: string) {
    return this.send(driverRides.markArrived(rideId));
  }
  startTrip(rideId: string) {
    return this.send(driverRides.startTrip(rideId));
  }
  /**
   * Unlike the other steps of a trip, this one has a result, so an answer its reader cannot use
   * makes the call fail.
   */
  completeTrip(rideId: string, meterFare?: number | null) {
    return this.send(driverRides.completeTrip(rideId, meterFare));
  }
  pickupRoutePreview(rideId: string) {
    return this.send(driverRides.pickupRoutePreview(rideId));
  }
  refreshPickupRoute(rideId: string) {
    return this.send(driverRides.refreshPickupRoute(rideId));
  }
  disputeWatch(rideId: string, comment: string) {
    return this.send(driverRides.disputeWatch(rideId, comment));
  }

  /**
   * The outbound channels are started with a phone in the options, while "whatsapp" works without
   * options, since the user's own message brings the number. Asking again too early is refused
   * with "resend-too-soon" and the seconds left: 33 when 12 of 45 have passed.
   */
  startVerification(
    channel: VerificationChannel,
    deviceId: string,
    options?: StartVerificationOptions,
  ) {
    return this.send(verification.startVerification(channel, deviceId, options));
  }
  getVerificationOptions(deviceId: string) {
    return this.send(verification.getVerificationOptions(deviceId));
  }
  /**
   * May be called repeatedly with the same id and secret, which is how a client waits for a
   * message the user sends. A number that belongs to another account is refused with
   * "phone-in-use" when `link` is set.
   */
  checkVerification(verificationId: string, secret: string, options?: CheckVerificationOptions) {
    return this.send(verification.checkVerification(verificationId, secret, options));
  }
  /**
   * The promise gives no value, so a caller that needs the new session has to look at the token
   * store afterwards.
   */
  completeProfile(name: string, options?: CompleteProfileOptions) {
    return this.send(verification.completeProfile(name, options));
  }

  getDriverPreferences() {
    return this.send(driverAccount.getDriverPreferences());
  }
  setDriverPreferences(acceptsParcels: boolean) {
    return this.send(driverAccount.setDriverPreferences(acceptsParcels));
  }
  setActiveVehicle(vehicleId: string) {
    return this.send(driverAccount.setActiveVehicle(vehicleId));
  }
  listMyVehicles() {
    return this.send(driverAccount.listMyVehicles());
  }
  /**
   * `truck` comes last and may be null, so a vehicle of another kind leaves it out without
   * shifting the other arguments.
   */
  addVehicle(
    kind: VehicleKind,
    vehicle: DriverVehicle,
    documents: DocumentKeys,
    truck?: TruckInfo | null,
  ) {
    return this.send(driverAccount.addVehicle(kind, vehicle, documents, truck));
  }
  submitVehicleUpdate(vehicle: DriverVehicle, documents: DocumentKeys) {
    return this.send(driverAccount.submitVehicleUpdate(vehicle, documents));
  }
  /**
   * The expiry is a text and not a date object; it is handed to the builder unchanged.
   */
  updateDriverDocument(docType: DriverDocType, path: string, licenceExpiry?: string | null) {
    return this.send(driverAccount.updateDriverDocument(docType, path, licenceExpiry));
  }
  submitDriverApplication(application: DriverApplication) {
    return this.send(driverAccount.submitDriverApplication(application));
  }
  getVehicleCatalog() {
    return this.send(driverAccount.getVehicleCatalog());
  }

  createTopup(amount: number, language: TopupLanguage) {
    return this.send(walletChatAccount.createTopup(amount, language));
  }
  recheckTopup(topupId: string) {
    return this.send(walletChatAccount.recheckTopup(topupId));
  }
  /**
   * Shares its wire name with `sendChatVoice`. The two are kept as separate methods so that a
   * message cannot mix a text with a recording.
   */
  sendChatText(rideId: string, text: string) {
    return this.send(walletChatAccount.sendChatText(rideId, text));
  }
  /**
   * Takes the key that `uploadChatAudio` gives, so the recording is uploaded first and the message
   * sent after it. The duration is in milliseconds.
   */
  sendChatVoice(rideId: string, audioKey: string, durationMs: number) {
    return this.send(walletChatAccount.sendChatVoice(rideId, audioKey, durationMs));
  }
  markChatRead(rideId: string, upTo: string) {
    return this.send(walletChatAccount.markChatRead(rideId, upTo));
  }
  registerPushToken(token: string, platform: PushPlatform) {
    return this.send(walletChatAccount.registerPushToken(token, platform));
  }
  unregisterPushToken(token: string) {
    return this.send(walletChatAccount.unregisterPushToken(token));
  }
  /**
   * Gives the request itself, whereas `getMyAccountDeletion` gives a state of another type; the
   * two results are not interchangeable.
   */
  requestAccountDeletion() {
    return this.send(walletChatAccount.requestAccountDeletion());
  }
  getMyAccountDeletion() {
    return this.send(walletChatAccount.getMyAccountDeletion());
  }
  /**
   * Resolves with a boolean, so a caller should look at the value and not take a fulfilled promise
   * alone as the outcome.
   */
  cancelAccountDeletion() {
    return this.send(walletChatAccount.cancelAccountDeletion());
  }
  dismissAccountDeletionNotice(requestId: string) {
    return this.send(walletChatAccount.dismissAccountDeletionNotice(requestId));
  }
}
