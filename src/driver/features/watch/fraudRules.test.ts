/*
 * Checks the notice's rules as plain functions, with nothing rendered. Records are built from JSON
 * through the model's fromJson, so the parsing of statuses and escalations is exercised along with
 * the rules. Time is always passed in, mostly as T, and the cases place an end just before, at or
 * after it to pin down which side of a limit is included.
 */
import { localizationsFor } from '../../../core/l10n/localizations';
import { CancellationWatch } from '../../../core/models/cancellationWatch';
import { GlobalConfig } from '../../../core/models/globalConfig';
import type { JsonMap } from '../../../core/models/json';
import { Instant } from '../../../core/time/instant';
import {
  disputeBlock,
  evidenceDrawing,
  recordingBanner,
  signalLines,
  statusCard,
  watchPhaseOf,
} from './fraudRules';

/**
 * The French texts. Escalation and signal lines are compared with this object, the card titles
 * with literal strings.
 */
const fr = localizationsFor('fr');
const T = Date.UTC(2026, 11, 27, 10, 0);
const at = (ms: number) => Instant.fromEpochMillis(ms);
/**
 * A record is watching unless the given JSON has a status of its own, which wins because it is
 * spread last.
 */
const watchOf = (json: JsonMap) =>
  CancellationWatch.fromJson('r1', { status: 'watching', ...json });

// One millisecond decides the first two rows: an end at T + 1 is still watching at T, an end at T
// is already evaluating. The status "later" is one the model does not know, and it has to give a
// usable phase all the same.
test.each([
  ['watching', { watchUntil: T + 1 }, 'watching'],
  ['watching, its end reached', { watchUntil: T }, 'evaluating'],
  ['watching without an end', {}, 'watching'],
  ['error', { status: 'error' }, 'flagged'],
  ['an unknown status', { status: 'later' }, 'evaluating'],
  ['reversed', { status: 'reversed' }, 'reversed'],
])('phase of %s', (_name, json, phase) => {
  expect(watchPhaseOf(watchOf(json), at(T))).toBe(phase);
});

describe('status card', () => {
  // The escalation is written as the backend sends it, charge_warn; the rules compare the parsed
  // form, chargeWarn.
  const charge = (amount: number, escalation: string) => ({ amount, escalation });
  // The first and last rows both ask for a suspension yet expect no escalation line, one because
  // the amount is 0, the other because the decision was reversed. A disputed charge keeps its
  // line.
  test.each([
    [
      'charged, amount 0',
      'charged',
      charge(0, 'charge_suspend'),
      'Course hors appli signalée',
      'amber',
      null,
    ],
    [
      'charged, warned',
      'charged',
      charge(150, 'charge_warn'),
      'Course hors appli retenue',
      'red',
      fr.watchEscalationWarn,
    ],
    [
      'disputed, suspended',
      'disputed',
      charge(150, 'charge_suspend'),
      'Contestation envoyée',
      'amber',
      fr.watchEscalationSuspend,
    ],
    ['upheld, plain charge', 'upheld', charge(150, 'charge'), 'Décision maintenue', 'red', null],
    [
      'reversed with an amount',
      'reversed',
      charge(150, 'charge_suspend'),
      'Décision annulée',
      'green',
      null,
    ],
  ])('%s', (_name, status, chargeJson, title, color, escalation) => {
    const watch = watchOf({ status, charge: chargeJson });
    const card = statusCard(watch, watchPhaseOf(watch, at(T)), fr);
    expect(card).toMatchObject({ title, color, escalation });
  });

  // T is 10:00 UTC and Algiers is one hour ahead, hence 11:00.
  test('the watching text ends at the Algiers time of the watch end', () => {
    const card = statusCard(watchOf({ watchUntil: T }), 'watching', fr);
    expect(card.text).toContain("jusqu'à 11:00, même hors ligne");
  });
});

// The two armed rows differ only in the approximate flag, which turns a sending banner into a
// problem.
test.each([
  [undefined, false, null],
  ['failed', false, 'problem'],
  ['locationOff', false, 'problem'],
  ['armed', true, 'problem'],
  ['armed', false, 'sending'],
] as const)('recording %s (approximate %s): %s', (recording, approximate, kind) => {
  expect(recordingBanner(recording, approximate, fr)?.kind ?? null).toBe(kind);
});

test('evidence: imprecise points are circles capped at 500 m, a line needs two precise points', () => {
  const config = GlobalConfig.defaults;
  // The acc key is left out entirely when no accuracy is given, and such a point counts as
  // precise.
  const point = (lat: number, acc?: number) => ({ lat, lng: 3, t: T, ...(acc ? { acc } : {}) });
  // The 800 m point becomes a circle cut to 500 m. That leaves one precise point, too few for a
  // line.
  const one = evidenceDrawing(watchOf({ evidenceTrace: [point(36.7), point(36.8, 800)] }), config);
  expect(one.line).toBeNull();
  expect(one.circles).toEqual([{ center: { lat: 36.8, lng: 3 }, radiusMeters: 500 }]);
  // 40 m is within the default limit, so both points join the line.
  const two = evidenceDrawing(watchOf({ evidenceTrace: [point(36.7), point(36.71, 40)] }), config);
  expect(two.line).toHaveLength(2);
});

test('signals show in their own order, zeros and unknown keys left out', () => {
  // wentDark is written first but must come second, so the order is not that of the record. A
  // count of 2 still gives a single line.
  const watch = watchOf({ signals: { wentDark: 1, metAtPickup: 2, noOtherWork: 0, other: 1 } });
  expect(signalLines(watch, fr)).toEqual([fr.watchSignals.metAtPickup, fr.watchSignals.wentDark]);
  expect(signalLines(watchOf({}), fr)).toEqual(['Aucun élément relevé']);
});

describe('dispute block', () => {
  const charged = (charge: JsonMap) =>
    watchOf({ status: 'charged', charge: { amount: 100, ...charge } });
  // The end of the window is included: a form at T, closed at T + 1. In the last row the charge is
  // 71 hours old and the window lasts 72, so one hour is left. A charge without any time is
  // closed, not open for ever.
  test.each([
    ['at the exact end of the window', { disputeUntil: T }, T, 'form'],
    ['after it', { disputeUntil: T }, T + 1, 'closed'],
    ['without any time', {}, T, 'closed'],
    ['from the charge time and the hours', { chargedAt: T - 71 * 3_600_000 }, T, 'form'],
  ])('%s', (_name, charge, now, kind) => {
    expect(disputeBlock(charged(charge), null, at(now), 72)?.kind).toBe(kind);
  });

  test('a comment sent from the page shows while the backend still says charged', () => {
    expect(disputeBlock(charged({ disputeUntil: T }), 'Le client a annulé', at(T), 72)).toEqual({
      kind: 'comment',
      comment: 'Le client a annulé',
    });
    // A watch that was never charged has no dispute block at all, which differs from a closed one.
    expect(disputeBlock(watchOf({ status: 'cleared' }), null, at(T), 72)).toBeNull();
  });
});
