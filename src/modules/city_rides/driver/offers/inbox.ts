// The parts of the driver's request inbox that offers, the request sheet and the home alerts read:
// the in-flight guard and the first half of sending an offer, the inbox list, the shown state, the
// driver's acknowledged position, distance and document labels (the plain alert, which loads the
// sound player, is in requestAlert.ts). They are least forms kept in these two files: the inbox's
// own module replaces each with the real one by name.

import { VexloError } from '../../../../core/errors/vexloError';
import { byLanguage, type VexloLocalizations } from '../../../../core/l10n/localizations';
import type { DriverDocType } from '../../../../core/models/driverDocs';
import type { LatLng } from '../../../../core/models/latLng';
import { RideRequest } from '../../../../core/models/rideRequest';
import { vexloApiProvider } from '../../../../core/providers/core';
import { wsInboxRepositoryProvider } from '../../../../core/providers/backend';
import { roundHalfAwayFromZero } from '../../../../core/format/numbers';
import {
  Notifier,
  notifierProvider,
  provider,
  streamProvider,
  type Ref,
} from '../../../../core/state';
import { Stream } from '../../../../core/stream/stream';
import type { Instant } from '../../../../core/time/instant';
import { authUserUidSelection } from '../../../../app/auth/providers';

export type RequestsSort = 'nearest' | 'highestFare';

export interface RequestsUi {
  readonly sort: RequestsSort;
  readonly dismissed: ReadonlySet<string>;
  /** Requests whose offer call is in flight. */
  readonly sending: ReadonlySet<string>;
}

const INITIAL_UI: RequestsUi = Object.freeze({
  sort: 'nearest',
  dismissed: new Set<string>(),
  sending: new Set<string>(),
});

/** The server says the ride is gone: the request leaves the list. */
const GONE_CODES: ReadonlySet<string> = new Set([
  'ride-not-searching',
  'not-in-inbox',
  'ride-not-available',
  'ride-not-found',
]);

export class RequestsController extends Notifier<RequestsUi> {
  build(ref: Ref): RequestsUi {
    ref.watch(authUserUidSelection);
    return INITIAL_UI;
  }

  /** Checks the price, keeps one call per request in flight, hides a request the server says is gone. */
  async offer(request: RideRequest, price?: number | null): Promise<void> {
    const id = request.rideId;
    if (this.state.sending.has(id)) return;
    let sent: number | null = null;
    if (request.isMeter) {
      if (price !== undefined && price !== null) throw new VexloError('invalid-counter-offer');
    } else {
      sent = price ?? request.offeredFare;
      const refusal =
        sent === null ? 'invalid-counter-offer' : RideRequest.customPriceRefusal(request, sent);
      if (refusal !== null) throw new VexloError(refusal);
    }
    const api = this.ref.read(vexloApiProvider);
    this.state = { ...this.state, sending: withItem(this.state.sending, id) };
    try {
      await api.submitOffer(id, sent);
    } catch (error) {
      if (error instanceof VexloError && GONE_CODES.has(error.code)) this.dismiss(id);
      throw error;
    } finally {
      this.state = { ...this.state, sending: withoutItem(this.state.sending, id) };
    }
  }

  dismiss(id: string): void {
    this.state = { ...this.state, dismissed: withItem(this.state.dismissed, id) };
  }
}

function withItem(set: ReadonlySet<string>, id: string): ReadonlySet<string> {
  return new Set([...set, id]);
}

function withoutItem(set: ReadonlySet<string>, id: string): ReadonlySet<string> {
  const next = new Set(set);
  next.delete(id);
  return next;
}

export const requestsControllerProvider = notifierProvider(() => new RequestsController(), {
  name: 'requestsControllerProvider',
});

/** Every parsed request of the driver's inbox, dismissed ones included. */
export const driverInboxProvider = streamProvider.family.autoDispose<RideRequest[], string>(
  (ref, uid) => ref.watch(wsInboxRepositoryProvider).watchInbox(uid),
  { name: 'driverInboxProvider' },
);

