/*
 * Renders the fare proposal screen against scripted server answers and checks what it shows, what
 * it sends and where it navigates. showScreen builds the page with a fake router, map builder,
 * notification prompt and places, waits for the first quote, and returns these doubles for the
 * test to inspect. Server answers are queued on the kit's script before the press that uses them
 * up. The latest render is kept in a variable shared by the tests, so that its kit is disposed
 * after each one.
 */
import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { Deferred } from '../../../../core/async/deferred';
import { message } from '../../../../core/errors/messages';
import { VexloError } from '../../../../core/errors/vexloError';
import type { AppLocale } from '../../../../core/l10n/localizations';
import { GlobalConfig } from '../../../../core/models/globalConfig';
import type { JsonMap } from '../../../../core/models/json';
import { referralsApiProvider } from '../../../../core/providers/core';
import { AsyncValue } from '../../../../core/state';
import { passengerNotificationPromptProvider } from '../../../../app/push/notificationPrompt';
import { appRouterProvider } from '../../../../app/router/AppRouter';
import { renderPage } from '../../../../app/testing/renderPage';
import { mapViewBuilderProvider, type MapViewParams } from '../../../../map';
import { PlacesController, placesProvider, type PlacesState } from '../../../../passenger/trip';
import { ProposeFareScreen } from './ProposeFarePage';
import { requestControllerProvider } from './requestController';
import { RequestArgs } from './rideArgs';
import {
  quoteWire,
  RequestKit,
  trip,
  type Answer,
  type RequestKitSetup,
} from './testing/requestKit';

/** The router as the screen uses it, recording every move; searches wait for `answer`. */
class FakeRouter {
  /**
   * Method name, path and extra, in call order. go and pop record two elements, so an exact match
   * on them must leave the third out.
   */
  readonly moves: [string, string, unknown?][] = [];
  /**
   * Searches still waiting for a result, oldest first; answer takes them from the front.
   */
  private searches: Deferred<unknown>[] = [];
  push(path: string, extra?: unknown) {
    this.moves.push(['push', path, extra]);
  }
  replace(path: string, extra?: unknown) {
    this.moves.push(['replace', path, extra]);
  }
  go(path: string) {
    this.moves.push(['go', path]);
  }
  pop() {
    // There is no path to record, so an empty one fills the second place of the tuple.
    this.moves.push(['pop', '']);
  }
  pushForResult(path: string, extra?: unknown) {
    this.moves.push(['pushForResult', path, extra]);
    // The promise stays pending until answer is called, which holds the screen's handler at its
    // await as a search page left open would.
    const answer = new Deferred<unknown>();
    this.searches.push(answer);
    return answer.promise;
  }
  /**
   * Settles the oldest open search, so the screen must have started one first. The resolve runs
   * inside act, which lets the handler's code after the await finish before the test reads moves.
   */
  async answer(value: unknown) {
    await act(async () => this.searches.shift()!.resolve(value));
  }
}

/**
 * Starts with no saved places and overrides addRecent, so that picking a destination records the
 * place here instead of running the inherited method.
 */
class NoPlaces extends PlacesController {
  readonly added: unknown[] = [];
  override build(): PlacesState {
    return { recents: [], home: null, work: null };
  }
  override addRecent(place: never) {
    this.added.push(place);
  }
}

/**
 * What a test may vary. Omitted fields fall back to showScreen's defaults: a plain wire quote, a
 * plain trip and French. config is not read there by name; it reaches the kit through the spread
 * of setup.
 */
interface Setup extends RequestKitSetup {
  readonly args?: RequestArgs;
  readonly quote?: Answer;
  readonly locale?: AppLocale;
  readonly config?: AsyncValue<GlobalConfig>;
}

/**
 * Renders the screen and resolves once the first quote has settled, whether it was granted or
 * refused, except when the quote is a Deferred. The returned args are the very object the screen
 * got, which a test needs to reach the same controller.
 */
