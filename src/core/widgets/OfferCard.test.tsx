import { screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet } from 'react-native';

import type { AppLocale } from '../l10n/localizations';
import type { Offer } from '../models/offer';
import { VexloPalette } from '../theme/palette';
import { Instant } from '../time/instant';
import { OfferCard, type OfferCardProps } from './OfferCard';
import { contrastRatio, over } from './testing/contrast';
import { renderWidget } from './testing/renderWidget';
import { VexloText } from './VexloText';

const now = Instant.fromEpochMillis(1_700_000_000_000);

function offer(changes: Partial<Offer> = {}, driver: Partial<Offer['driverSnapshot']> = {}): Offer {
  return {
    driverId: 'd1',
    price: 600,
    etaMin: 4,
    distanceKm: 2.5,
    status: 'pending',
    expiresAt: now.plusMillis(30_000),
    createdAt: null,
    lockedUntil: null,
    declinedBy: null,
    ...changes,
    driverSnapshot: {
      name: 'Karim B.',
      rating: 4.8,
      trips: 120,
      photoUrl: null,
      isLicensedTaxi: false,
      vehicle: { make: 'Renault', model: 'Symbol', color: null, plate: '12345 116 16' },
      ...driver,
    },
  };
}

function card(
  props: Partial<OfferCardProps> & { offer?: Offer },
  locale: AppLocale = 'fr',
  brightness: 'light' | 'dark' = 'light',
) {
  const onAccept = jest.fn();
  const onDecline = jest.fn();
  const view = renderWidget(
    <OfferCard
      testID="offer-d1"
      avatar={<VexloText>K</VexloText>}
      offer={offer()}
      proposedFare={600}
      accepting={false}
      onAccept={onAccept}
      onDecline={onDecline}
      now={() => now}
      window={60_000}
      {...props}
    />,
    { locale, brightness },
  );
  return { ...view, onAccept, onDecline };
}

const text = () => screen.getByTestId('offer-d1');

test('a meter offer reads "Au compteur", accepts without a price and is never a counter-offer', () => {
  card({ offer: offer({ price: null }), proposedFare: 500 });
  expect(text()).toHaveTextContent(/Au compteur/);
  expect(screen.getByRole('button', { name: 'Accepter' })).toBeEnabled();
  expect(screen.queryByText('Contre-offre')).toBeNull();
});

test.each([
  [600, 600, false],
  [601, 600, true],
  [700, null, false],
])('a price of %p against a proposed fare of %p is a counter-offer: %p', (price, fare, counter) => {
  card({ offer: offer({ price }), proposedFare: fare });
  expect(screen.queryByText('Contre-offre') !== null).toBe(counter);
  expect(StyleSheet.flatten(text().props.style).borderWidth).toBe(counter ? 2 : 1);
  expect(screen.getByTestId('offer-accept')).toHaveTextContent(`Accepter (${price} DA)`);
});

test.each([[0], [null]])('a driver rated %p is a new driver', (rating) => {
  card({ offer: offer({}, { rating }) });
  expect(screen.getByText('Nouveau chauffeur')).toBeTruthy();
  expect(screen.getByText('120 courses')).toBeTruthy();
});

test('a rated driver shows the rating with one decimal, and a taxi its tag', () => {
  card({ offer: offer({}, { rating: 4.85, isLicensedTaxi: true }) });
  expect(screen.getByText('4.9')).toBeTruthy();
  expect(screen.getByText('Taxi')).toBeTruthy();
  expect(screen.queryByText('Nouveau chauffeur')).toBeNull();
});

test.each([
  ['fr', {}, 'Arrivée dans 4 min • 2,5 km'],
  ['ar', {}, 'يصل خلال 4 د • 2.5 كم'],
  ['fr', { etaMin: null }, '2,5 km'],
  ['fr', { distanceKm: null }, 'Arrivée dans 4 min'],
] as const)('in %s, %p gives the arrival line %p', (locale, changes, line) => {
  card({ offer: offer(changes) }, locale);
  expect(screen.getByText(line)).toBeTruthy();
});

test('while this offer is accepted its pill spins and ignores taps, and decline is disabled', async () => {
  const { user, onAccept, onDecline } = card({ accepting: true });
  expect(screen.getByTestId('offer-accept-spinner', { includeHiddenElements: true })).toBeTruthy();
  await user.press(screen.getByTestId('offer-accept'));
  await user.press(screen.getByTestId('offer-decline'));
  expect(onAccept).not.toHaveBeenCalled();
  expect(onDecline).not.toHaveBeenCalled();
  expect(screen.getByTestId('offer-decline')).toBeDisabled();
});

test('while another offer is accepted, accept is dimmed and inert but decline still works', async () => {
  const { user, onDecline } = card({ onAccept: undefined });
  const accept = screen.getByTestId('offer-accept');
  expect(StyleSheet.flatten(accept.props.style).opacity).toBe(0.5);
  expect(accept).toBeDisabled();
  await user.press(screen.getByRole('button', { name: 'Refuser' }));
  expect(onDecline).toHaveBeenCalledTimes(1);
});

/** The colour seen behind a node: the washes of its ancestors up to the card, over the card. */
function seenBehind(node: ReactTestInstance, card: string): string {
  const washes: string[] = [];
  for (let n: ReactTestInstance | null = node.parent; n !== null; n = n.parent) {
    if (n.props.testID === 'offer-d1') break;
    // A composite passes its style down to a host view: count each wash once.
    if (typeof n.type !== 'string') continue;
    const fill = StyleSheet.flatten(n.props.style)?.backgroundColor;
    if (typeof fill === 'string') washes.push(fill);
  }
  return washes.reduceRight((below, wash) => over(wash, below), card);
}

describe.each(['light', 'dark'] as const)(
  'the small coloured texts read at 4.5:1 in %s',
  (brightness) => {
    const palette = VexloPalette[brightness];
    test.each([
      ['the new-driver mark', { rating: null }, {}, 'Nouveau chauffeur'],
      ['the arrival line', {}, {}, 'Arrivée dans 4 min • 2,5 km'],
      ['the counter-offer tag', {}, { price: 650 }, 'Contre-offre'],
      ['the meter label', {}, { price: null }, 'Au compteur'],
    ])('%s', (_name, driver, changes, label) => {
      card({ offer: offer(changes, driver) }, 'fr', brightness);
      const text = screen.getByText(label);
      const color = StyleSheet.flatten(text.props.style).color as string;
      expect(contrastRatio(color, seenBehind(text, palette.card))).toBeGreaterThanOrEqual(4.5);
    });
  },
);
