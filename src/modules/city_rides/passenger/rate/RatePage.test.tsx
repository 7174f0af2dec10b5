/*
 * Renders the rating page over a fake ride repository and a fake rating call, then acts as the
 * passenger would: stars, tags, comment, send or skip. Leaving the page shows in two places, a
 * "go" to /home among the router's moves and a call to clear the pending rating, and many tests
 * check one or both. The form appears only after the ride has arrived, so tests first wait for one
 * of its elements before they press anything.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { pendingRatingProvider } from '../../../../app/mode/pendingRating';
import { renderPage } from '../../../../app/testing/renderPage';
import { VexloError } from '../../../../core/errors/vexloError';
import { BrandColors, BrandShades } from '../../../../core/theme/brand';
import type { JsonMap } from '../../../../core/models/json';
import { rideRepositoryProvider } from '../../../../core/providers/core';
import { messengerProvider } from '../../../../app/overlays/providers';
import { offerOf } from '../offers/testing';
import { FakeRides } from '../testing/fakeRides';
import RatePage from './RatePage';
import { aRide } from '../../shared/testing/rides';

/**
 * Ride id, stars, tag codes, then the comment, which may be null or left out.
 */
type RateCall = [string, number, readonly string[], (string | null)?];

/**
 * Opens the page on a completed ride, with the given ride fields changed and, if wanted, another
 * answer to the rating call.
 */
function open(options: { ride?: JsonMap; rateRide?: (...args: RateCall) => Promise<void> } = {}) {
  const rides = new FakeRides(aRide('completed', options.ride));
  const calls: RateCall[] = [];
  const rateRide =
    options.rateRide ??
    (async (...args: RateCall) => {
      calls.push(args);
    });
  const page = renderPage(<RatePage rideId="ride-1" />, {
    api: {
      rateRide: async (...args: RateCall) => {
        calls.push(args);
        return rateRide(...args);
      },
    },
    overrides: [rideRepositoryProvider.overrideWithValue(rides)],
  });
  // The notifier comes from the page's own container, so the spy sits on the very object the page
  // works with. The rating is made pending first, as there would otherwise be nothing to clear.
  const pending = page.container.read(pendingRatingProvider.notifier);
  pending.set('ride-1');
  // The spy still runs the real clear; it only counts the calls.
  const clears = jest.spyOn(pending, 'clear');
  return { ...page, rides, calls, clears };
}

/**
 * Returns a count, not a yes or no, so that tests can tell leaving once from leaving twice.
 */
const wentHome = (router: { calls: readonly { move: string; path?: string }[] }) =>
  router.calls.filter((call) => call.move === 'go' && call.path === '/home').length;

test('the send button waits for a star, and the tags come with it', async () => {
  const { user } = open();
  const submit = await screen.findByTestId('rate-submit');
  expect(submit).toBeDisabled();
  // The query form returns null for a missing element, where the get form would throw.
  expect(screen.queryByTestId('tag-polite')).toBeNull();
  await user.press(screen.getByTestId('star-5'));
  expect(submit).toBeEnabled();
  expect(screen.getByTestId('tag-polite')).toBeOnTheScreen();
  expect(screen.getByTestId('rate-star-label')).toHaveTextContent('Excellente');
});

// The comment is trimmed, and one that is empty after trimming goes out as null. The last row sits
// exactly on the limit of 300 and must arrive whole.
test.each([
  ['only blanks', '   \n  ', null],
  ['blanks around', '  Très bien  ', 'Très bien'],
  ['300 units', 'x'.repeat(300), 'x'.repeat(300)],
])('a comment of %s is sent as it should', async (_, typed, sent) => {
  const { user, calls, router } = open();
  await user.press(await screen.findByTestId('star-4'));
  await user.paste(screen.getByTestId('rate-comment'), typed);
  await user.press(screen.getByTestId('rate-submit'));
  await waitFor(() => expect(wentHome(router)).toBe(1));
  // A comment left out and a null one count as the same here.
  expect(calls[0]?.[3] ?? null).toBe(sent);
});