async function showScreen(setup: Setup = {}) {
  const router = new FakeRouter();
  const maps: MapViewParams[] = [];
  const prompt = jest.fn(async () => {});
  // Work the screen wants done after a frame is parked here, so no scroll happens until a test
  // calls runFrames.
  const frames: (() => void)[] = [];
  // The spread comes first, so the overrides listed here replace any that setup carries; the two
  // lists are not merged.
  const kit = new RequestKit({
    ...setup,
    overrides: [
      appRouterProvider.overrideWithValue(router as never),
      mapViewBuilderProvider.overrideWithValue((params) => {
        // One entry for each call of the builder, so the length tells whether the screen rebuilt
        // its map.
        maps.push(params);
        return <View testID="fake-map" />;
      }),
      passengerNotificationPromptProvider.overrideWithValue(prompt),
      referralsApiProvider.overrideWithValue({
        // Rejects, so these tests run without any referral data.
        me: async () => {
          throw new VexloError('unsupported');
        },
      } as never),
      placesProvider.overrideWith(() => new NoPlaces()),
    ],
  });
  // Queued before the render, so that an answer is waiting when the screen's controller asks for
  // its first quote.
  kit.script.getQuote.push(setup.quote ?? quoteWire());
  const args = setup.args ?? trip();
  const user = userEvent.setup();
  const page = renderPage(
    <ProposeFareScreen args={args} afterFrame={(work) => frames.push(work)} />,
    { locale: setup.locale ?? 'fr', brightness: 'light', overrides: kit.overrides },
  );
  // Gives the kit the container the page was rendered with; the read below then finds the screen's
  // own controller and not a second one.
  kit.adopt(page.container);
  const ready = kit.container.read(requestControllerProvider(args).notifier).ready;
  await act(async () => {
    // A Deferred is resolved later by the test itself, so waiting for it here would block the test
    // before it could do so.
    if (!(setup.quote instanceof Deferred)) await ready;
  });
  // splice empties the queue before anything runs, so work queued by that work waits for the next
  // call.
  const runFrames = () => act(() => frames.splice(0).forEach((work) => work()));
  return { kit, router, maps, prompt, user, args, runFrames };
}

/**
 * Holds the latest render, for the clean-up below and for tests that need its args inside a
 * callback.
 */
let shown: Awaited<ReturnType<typeof showScreen>> | null = null;
const open = async (setup: Setup = {}) => (shown = await showScreen(setup));
// The optional call covers a test that failed before its screen was shown; the reset keeps one
// test from disposing the kit of another.
afterEach(() => {
  shown?.kit.dispose();
  shown = null;
});

/**
 * The style prop may be a nested list, so it is flattened before the opacity is read.
 */
const opacityOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity;

describe('the quote', () => {
  test('an estimated trip of 12 345 m and 61 s is summed up over the map', async () => {
    // 12 345 m reads as 12.3 km, 61 s is rounded up to 2 min, and the estimated flag puts the ≈ in
    // front.
    await open({ quote: quoteWire({ distanceM: 12345, durationS: 61, estimated: true }) });
    expect(screen.getByTestId('trip-summary')).toHaveTextContent('≈ 12.3 km · 2 min');
    expect(screen.getByTestId('button-price')).toHaveTextContent('500 DA');
  });

  test('a refused quote says why, and "Réessayer" asks again', async () => {
    const { kit, user } = await open({ quote: new VexloError('outside-service-area') });
    const failed = screen.getByTestId('quote-failed');
    // The panel holds the retry button's text as well, hence the inexact match.
    expect(failed).toHaveTextContent(message(new VexloError('outside-service-area'), 'fr'), {
      exact: false,
    });
    expect(screen.queryByTestId('trip-summary')).toBeNull();
    // The first answer was used up by the refusal; the retry needs its own, queued before the
    // press.
    kit.script.getQuote.push(quoteWire());
    await user.press(within(failed).getByText('Réessayer'));
    expect(await screen.findByTestId('stepper-plus')).toBeOnTheScreen();
  });

  test.each([
    ['fr', 'Tarif de nuit ×1,25', 'Aéroport +100 DA'],
    ['ar', 'تعريفة ليلية ×1.25', 'مطار +100 دج'],
  ] as const)('surcharges read in %s', async (locale, time, zone) => {
    await open({
      locale,
      quote: quoteWire({
        priceModifiers: [
          {
            kind: 'time',
            id: 'night',
            label: { fr: 'Tarif de nuit', ar: 'تعريفة ليلية' },
            factor: 1.25,
          },
          { kind: 'zone', id: 'airport', label: { fr: 'Aéroport', ar: 'مطار' }, fee: 100 },
        ],
      }),
    });
    // The test id ends with the modifier's id. French writes the factor with a comma and Arabic
    // with a point, and the currency sign changes too: a fee of 100 reads "+100 DA" or "+100 دج".
    expect(screen.getByTestId('price-modifier-night')).toHaveTextContent(time, { exact: false });
    expect(screen.getByTestId('price-modifier-airport')).toHaveTextContent(zone, { exact: false });
  });
});

