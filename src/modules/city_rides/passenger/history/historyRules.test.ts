/*
 * Checks the history rules as plain functions, without rendering anything. The current time and
 * the time zone are passed in, so the results depend neither on the clock nor on the zone of the
 * machine that runs them. The expected texts use the app's own French and Arabic messages.
 */
import { localizationsFor } from '../../../../core/l10n/localizations';
import { Instant } from '../../../../core/time/instant';

import { historyDate, reportAction, reportProblemSupportUri, westernDigits } from './historyRules';
import { aRide } from '../../shared/testing/rides';

const frMessages = localizationsFor('fr');
const arMessages = localizationsFor('ar');
const at = (iso: string) => Instant.fromDate(new Date(iso));

describe('dates in the device time zone with Western digits', () => {
  // 09:05 UTC on 1 March is 10:05 in Algiers (UTC+1) and 04:05 in New York (UTC-5, still winter
  // time). The Arabic patterns leave the month's name open and fix the digits and their order.
  test.each([
    ['Africa/Algiers', 'fr', '1 mars 2025 10:05'],
    ['America/New_York', 'fr', '1 mars 2025 04:05'],
    ['Africa/Algiers', 'ar', /^1 .+ 2025 10:05$/],
    ['America/New_York', 'ar', /^1 .+ 2025 04:05$/],
  ] as const)('in %s, %s reads %p', (zone, language, expected) => {
    const text = historyDate(at('2025-03-01T09:05:00Z'), language, zone);
    if (typeof expected === 'string') expect(text).toBe(expected);
    else expect(text).toMatch(expected);
    expect(text).not.toMatch(/[\u0660-\u0669]/);
  });

  test('Arabic-Indic digits become the Western ones', () => {
    expect(westernDigits('١ مارس ٢٠٢٥ ٠٩:٠٥')).toBe('1 مارس 2025 09:05');
  });

  test('no creation time, no date', () => {
    expect(historyDate(null, 'fr')).toBe('');
  });
});

test.each([
  [
    frMessages,
    "Bonjour, j'ai un problème ou un objet oublié lors d'une course.\nRéférence de la course : ride-1",
  ],
  [arMessages, 'مرحبًا، لدي مشكلة أو غرض منسي في رحلة.\nمرجع الرحلة: ride-1'],
])('the support link carries the encoded message (%#)', (l10n, message) => {
  // The spaces in the number are dropped and its leading 0 becomes 213.
  const uri = reportProblemSupportUri('0661 23 45 67', l10n, { id: 'ride-1' });
  expect(uri).toBe(`https://wa.me/213661234567?text=${encodeURIComponent(message)}`);
  // Decoding gives the message back whole, with its line break and its Arabic letters.
  expect(decodeURIComponent(uri?.split('?text=')[1] ?? '')).toBe(message);
});

test.each(['', '12', 'not a number'])('no support link for the number %p', (number) => {
  expect(reportProblemSupportUri(number, frMessages, { id: 'ride-1' })).toBeUndefined();
});

const NOW = at('2025-03-01T12:00:00Z');
const SUPPORT = '0661234567';

// The rides start as completed with a driver, and each row changes only what it needs. Without a
// driver there is no chat even one minute after the end, so the number decides between support and
// nothing. The completed ride with a driver has an empty number and still gets the chat, which
// needs none.
test.each([
  [
    'cancelled with a driver, 30 min ago',
    { status: 'cancelled', cancel: { at: '2025-03-01T11:30:00Z' } },
    SUPPORT,
    'chat',
  ],
  [
    'cancelled with a driver, 2 h ago',
    { status: 'cancelled', cancel: { at: '2025-03-01T10:00:00Z' } },
    SUPPORT,
    'support',
  ],
  [
    'cancelled 2 h ago, no support number',
    { status: 'cancelled', cancel: { at: '2025-03-01T10:00:00Z' } },
    '',
    'none',
  ],
  [
    'completed without a driver, just now',
    { driverId: null, completedAt: '2025-03-01T11:59:00Z' },
    SUPPORT,
    'support',
  ],
  [
    'completed without a driver, no number',
    { driverId: null, completedAt: '2025-03-01T11:59:00Z' },
    '',
    'none',
  ],
  ['completed with a driver, 10 min ago', { completedAt: '2025-03-01T11:50:00Z' }, '', 'chat'],
  ['searching', { status: 'searching' }, SUPPORT, 'none'],
  ['expired', { status: 'expired' }, SUPPORT, 'none'],
  ['under way', { status: 'in_progress' }, SUPPORT, 'none'],
] as const)('%s: %s', (_, changes, support, kind) => {
  expect(reportAction(aRide('completed', changes), NOW, support, frMessages).kind).toBe(kind);
});