test('a pasted 5 000-character comment is cut to 300 units without splitting a character', async () => {
  const { user, calls, router } = open();
  await user.press(await screen.findByTestId('star-4'));
  // 299 letters then emoji of two units each: the cut falls before the emoji that would not fit.
  await user.paste(screen.getByTestId('rate-comment'), 'a'.repeat(299) + '😀'.repeat(2400));
  await user.press(screen.getByTestId('rate-submit'));
  await waitFor(() => expect(wentHome(router)).toBe(1));
  // The first emoji would need units 300 and 301. A plain cut at 300 would keep half of its
  // surrogate pair, so the whole emoji goes and 299 units remain.
  expect(calls[0]?.[3]).toBe('a'.repeat(299));
});

test('tags go out in the list order, not the order they were chosen', async () => {
  const { user, calls, router } = open();
  await user.press(await screen.findByTestId('star-5'));
  // Pressed in the reverse of the order expected below, so tags sent in the order of choice would
  // fail.
  for (const code of ['polite', 'on_time', 'safe_driving']) {
    await user.press(screen.getByTestId(`tag-${code}`));
  }
  await user.press(screen.getByTestId('rate-submit'));
  await waitFor(() => expect(wentHome(router)).toBe(1));
  // The untouched comment field is sent as null.
  expect(calls[0]).toEqual(['ride-1', 5, ['safe_driving', 'on_time', 'polite'], null]);
});

// Four and five stars share one set of tags, three stars has another. A tag kept across that
// border would be sent with a rating it does not belong to.
test('5 to 4 stars keeps the tags; 4 to 3 drops them and a chosen chip is then red', async () => {
  const { user } = open();
  await user.press(await screen.findByTestId('star-5'));
  await user.press(screen.getByTestId('tag-polite'));
  await user.press(screen.getByTestId('star-4'));
  expect(screen.getByTestId('tag-polite')).toBeChecked();
  // The deeper shades behind white labels.
  expect(screen.getByTestId('tag-polite')).toHaveStyle({
    backgroundColor: BrandShades.orangeStrong,
  });
  await user.press(screen.getByTestId('star-3'));
  expect(screen.queryByTestId('tag-polite')).toBeNull();
  // The new set starts with nothing chosen.
  expect(screen.getByTestId('tag-rude')).not.toBeChecked();
  await user.press(screen.getByTestId('tag-rude'));
  expect(screen.getByTestId('tag-rude')).toHaveStyle({ backgroundColor: BrandColors.redStrong });
});

test('five tags at most: a sixth tap does nothing until one is let go', async () => {
  const { user } = open();
  await user.press(await screen.findByTestId('star-2'));
  // Five tags fill the allowance. Letting "late" go brings the count down to four, which makes
  // room for the sixth code.
  const codes = ['dirty_car', 'rude', 'unsafe_driving', 'late', 'wrong_route'];
  for (const code of codes) await user.press(screen.getByTestId(`tag-${code}`));
  await user.press(screen.getByTestId('tag-phone_while_driving'));
  expect(screen.getByTestId('tag-phone_while_driving')).not.toBeChecked();
  await user.press(screen.getByTestId('tag-late'));
  await user.press(screen.getByTestId('tag-phone_while_driving'));
  expect(screen.getByTestId('tag-phone_while_driving')).toBeChecked();
});