describe('the fare', () => {
  test('at the maximum the quick amounts and the plus are disabled; below the recommendation it warns', async () => {
    const { user } = await open();
    expect(screen.queryByTestId('fare-stepper-warning')).toBeNull();
    // One step down from the starting 500 is enough to fall below the recommendation.
    await user.press(screen.getByTestId('stepper-minus'));
    // Icons are glyphs of the icon font: the texts are looked for inside.
    expect(screen.getByTestId('fare-stepper-warning')).toHaveTextContent(
      'Prix bas : attente plus longue',
      { exact: false },
    );
    // The fare is one step under 500 here, so four presses stop short of 900 and the fifth ends on
    // that maximum.
    for (let i = 0; i < 5; i++) await user.press(screen.getByTestId('quick-add-100'));
    expect(screen.getByTestId('button-price')).toHaveTextContent('900 DA');
    // The quick amounts are enabled while the fare is below the quote's upper bound, so at 900
    // they go off together with the plus. Going down stays possible.
    for (const key of ['quick-add-20', 'quick-add-50', 'quick-add-100', 'stepper-plus']) {
      expect(screen.getByTestId(key)).toBeDisabled();
    }
    expect(screen.getByTestId('stepper-minus')).toBeEnabled();
  });

  test('the 121st character of the note shows the counter; a pasted 1 000 characters keep 140', async () => {
    const { user } = await open();
    const field = screen.getByTestId('comment-field');
    // changeText replaces the whole value at once, like a paste, while user.type below appends to
    // it: 120 characters without a counter, then the 121st brings it up.
    fireEvent.changeText(field, 'a'.repeat(120));
    expect(screen.queryByTestId('comment-counter')).toBeNull();
    await user.type(field, 'b');
    expect(screen.getByTestId('comment-counter')).toHaveTextContent('121/140');
    // Each of these emoji is 4 UTF-16 units, so 250 make 1 000. 125 are kept, which is 500 units
    // and fewer than 140 characters: a limit other than the counted one cuts here, and it cuts
    // between whole emoji. The run of single letters below stops at 140 instead.
    fireEvent.changeText(field, '👍🏽'.repeat(250));
    expect(screen.getByTestId('comment-field').props.value).toBe('👍🏽'.repeat(125));
    fireEvent.changeText(field, 'é'.repeat(1000));
    expect(screen.getByTestId('comment-field').props.value).toBe('é'.repeat(140));
    expect(screen.getByTestId('comment-counter')).toHaveTextContent('140/140');
  });

  test('a keystroke leaves the route map as it was', async () => {
    const { maps, user } = await open();
    // Counted after the quote has arrived, since a new quote does rebuild the map.
    const built = maps.length;
    const last = maps.at(-1);
    await user.type(screen.getByTestId('comment-field'), 'abc');
    await user.press(screen.getByTestId('option-quiet'));
    // Neither the note nor a wish is among the inputs the map is cached by, so the builder is not
    // called again and the last params remain the same object.
    expect(maps).toHaveLength(built);
    expect(maps.at(-1)).toBe(last);
    expect(last).toMatchObject({ zoom: 13, showMyLocation: false, phaseKey: '' });
    expect(last?.route?.dashed).toBe(true);
  });
});

