// What the notice of a cancellation watch shows, as plain rules: the phase on the server clock,
// the status card, the recording banner, the evidence drawn on the map, the signals and the state
// of the dispute block. Times are the Algiers wall clock.

import type { VexloLocalizations } from '../../../core/l10n/localizations';
import { formatDA } from '../../../core/format/money';
import { CancellationWatch } from '../../../core/models/cancellationWatch';
import type { GlobalConfig } from '../../../core/models/globalConfig';
import type { LatLng } from '../../../core/models/latLng';
import type { Instant } from '../../../core/time/instant';
import { algiersWallClock } from '../../../core/time/algiers';
import { isolate } from '../../../core/text/bidi';
import type { WatchRecording } from './watchController';

/**
 * The model's statuses "error" and "unknown" are not in this list; watchPhaseOf turns them into
 * phases that are.
 */
export const WATCH_PHASES = [
  'watching',
  'evaluating',
  'cleared',
  'flagged',
  'charged',
  'disputed',
  'upheld',
  'reversed',
] as const;
/**
 * Derived from the list, so the type and the runtime values cannot drift apart.
 */
export type WatchPhase = (typeof WATCH_PHASES)[number];

/**
 * Counted in UTF-16 units, like the length of a JavaScript string. It limits the field before
 * trimming, so the text sent may be shorter.
 */
export const DISPUTE_MAX_UNITS = 1000;
/** How often the page recomputes the phase and the dispute window. */
export const NOTICE_TICK_MS = 30_000;
/**
 * In metres. It keeps one very imprecise point from covering the map: an accuracy of 800 is drawn
 * with a radius of 500.
 */
const CIRCLE_CAP_M = 500;

/**
 * Maps the backend's status to the phase shown. Only watching depends on the clock, so the page
 * can leave that phase by itself before the backend reports a result.
 */
export function watchPhaseOf(watch: CancellationWatch, now: Instant): WatchPhase {
  switch (watch.status) {
    case 'watching':
      // The end is excluded: at the very millisecond of watchUntil the phase is already
      // evaluating. Without an end the watch goes on until the status changes.
      return watch.watchUntil === null || now.epochMs < watch.watchUntil.epochMs
        ? 'watching'
        : 'evaluating';
    case 'error':
    case 'flagged':
      return 'flagged';
    // A status the model could not recognise is shown as still being evaluated, so the page has a
    // card for it and claims no decision.
    case 'unknown':
      return 'evaluating';
    // The remaining statuses share their names with phases. A new status without a phase of that
    // name fails to compile here.
    default:
      return watch.status;
  }
}

export type NoticeColor = 'orange' | 'amber' | 'green' | 'red';

export interface StatusCard {
  readonly icon:
    | 'shield'
    | 'hourglass-empty'
    | 'verified'
    | 'manage-search'
    | 'report'
    | 'forum'
    | 'gavel'
    | 'undo';
  readonly color: NoticeColor;
  readonly title: string;
  readonly text: string;
  /** The red line under the text, or null. */
  readonly escalation: string | null;
}

/**
 * Pads to two digits, so 7 becomes 07.
 */
const two = (n: number) => String(n).padStart(2, '0');

/**
 * Uses Algiers time whatever zone the phone is set to; 10:00 UTC gives 11:00.
 */
export function hm(instant: Instant): string {
  const clock = algiersWallClock(instant);
  return `${two(clock.hour)}:${two(clock.minute)}`;
}

/** Isolated, so the day and the time keep their order inside an Arabic sentence. */
export function dayHm(instant: Instant): string {
  const clock = algiersWallClock(instant);
  return isolate(`${two(clock.day)}/${two(clock.month)}/${clock.year} ${hm(instant)}`);
}

/**
 * Works out the amount and the escalation first, since several phases share them, then picks icon,
 * colour and texts by phase. The phase is passed in and not derived from the record, so the caller
 * must take it from watchPhaseOf for the same record.
 */