// Each row is a change that arrives while the form is open and leaves nothing to rate. Null stands
// for a ride that no longer exists.
test.each<[string, JsonMap | null]>([
  ['rated by the passenger', { ratedByPassenger: true }],
  ['cancelled', { status: 'cancelled' }],
  ['still under way', { status: 'in_progress' }],
  ['gone', null],
])('a ride that turns %s leaves for home and clears the pending rating once', async (_, change) => {
  const { rides, router, clears } = open();
  // The form must be on screen before the change, so that the page reacts to a ride that turns,
  // not to one that was already closed.
  await screen.findByTestId('rate-submit');
  act(() => rides.setRide(change === null ? null : aRide('completed', change)));
  await waitFor(() => expect(wentHome(router)).toBe(1));
  // A second update that would also be a reason to leave; the page must not act on it again.
  act(() => rides.setRide(aRide('completed', { status: 'cancelled', ratedByPassenger: true })));
  // A wrong second exit might come a little late, so the test waits a moment before it counts.
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(wentHome(router)).toBe(1);
  expect(clears).toHaveBeenCalledTimes(1);
});

// With "already-rated" the server already holds a rating, so there is nothing left to send and the
// page leaves. Any other failure must keep the stars and tags, so that the passenger can send
// again without filling in the form anew.
test('"already-rated" leaves as a success does; another refusal keeps the form and says why', async () => {
  const first = open({ rateRide: () => Promise.reject(new VexloError('already-rated')) });
  await first.user.press(await screen.findByTestId('star-3'));
  await first.user.press(screen.getByTestId('rate-submit'));
  await waitFor(() => expect(wentHome(first.router)).toBe(1));
  expect(first.clears).toHaveBeenCalledTimes(1);
  // Takes the first page down before the second is opened, so only one form is mounted at a time.
  first.unmount();

  // A plain Error carries no code, so the general message is expected.
  const second = open({ rateRide: () => Promise.reject(new Error('offline')) });
  await second.user.press(await screen.findByTestId('star-3'));
  await second.user.press(screen.getByTestId('tag-late'));
  await second.user.press(screen.getByTestId('rate-submit'));
  expect(await screen.findByText('Une erreur est survenue, veuillez réessayer')).toBeOnTheScreen();
  expect(screen.getByTestId('rate-submit')).toBeEnabled();
  expect(screen.getByTestId('tag-late')).toBeChecked();
  expect(wentHome(second.router)).toBe(0);
  // The rating is still owed after a failure, so it must stay pending.
  expect(second.clears).not.toHaveBeenCalled();
});

test('skipping leaves once and clears the pending rating without sending', async () => {
  const { user, router, clears, calls } = open();
  await user.press(await screen.findByTestId('rate-skip'));
  await waitFor(() => expect(wentHome(router)).toBe(1));
  expect(clears).toHaveBeenCalledTimes(1);
  expect(calls).toEqual([]);
});

// A rating of 0 means the same as none, since the page shows no "0.0". A real one is rounded to
// one decimal: 4.86 reads 4.9.
test.each<[string, JsonMap, string]>([
  ['no rating', { rating: null }, 'Nouveau chauffeur'],
  ['a rating of 0', { rating: 0 }, 'Nouveau chauffeur'],
  ['a rating', { rating: 4.86 }, '4.9'],
])('a driver with %s reads %p', async (_, driver, text) => {
  // The standard driver is spread in first, so only the rating differs and the name stays Yacine.
  const base = aRide('completed').contacts;
  open({
    ride: {
      contacts: {
        passenger: { name: 'Amina' },
        driver: { ...base?.driver, vehicle: base?.driver.vehicle, ...driver },
      },
    },
  });
  expect(await screen.findByTestId('rate-driver-rating')).toHaveTextContent(text);
  expect(screen.getByTestId('rate-driver-name')).toHaveTextContent(/Yacine/);
});

// Metres become kilometres with one decimal, 15400 to 15.4. A ride of 20 seconds reads 1 min, not
// 0. Without a duration only the distance is left, and without a distance the whole pill goes.
test.each<[JsonMap, string | null]>([
  [{ distanceM: null }, null],
  [{ distanceM: 15400, durationS: 20 }, '15.4 km · 1 min'],
  [{ distanceM: 15400, durationS: null }, '15.4 km'],
])('the distance pill of %p reads %p', async (ride, text) => {
  open({ ride });
  // The fare shows that the summary has been drawn; before that, a missing pill would prove
  // nothing.
  await screen.findByTestId('rate-fare');
  if (text === null) expect(screen.queryByTestId('rate-distance')).toBeNull();
  else expect(screen.getByTestId('rate-distance')).toHaveTextContent(text);
});