describe('the request button', () => {
  test('half opaque and inert while the quote loads, a spinner while submitting, then the ride', async () => {
    // Left unresolved, the quote keeps the screen in its loading state, which showScreen does not
    // wait out.
    const quote = new Deferred<JsonMap>();
    const { kit, router, prompt, user } = await open({ quote });
    expect(opacityOf('request-button')).toBe(0.5);
    expect(screen.getByTestId('quote-loading')).toBeOnTheScreen();
    await user.press(screen.getByTestId('request-button'));
    expect(kit.bodies('createRide')).toHaveLength(0);

    await act(async () => quote.resolve(quoteWire()));
    expect(await screen.findByTestId('button-price')).toBeOnTheScreen();
    // Keeps the ride request in flight so that the submitting state can be looked at.
    const ride = new Deferred<JsonMap>();
    kit.script.createRide.push(ride);
    await user.press(screen.getByTestId('request-button'));
    // The button says it is busy; the spinner is only drawn.
    expect(
      screen.getByTestId('request-button-spinner', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('request-button')).toBeBusy();
    // Full opacity sets a busy button apart from one that has no quote yet, which is at 0.5.
    expect(opacityOf('request-button')).toBe(1);
    // Each of these would change the trip or its details under a request already sent, so they are
    // off until it ends.
    for (const key of [
      'rider-row',
      'parcel-row',
      'change-service',
      'change-pickup',
      'change-dropoff',
    ]) {
      expect(screen.getByTestId(key)).toBeDisabled();
    }
    // The ride id in the answer becomes the path the screen goes to, and the notification prompt
    // is asked for on the way.
    await act(async () => ride.resolve({ rideId: 'ride-9' }));
    expect(router.moves).toContainEqual(['go', '/ride/ride-9']);
    expect(prompt).toHaveBeenCalledTimes(1);
  });

  test('a price that moved is shown for confirmation and not sent', async () => {
    const { kit, user, router } = await open();
    kit.script.createRide.push(new VexloError('quote-expired'));
    // The expired quote makes the controller fetch a new one, so a second answer must be ready:
    // the fare moves from 500 to 560.
    kit.script.getQuote.push(quoteWire({ quoteId: 'q2', recommendedFare: 560 }));
    await user.press(screen.getByTestId('request-button'));
    expect(await screen.findByTestId('fare-updated')).toHaveTextContent(
      'Prix mis à jour : relancez la demande',
      { exact: false },
    );
    // The single body is the refused attempt. The new price is not submitted until the passenger
    // presses again, and the screen stays where it is.
    expect(kit.bodies('createRide')).toHaveLength(1);
    expect(router.moves).toEqual([]);
  });
});

describe('changing the trip', () => {
  // Two prices for the same trip; the default trip is an economy one.
  const comfort = { service: 'comfort', recommendedFare: 700 };
  const economy = { service: 'economy', recommendedFare: 500 };

  test('with only the current service priced, "Changer" closes the screen', async () => {
    const { user, router } = await open({ quote: quoteWire({ estimates: [economy] }) });
    await user.press(screen.getByTestId('change-service'));
    expect(router.moves).toEqual([['pop', '']]);
  });

  test('the same service again changes nothing; another one replaces the trip with the rider kept', async () => {
    const rider = { name: 'Karim', phone: '0661234567' };
    const { user, router, args } = await open({
      args: trip({ rider }),
      quote: quoteWire({ estimates: [economy, comfort] }),
    });
    await user.press(screen.getByTestId('change-service'));
    // Picking the service already in use closes the sheet without any navigation.
    await user.press(await screen.findByTestId('service-option-economy'));
    expect(router.moves).toEqual([]);
    await user.press(screen.getByTestId('change-service'));
    await user.press(await screen.findByTestId('service-option-comfort'));
    const [[how, path, next]] = router.moves as [[string, string, RequestArgs]];
    expect([how, path]).toEqual(['replace', '/request']);
    // Changing the service yields a new args object, and so a new controller and a new quote,
    // while the old trip's args stay untouched.
    expect(next).not.toBe(args);
    expect(next).toMatchObject({ service: 'comfort', rider, parcel: null });
  });

  test('a new destination keeps the rider and the parcel; the new screen starts its fare, note and wishes afresh', async () => {
    const { user, router, kit } = await open();
    const parcel = { note: 'Clés', recipientName: null, recipientPhone: null };
    const rider = { name: 'Karim', phone: '0661234567' };
    // Looked up through the args of the shown screen, so the calls below change the state that
    // screen displays.
    const current = () => kit.container.read(requestControllerProvider(shown!.args).notifier);
    act(() => {
      current().setRider(rider);
      current().setParcel(parcel);
      current().setComment('Devant la pharmacie');
      current().toggleOption('child');
    });
    // Raises the fare to 550, so that the 500 found later proves it was not carried over.
    await user.press(screen.getByTestId('quick-add-50'));
    await user.press(screen.getByTestId('change-dropoff'));
    expect(router.moves[0]).toEqual(['pushForResult', '/search', 'dropoff']);
    const bab = { name: 'Bab Ezzouar', address: '', location: { lat: 36.72, lng: 3.18 } };
    await router.answer(bab);
    // The second move is the replace; its third element is the trip the next screen would open
    // with.
    const next = router.moves[1][2] as RequestArgs;
    expect(next).toMatchObject({ dropoff: bab, rider, parcel, service: 'economy' });
    kit.script.getQuote.push(quoteWire());
    // The fake router mounts nothing, so the test opens the next trip's controller itself, with a
    // quote queued for it just before.
    const fresh = kit.open(next);
    await fresh.controller.ready;
    expect(fresh.state).toMatchObject({ fare: 500, comment: '', rider, parcel });
    expect(fresh.state.options).toEqual({ luggage: false, child: false, quiet: false });
    fresh.leave();
  });

  test('a search that brings nothing back changes nothing', async () => {
    const { user, router } = await open();
    await user.press(screen.getByTestId('change-pickup'));
    // undefined is what a search yields when the passenger comes back without choosing; the search
    // itself stays the one recorded move.
    await router.answer(undefined);
    expect(router.moves).toEqual([['pushForResult', '/search', 'pickup']]);
  });
});

describe('the fare scroll', () => {
  test('after a hand scroll the sheet is never scrolled back', async () => {
    const { runFrames } = await open();
    const scroll = screen.getByTestId('request-scroll');
    const scrollTo = jest.fn();
    // The test renderer has no native scroll view; the screen reaches it through its ref.
    Object.assign(scroll.instance ?? {}, { scrollTo });
    fireEvent(scroll, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 300 } },
    });
    // The drag begins after the quote is ready, when the fare scroll has already been queued but
    // has not run.
    fireEvent(scroll, 'scrollBeginDrag', { nativeEvent: { contentOffset: { x: 0, y: 10 } } });
    // Runs that queued work. It looks at the hand-scroll flag when it runs, not when it was
    // queued, so it gives up.
    runFrames();
    expect(scrollTo).not.toHaveBeenCalled();
  });
});