export function statusCard(
  watch: CancellationWatch,
  phase: WatchPhase,
  l10n: VexloLocalizations,
): StatusCard {
  // A record without a charge is treated like a charge of 0, so no card names a sum of money for
  // it.
  const amount = watch.charge?.amount ?? 0;
  const money = formatDA(amount, l10n.localeName);
  // The line appears only for money actually held against the driver: 150 with chargeSuspend gives
  // the suspension text, while 0 with the same escalation, or any reversed decision, gives null.
  const escalation =
    amount <= 0 || phase === 'reversed'
      ? null
      : watch.charge?.escalation === 'chargeWarn'
        ? l10n.watchEscalationWarn
        : watch.charge?.escalation === 'chargeSuspend'
          ? l10n.watchEscalationSuspend
          : null;
  // Adds the shared escalation to every card, so no branch below can forget it.
  const card = (
    icon: StatusCard['icon'],
    color: NoticeColor,
    title: string,
    text: string,
  ): StatusCard => ({ icon, color, title, text, escalation });
  switch (phase) {
    case 'watching':
      return card(
        'shield',
        'orange',
        l10n.watchWatchingTitle,
        l10n.watchWatchingText(watch.watchUntil === null ? '' : hm(watch.watchUntil)),
      );
    case 'evaluating':
      return card('hourglass-empty', 'amber', l10n.watchEvaluatingTitle, l10n.watchEvaluatingText);
    case 'cleared':
      return card('verified', 'green', l10n.watchClearedTitle, l10n.watchClearedText);
    case 'flagged':
      return card('manage-search', 'amber', l10n.watchFlaggedTitle, l10n.watchFlaggedText);
    case 'charged':
      // One phase, two cards: an amount of 0 is a report in amber, 150 is a charge in red that
      // names the sum.
      return amount <= 0
        ? card('report', 'amber', l10n.watchReportedTitle, l10n.watchReportedText)
        : card('report', 'red', l10n.watchChargedTitle, l10n.watchChargedText(money));
    case 'disputed':
      return card('forum', 'amber', l10n.watchDisputedTitle, l10n.watchDisputedText);
    case 'upheld':
      return card('gavel', 'red', l10n.watchUpheldTitle, l10n.watchUpheldText);
    case 'reversed':
      return card(
        'undo',
        'green',
        l10n.watchReversedTitle,
        amount <= 0 ? l10n.watchReversedText : l10n.watchReversedAmountText(money),
      );
  }
}

/**
 * The kind steers the page: a problem is amber and offers the settings button, sending is green
 * without one. Null means no banner.
 */
export type RecordingBanner =
  | { readonly kind: 'problem'; readonly text: string }
  | { readonly kind: 'sending'; readonly text: string }
  | null;

/**
 * The page looks the ride up in the map of recordings; undefined means it has no entry there, and
 * then nothing is claimed about recording.
 */
export function recordingBanner(
  recording: WatchRecording | undefined,
  approximate: boolean,
  l10n: VexloLocalizations,
): RecordingBanner {
  switch (recording) {
    case undefined:
      return null;
    case 'failed':
      return { kind: 'problem', text: l10n.watchRecordingFailed };
    case 'locationOff':
      return { kind: 'problem', text: l10n.watchRecordingOff };
    case 'armed':
      // An armed recording still counts as a problem when the phone gives only an approximate
      // location.
      return approximate
        ? { kind: 'problem', text: l10n.watchRecordingApproximate }
        : { kind: 'sending', text: l10n.watchRecordingArmed };
  }
}

export interface EvidenceDrawing {
  /** The precise points in order; drawn only with more than one. */
  readonly line: readonly LatLng[] | null;
  readonly circles: readonly { readonly center: LatLng; readonly radiusMeters: number }[];
}

/**
 * Splits the trace by accuracy, so that the line joins only precise points and each imprecise one
 * is shown as an area instead.
 */