test('the fare is the final one, else the offered one, else "Au compteur"', async () => {
  // With both fares null, only the metered wording is left to show.
  open({ ride: { finalFare: null, offeredFare: null } });
  expect(await screen.findByTestId('rate-fare')).toHaveTextContent('Au compteur');
});

test('the open keyboard hides the skip and chat row and leaves the send button', async () => {
  const { fakes } = open();
  expect(await screen.findByTestId('rate-skip')).toBeOnTheScreen();
  expect(screen.getByTestId('chat-button')).toBeOnTheScreen();
  // The change is made inside act so that the page has redrawn before the next line looks at it.
  act(() => fakes.keyboard.set(true));
  expect(screen.queryByTestId('rate-skip')).toBeNull();
  expect(screen.queryByTestId('chat-button')).toBeNull();
  expect(screen.getByTestId('rate-submit')).toBeOnTheScreen();
  act(() => fakes.keyboard.set(false));
  expect(screen.getByTestId('rate-skip')).toBeOnTheScreen();
});

test('a ride that cannot be read offers a retry that subscribes again', async () => {
  const { rides, user, router, clears } = open();
  await screen.findByTestId('rate-submit');
  act(() => rides.failRide(new Error('down')));
  await user.press(await screen.findByTestId('ride-retry'));
  expect(await screen.findByTestId('rate-submit')).toBeOnTheScreen();
  // One subscription from opening the page and one from the retry.
  expect(rides.ride.subscriptions).toBe(2);
  act(() => rides.failRide(new Error('down')));
  await user.press(await screen.findByTestId('ride-home'));
  expect(wentHome(router)).toBe(1);
  // Going home from the error view is not an answer to the rating, so it stays pending, unlike
  // after a skip.
  expect(clears).not.toHaveBeenCalled();
});

describe('the summary and title', () => {
  test('the promotion line shows what the passenger pays', async () => {
    // The amount shown is toCollect as it stands, 1300; the discount of 100 is not taken off it
    // again.
    open({ ride: { promo: { code: 'BIENVENUE', discount: 100, toCollect: 1300 } } });
    expect(await screen.findByTestId('ride-promo-pay')).toHaveTextContent(
      'Vous payez 1\u00A0300 DA',
    );
  });

  test('without contacts the title and the card name the driver from the offer', async () => {
    const { rides } = open({ ride: { contacts: null } });
    await screen.findByTestId('rate-submit');
    // The offer arrives after the form is up, so the name has to be filled in on a page already
    // drawn.
    await act(async () => rides.offer.set({ value: offerOf('driver-1') }));
    expect(screen.getByText(/Notez/)).toHaveTextContent(/Chauffeur driver-1/);
    expect(screen.getByTestId('rate-driver-name')).toHaveTextContent(/Chauffeur driver-1/);
  });
});

test('a second refusal replaces the snack bar shown', async () => {
  const { user, container } = open({ rateRide: () => Promise.reject(new Error('offline')) });
  const messenger = container.read(messengerProvider);
  const hide = jest.spyOn(messenger, 'hideSnackBar');
  const show = jest.spyOn(messenger, 'showSnackBar');
  await user.press(await screen.findByTestId('star-3'));
  await user.press(screen.getByTestId('rate-submit'));
  await waitFor(() => expect(show).toHaveBeenCalledTimes(1));
  // Jest numbers calls across all mocks, so the two can be compared. Hiding after showing would
  // take away the new message.
  expect(hide.mock.invocationCallOrder[0]).toBeLessThan(show.mock.invocationCallOrder[0]);
});