describe('rider and parcel', () => {
  test('a rider opens the sheet filled in, and "Pour moi" clears it', async () => {
    const rider = { name: 'Karim', phone: '0661234567' };
    const { user } = await open({ args: trip({ rider }) });
    const chip = screen.getByTestId('rider-row');
    // The accessible name joins the question, the rider's name and the phone into one text.
    expect(chip).toHaveAccessibleName('Pour qui ? Pour Karim 0661234567');
    await user.press(chip);
    expect(await screen.findByTestId('rider-name')).toHaveProp('value', 'Karim');
    expect(screen.getByTestId('rider-phone')).toHaveProp('value', '0661234567');
    await user.press(screen.getByTestId('rider-choice-me'));
    expect(screen.queryByTestId('rider-name')).toBeNull();
    // The choice reaches the screen on confirmation; until then it lives in the sheet.
    await user.press(screen.getByTestId('rider-confirm'));
    expect(screen.getByTestId('rider-row')).toHaveAccessibleName('Pour qui ? Pour moi');
  });

  test('a phone of letters keeps the sheet open with its message', async () => {
    const { user } = await open();
    await user.press(screen.getByTestId('rider-row'));
    await user.press(await screen.findByTestId('rider-choice-other'));
    await user.type(screen.getByTestId('rider-name'), ' Karim ');
    // Ten letters match the length of a number such as 0661234567, so it is their kind and not
    // their count that is refused.
    await user.type(screen.getByTestId('rider-phone'), 'abcdefghij');
    await user.press(screen.getByTestId('rider-confirm'));
    expect(screen.getByTestId('rider-phone-error')).toHaveTextContent(
      'Numéro de téléphone invalide',
    );
    expect(screen.getByTestId('rider-sheet')).toBeOnTheScreen();
  });

  test('"Retirer" shows only with a parcel, and removes it', async () => {
    const { user } = await open();
    const chip = screen.getByTestId('parcel-row');
    expect(chip).toHaveAccessibleName('Envoyer un colis Non');
    await user.press(chip);
    expect(await screen.findByTestId('parcel-note')).toBeOnTheScreen();
    // Nothing to remove yet: the button depends on the parcel the sheet was opened with, as the
    // second opening below shows.
    expect(screen.queryByTestId('parcel-remove')).toBeNull();
    // Outer spaces are dropped and inner runs become one: "  Sac   de courses " ends as "Sac de
    // courses", and the recipient's name is treated alike.
    await user.type(screen.getByTestId('parcel-note'), '  Sac   de courses ');
    await user.type(screen.getByTestId('parcel-recipient-name'), ' Nadia   B ');
    await user.type(screen.getByTestId('parcel-recipient-phone'), '0770 11 22 33');
    await user.press(screen.getByTestId('parcel-confirm'));
    expect(screen.getByTestId('parcel-row')).toHaveAccessibleName(
      'Envoyer un colis Colis pour Nadia B Sac de courses',
    );
    await user.press(screen.getByTestId('parcel-row'));
    await user.press(await screen.findByTestId('parcel-remove'));
    expect(screen.getByTestId('parcel-row')).toHaveAccessibleName('Envoyer un colis Non');
  });

  test('with parcels off there is no parcel chip', async () => {
    await open({
      config: AsyncValue.data(GlobalConfig.fromJson({ limits: { parcelsEnabled: false } })),
    });
    // Finding the rider chip first proves the row was drawn, so the missing parcel chip is due to
    // the configuration.
    expect(screen.getByTestId('rider-row')).toBeOnTheScreen();
    expect(screen.queryByTestId('parcel-row')).toBeNull();
  });
});