export function evidenceDrawing(watch: CancellationWatch, config: GlobalConfig): EvidenceDrawing {
  // The limit stored with the watch comes first, so a later change of the configuration does not
  // redraw its evidence. Otherwise the stricter of the two configured limits applies.
  const limit =
    watch.presenceAccuracyMeters ??
    Math.min(config.limits.locationMaxAccuracyMeters, config.maxEvidenceAccuracyMeters);
  const line: LatLng[] = [];
  const circles: { center: LatLng; radiusMeters: number }[] = [];
  for (const point of watch.evidenceTrace) {
    // A point without an accuracy counts as precise, and one exactly at the limit is still
    // precise. The line skips the imprecise points and joins the precise ones on either side of
    // them.
    if (point.acc === null || point.acc <= limit) line.push(point.position);
    else circles.push({ center: point.position, radiusMeters: Math.min(point.acc, CIRCLE_CAP_M) });
  }
  return { line: line.length > 1 ? line : null, circles };
}

/** The bulleted lines of the evidence: the shown signals in their order, or the one "none" line. */
export function signalLines(watch: CancellationWatch, l10n: VexloLocalizations): string[] {
  // shownSignals decides which signals appear and in what order. A key without a translation is
  // shown as it is, so it does not vanish.
  const shown = CancellationWatch.shownSignals(watch).map((key) => l10n.watchSignals[key] ?? key);
  return shown.length > 0 ? shown : [l10n.watchEvidenceNone];
}

/**
 * Collects the facts the record has, in a fixed order, and leaves out those that are null; the
 * result may be empty. Each label is joined straight to its value, so the space or colon between
 * them has to be part of the translated label.
 */
export function evidenceFacts(watch: CancellationWatch, l10n: VexloLocalizations): string[] {
  const facts: string[] = [];
  if (watch.cancelledAt !== null) facts.push(l10n.watchCancelledAt + dayHm(watch.cancelledAt));
  if (watch.dropoffArrivalAt !== null) {
    facts.push(l10n.watchDropoffArrivalAt + dayHm(watch.dropoffArrivalAt));
  }
  if (watch.agreedFare !== null) {
    facts.push(l10n.watchAgreedFare + formatDA(watch.agreedFare, l10n.localeName));
  }
  // A count of 0 is kept here, since it says that no points came after the cancellation. The
  // presence count below is left out at 0.
  if (watch.pointsAfterCancel !== null) facts.push(l10n.watchPoints + watch.pointsAfterCancel);
  if (watch.presencePointsAfterCancel !== null && watch.presencePointsAfterCancel > 0) {
    facts.push(l10n.watchPresencePoints + watch.presencePointsAfterCancel);
  }
  return facts;
}

/**
 * Null means the watch gives nothing to dispute; closed means there is a charge but it can no
 * longer be disputed, which the page says in words.
 */
export type DisputeBlock =
  | { readonly kind: 'comment'; readonly comment: string }
  | { readonly kind: 'form'; readonly until: Instant }
  | { readonly kind: 'closed' }
  | null;

/**
 * Decides in a fixed order: an existing comment, then whether the watch is charged at all, then
 * the window. The comment has to come first, because a disputed or upheld watch is no longer
 * charged but must still show what the driver wrote.
 */
export function disputeBlock(
  watch: CancellationWatch,
  sentComment: string | null,
  now: Instant,
  disputeHours: number,
): DisputeBlock {
  // The comment in the record wins over the one kept by the page. The page's own copy counts only
  // while the status is still charged, to bridge the time until the record carries the dispute.
  const comment =
    watch.dispute?.comment ?? (watch.status === 'charged' ? sentComment : null) ?? null;
  if (comment !== null) return { kind: 'comment', comment };
  if (watch.status !== 'charged') return null;
  // The end comes from the record or, failing that, from the time of the charge plus disputeHours:
  // charged 71 hours ago with 72 hours allowed leaves one hour.
  const until = CancellationWatch.disputeUntil(watch, disputeHours);
  // The window includes its last instant. The null check also guarantees the form an end to
  // display.
  if (until !== null && CancellationWatch.canDispute(watch, now, disputeHours)) {
    return { kind: 'form', until };
  }
  return { kind: 'closed' };
}