/** The driver's last acknowledged position; none until one is known. */
export const driverPositionProvider = streamProvider.family.autoDispose<LatLng | null, string>(
  () => Stream.value<LatLng | null>(null),
  { name: 'driverPositionProvider' },
);

export type RequestsView =
  'loading' | 'lowBalance' | 'busy' | 'offline' | 'error' | 'empty' | 'list';

export interface RequestItem {
  readonly request: RideRequest;
  readonly distanceKm: number | null;
  readonly prices: readonly number[];
  readonly allowsCustomPrice: boolean;
  readonly near: boolean;
}

export interface RequestsState {
  readonly view: RequestsView;
  readonly balance: number;
  readonly minBalance: number;
  readonly items: readonly RequestItem[];
  /** Every live request id of the inbox, dismissed ones included; none before the first value. */
  readonly keys: ReadonlySet<string> | null;
  readonly sort: RequestsSort;
  /** The earliest instant at which a live request leaves; none when nothing is live. */
  readonly nextHiddenAt: Instant | null;
}

export const LOADING_REQUESTS: RequestsState = Object.freeze({
  view: 'loading',
  balance: 0,
  minBalance: -300,
  items: Object.freeze([]),
  keys: null,
  sort: 'nearest',
  nextHiddenAt: null,
});

export const driverRequestsProvider = provider.autoDispose<RequestsState>(() => LOADING_REQUESTS, {
  name: 'driverRequestsProvider',
});

/** Metres rounded to 10 below 1 km, else kilometres with one decimal. */
export function formatDistance(l10n: VexloLocalizations, km: number): string {
  if (km < 1) {
    const metres = Math.max(10, roundHalfAwayFromZero((km * 1000) / 10) * 10);
    return `${metres}${byLanguage(l10n, ' m', ' م')}`;
  }
  return `${km.toFixed(1)}${byLanguage(l10n, ' km', ' كم')}`;
}

const DOC_LABELS: Readonly<Record<DriverDocType, readonly [string, string]>> = {
  idFront: ['Carte d’identité (recto)', 'بطاقة التعريف (الوجه)'],
  idBack: ['Carte d’identité (verso)', 'بطاقة التعريف (الظهر)'],
  licenceFront: ['Permis de conduire (recto)', 'رخصة السياقة (الوجه)'],
  licenceBack: ['Permis de conduire (verso)', 'رخصة السياقة (الظهر)'],
  carteGrise: ['Carte grise', 'البطاقة الرمادية'],
  insurance: ['Attestation d’assurance', 'شهادة التأمين'],
  selfie: ['Selfie', 'صورة شخصية (سيلفي)'],
  carFront: ['Véhicule – avant', 'المركبة – من الأمام'],
  carBack: ['Véhicule – arrière', 'المركبة – من الخلف'],
  carLeft: ['Véhicule – côté gauche', 'المركبة – الجانب الأيسر'],
  carRight: ['Véhicule – côté droit', 'المركبة – الجانب الأيمن'],
  taxiLicence: ['Autorisation d’exploitation de taxi', 'رخصة استغلال سيارة الأجرة'],
  proCard: ['Carte professionnelle (livret de places)', 'البطاقة المهنية (دفتر المقاعد)'],
  controleTechnique: ['Contrôle technique', 'شهادة المراقبة التقنية للمركبة'],
  casierJudiciaire: ['Casier judiciaire (extrait n° 3)', 'صحيفة السوابق العدلية (رقم 3)'],
  carteAutoEntrepreneur: ['Carte d’auto-entrepreneur', 'بطاقة المقاول الذاتي'],
};

export function docLabel(l10n: VexloLocalizations, type: DriverDocType): string {
  const [fr, ar] = DOC_LABELS[type];
  return byLanguage(l10n, fr, ar);
}
