// What the fare screen writes and decides without drawing anything: the trip summary, a surcharge's
// reason, the quick-add labels, the note's counter, the rider and parcel chips, the rider sheet's
// checks, and when the route map may be reused. Tested in Node.

import { cleanDzPhone } from '../../../../core/format/phone';
import type { VexloLocalizations } from '../../../../core/l10n/localizations';
import { PriceModifier, type Quote } from '../../../../core/models/quote';
import type { LatLng } from '../../../../core/models/latLng';
import type { RideParcel } from '../../../../core/models/rideParcel';
import type { RideRider } from '../../../../core/models/rideParts';
import { graphemes } from '../../../../core/text/graphemes';
import type { RequestArgs } from './rideArgs';
import { COMMENT_MAX_GRAPHEMES } from './requestController';

/** The note's counter shows once the note is longer than this many characters. */
export const COMMENT_COUNTER_FROM = 120;
/** The longest rider name, in UTF-16 units (the field stops there). */
export const RIDER_NAME_MAX = 60;

/**
 * "≈ 12.3 km · 2 min": "≈ " for an estimated trip, the kilometres with one decimal (a point in both
 * languages), the minutes rounded up.
 */
export function tripSummary(quote: Quote, l10n: VexloLocalizations): string {
  const km = (quote.distanceM / 1000).toFixed(1);
  const minutes = Math.ceil(quote.durationS / 60);
  return (
    (quote.estimated ? '≈ ' : '') + km + l10n.requestKmSeparator + minutes + l10n.requestMinutes
  );
}

/** A plain number, with a decimal comma in French: 1.25 reads "1,25" there. */
function factorText(factor: number, language: 'fr' | 'ar'): string {
  // String() writes a whole number without decimals and any other with a point.
  const text = String(factor);
  return language === 'fr' ? text.replace('.', ',') : text;
}

/** The surcharge's label, then " +100 DA" for a fee or " ×1,25" for a factor. */
export function priceModifierReason(modifier: PriceModifier, l10n: VexloLocalizations): string {
  const language = l10n.localeName === 'ar' ? 'ar' : 'fr';
  const label = PriceModifier.labelFor(modifier, language);
  if (modifier.fee !== null) return label + ' +' + modifier.fee + l10n.requestDinars;
  return label + ' ×' + factorText(modifier.factor ?? 1, language);
}

/** "+50 DA" / "+50 دج". */
export function quickAddLabel(amount: number, l10n: VexloLocalizations): string {
  return '+' + amount + l10n.requestDinars;
}

/** "121/140" once the note passes 120 characters, else none. */
export function commentCounter(comment: string): string | null {
  const length = graphemes(comment).length;
  return length > COMMENT_COUNTER_FROM ? `${length}/${COMMENT_MAX_GRAPHEMES}` : null;
}

export interface ChipText {
  /** What the chip shows. */
  readonly label: string;
  /** What accessibility services read for the whole chip. */
  readonly spoken: string;
}

const spoken = (...pieces: string[]) => pieces.filter((p) => p !== '').join(' ');

export function riderChipText(rider: RideRider | null, l10n: VexloLocalizations): ChipText {
  if (rider === null) {
    return { label: l10n.riderTitle, spoken: spoken(l10n.riderTitle, l10n.riderMe) };
  }
  const label = l10n.riderFor(rider.name);
  return { label, spoken: spoken(l10n.riderTitle, label, rider.phone) };
}

export function parcelChipText(parcel: RideParcel | null, l10n: VexloLocalizations): ChipText {
  if (parcel === null) {
    return { label: l10n.parcelTitle, spoken: spoken(l10n.parcelTitle, l10n.parcelNone) };
  }
  const label = l10n.parcelFor(parcel.recipientName ?? '');
  return { label, spoken: spoken(l10n.parcelTitle, label, parcel.note) };
}

// ---- the rider sheet

export interface RiderErrors {
  readonly name?: string;
  readonly phone?: string;
}

/** What the rider sheet's button gives: the rider to set (none: the passenger rides), or errors. */
export type RiderOutcome =
  | { readonly kind: 'chosen'; readonly rider: RideRider | null }
  | { readonly kind: 'refused'; readonly errors: RiderErrors };

export function confirmRider(
  someoneElse: boolean,
  name: string,
  phone: string,
  l10n: VexloLocalizations,
): RiderOutcome {
  if (!someoneElse) return { kind: 'chosen', rider: null };
  const trimmed = name.trim();
  const cleaned = cleanDzPhone(phone);
  const errors: RiderErrors = {
    ...(trimmed === '' ? { name: l10n.riderNameRequired } : {}),
    ...(cleaned === undefined ? { phone: l10n.riderPhoneInvalid } : {}),
  };
  if (trimmed === '' || cleaned === undefined) return { kind: 'refused', errors };
  return { kind: 'chosen', rider: { name: trimmed, phone: cleaned } };
}

// ---- the route map

/** What the route map is built from; a map view is reused while all six stay the same. */
export interface RouteMapInputs {
  readonly builder: unknown;
  readonly args: RequestArgs;
  readonly quote: Quote | null;
  readonly sheetHeight: number;
  readonly topReserve: number;
  readonly device: LatLng | null;
}

const samePoint = (a: LatLng | null, b: LatLng | null) =>
  a === b || (a !== null && b !== null && a.lat === b.lat && a.lng === b.lng);

export function sameRouteMapInputs(a: RouteMapInputs, b: RouteMapInputs): boolean {
  return (
    a.builder === b.builder &&
    a.args === b.args &&
    a.quote === b.quote &&
    a.sheetHeight === b.sheetHeight &&
    a.topReserve === b.topReserve &&
    samePoint(a.device, b.device)
  );
}

/** The last map view and what it was built from: built again only when an input changed. */
export class RouteMapCache<View> {
  private last: { readonly inputs: RouteMapInputs; readonly view: View } | null = null;

  view(inputs: RouteMapInputs, build: () => View): View {
    if (this.last !== null && sameRouteMapInputs(this.last.inputs, inputs)) return this.last.view;
    const view = build();
    this.last = { inputs, view };
    return view;
  }
}
