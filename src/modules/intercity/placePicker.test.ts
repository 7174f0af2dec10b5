/*
 * Exercises the place picker through its injected calls: typing leads to a delayed search, and a
 * pick leads to an address and then to the callback that receives the finished place. A shared
 * factory records what each call was given and lets a case replace the answers. Fake timers stand
 * in for the clock in every case, so the debounce is stepped by the millisecond and pending
 * promises are settled by advancing time. Overlapping, failing and late answers are staged by
 * controlling when each promise settles.
 */
import type { PlaceDetails, PlaceSuggestion } from '../../core/api/calls/places';
import { Deferred } from '../../core/async/deferred';
import { VexloError } from '../../core/errors/vexloError';
import type { LatLng } from '../../core/models/latLng';
import type { IntercityPlace } from './data/models';
import { coordinatesText, PlacePicker, showsNoResult, type PlacePickerCalls } from './placePicker';

const oran = { lat: 35.6971, lng: -0.6308 };

/**
 * Each option is a function called anew per request, so a case can give a different answer every
 * time. Left out, the search finds nothing, the details give Oran, the reverse lookup gives an
 * empty address and the position is unknown.
 */
function setUp(
  options: {
    position?: LatLng | null;
    autocomplete?: () => Promise<readonly PlaceSuggestion[]>;
    details?: () => Promise<PlaceDetails>;
    reverse?: () => Promise<string>;
  } = {},
) {
  const searches: { input: string; token: string; bias: LatLng }[] = [];
  const tokens: string[] = [];
  const detailTokens: string[] = [];
  const picked: IntercityPlace[] = [];
  let issued = 0;
  const calls: PlacePickerCalls = {
    autocomplete: (input, token, bias) => {
      searches.push({ input, token, bias });
      return options.autocomplete?.() ?? Promise.resolve([]);
    },
    details: (_id, token) => {
      detailTokens.push(token);
      return options.details?.() ?? Promise.resolve({ location: oran, address: 'Oran', name: '' });
    },
    reverseGeocode: () => options.reverse?.() ?? Promise.resolve(''),
    // Tokens are numbered as they are issued, so asking for a second one would show up as token-2.
    newToken: () => {
      issued += 1;
      tokens.push(`token-${issued}`);
      return `token-${issued}`;
    },
    errorMessage: (error) => `message of ${error.code}`,
    genericError: 'generic',
  };
  const picker = new PlacePicker(calls, options.position ?? null, (place) => picked.push(place));
  return { picker, searches, tokens, detailTokens, picked };
}

const suggestion = (main: string, secondary: string): PlaceSuggestion => ({
  placeId: 'p1',
  main,
  secondary,
});

// The picker is built without timers of its own, and its default ones look up the global
// setTimeout at each call, so they reach the fake clock installed here.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('typing', () => {
  // The text is trimmed before it is measured and sent: ' O ' counts as one character and 'Oran '
  // goes out as 'Oran'.
  test('one character sends nothing and empties the list; two send once, 350 ms after the last key', async () => {
    const { picker, searches } = setUp({
      autocomplete: () => Promise.resolve([suggestion('Gare', 'Oran')]),
    });
    picker.typed('Or');
    // The async form also lets promise callbacks run, so the answer is already in the state on the
    // next line. The synchronous one would fire the timer but leave the answer pending.
    await jest.advanceTimersByTimeAsync(350);
    expect(picker.state.suggestions).toHaveLength(1);
    picker.typed(' O ');
    expect(picker.state.suggestions).toEqual([]);
    picker.typed('Ora');
    await jest.advanceTimersByTimeAsync(200);
    picker.typed('Oran ');
    // By now 549 ms have passed since 'Ora', so its timer would have fired had the next key not
    // cancelled it. The last millisecond completes 350 after 'Oran '.
    await jest.advanceTimersByTimeAsync(349);
    expect(searches.map((s) => s.input)).toEqual(['Or']);
    await jest.advanceTimersByTimeAsync(1);
    expect(searches.map((s) => s.input)).toEqual(['Or', 'Oran']);
  });

  // Both searches are in flight when the newer answer lands first. The older one then resolves
  // under an outdated generation number, so it changes neither the list nor the searching flag.
  test('of two overlapping searches only the later answer shows, and searching lasts until it', async () => {
    const older = new Deferred<readonly PlaceSuggestion[]>();
    const newer = new Deferred<readonly PlaceSuggestion[]>();
    const answers = [older, newer];
    const { picker } = setUp({ autocomplete: () => answers.shift()!.promise });
    picker.typed('Al');
    await jest.advanceTimersByTimeAsync(350);
    picker.typed('Alger');
    await jest.advanceTimersByTimeAsync(350);
    newer.resolve([suggestion('Alger', '')]);
    await jest.advanceTimersByTimeAsync(0);
    older.resolve([suggestion('Alès', '')]);
    await jest.advanceTimersByTimeAsync(0);
    expect(picker.state.suggestions.map((s) => s.main)).toEqual(['Alger']);
    expect(picker.state.searching).toBe(false);
  });

  test('a refusal shows its message and keeps the suggestions; another failure shows nothing', async () => {
    // The rejections sit inside functions so that each is created only when its search runs and is
    // handled at once.
    const answers: (() => Promise<readonly PlaceSuggestion[]>)[] = [
      () => Promise.resolve([suggestion('Gare', '')]),
      () => Promise.reject(new VexloError('unavailable')),
      () => Promise.reject(new TypeError('x')),
    ];
    const { picker } = setUp({ autocomplete: () => answers.shift()!() });
    for (const query of ['Ga', 'Gar', 'Gare']) {
      picker.typed(query);
      await jest.advanceTimersByTimeAsync(350);
    }
    // The second search's message was cleared when the third began, and a failure that is not a
    // VexloError writes null. The one suggestion left is from the first search, as failures do not
    // touch the list.
    expect(picker.state.error).toBeNull();
    expect(picker.state.suggestions).toHaveLength(1);
    expect(showsNoResult(picker.state)).toBe(false);
  });

  test('the no-result line needs a finished search with nothing found', async () => {
    const { picker } = setUp();
    picker.typed('Zz');
    // True before the timer has fired: the query is stored on the key press, while searching turns
    // true only when the request starts.
    expect(showsNoResult(picker.state)).toBe(true);
    await jest.advanceTimersByTimeAsync(350);
    expect(showsNoResult(picker.state)).toBe(true);
    picker.typed('Z');
    expect(showsNoResult(picker.state)).toBe(false);
  });

  // The token is created on first use and then kept, so two searches and the details call share
  // it.
  test('one session token serves every search and the details; the bias is the position', async () => {
    const { picker, searches, tokens, detailTokens } = setUp({ position: oran });
    picker.typed('Ga');
    await jest.advanceTimersByTimeAsync(350);
    picker.typed('Gare');
    await jest.advanceTimersByTimeAsync(350);
    await picker.chooseSuggestion(suggestion('Gare', ''));
    expect(tokens).toEqual(['token-1']);
    expect(searches.map((s) => s.token)).toEqual(['token-1', 'token-1']);
    expect(detailTokens).toEqual(['token-1']);
    expect(searches[0].bias).toEqual(oran);
  });

  test('without a position the search leans on the default point', async () => {
    const { picker, searches } = setUp();
    picker.typed('Ga');
    await jest.advanceTimersByTimeAsync(350);
    expect(searches[0].bias).toEqual({ lat: 36.7538, lng: 3.0588 });
  });
});

describe('the address of a chosen place', () => {
  // The rows follow the order of preference: the suggestion's own texts, then a readable address
  // from the details, then the coordinates. A secondary text of one space counts as empty, and an
  // address that is itself a pair of numbers is refused, then written again with five decimals:
  // 35.6971 becomes 35.69710.
  test.each([
    [
      'the suggestion’s texts',
      'Gare d’Oran',
      'Sidi El Houari',
      'ignored',
      'Gare d’Oran, Sidi El Houari',
    ],
    [
      'the details’ address',
      '',
      ' ',
      'Boulevard de la Soummam, Oran',
      'Boulevard de la Soummam, Oran',
    ],
    ['the coordinates for no address', '', '', '  ', '35.69710, -0.63080'],
    ['the coordinates for a bare pair', '', '', '35.6971, -0.6308', '35.69710, -0.63080'],
  ])('a suggestion takes %s', async (_, main, secondary, address, shown) => {
    const { picker, picked } = setUp({
      details: () => Promise.resolve({ location: oran, address, name: '' }),
    });
    await picker.chooseSuggestion(suggestion(main, secondary));
    expect(picked).toEqual([{ ...oran, address: shown }]);
  });

  // A failed reverse lookup is treated like an empty answer, so the pick still succeeds with
  // coordinates as its address. The position has to be known, since without one this choice does
  // nothing.
  test.each([
    ['a street', () => Promise.resolve('Rue Larbi Ben M’hidi, Oran'), 'Rue Larbi Ben M’hidi, Oran'],
    ['nothing', () => Promise.resolve(''), '35.69710, -0.63080'],
    ['a plus code alone', () => Promise.resolve('8C5F+2M'), '35.69710, -0.63080'],
    ['a bare pair', () => Promise.resolve('35.69710,-0.63080'), '35.69710, -0.63080'],
    ['a failure', () => Promise.reject(new VexloError('unavailable')), '35.69710, -0.63080'],
  ])('a point named by %s', async (_, reverse, shown) => {
    const { picker, picked } = setUp({ position: oran, reverse });
    await picker.chooseMyPosition();
    expect(picked).toEqual([{ ...oran, address: shown }]);
  });

  // With no camera move recorded, confirming uses the starting point: the position, or the default
  // point when there is none. The reverse lookup is left at its empty answer, so the address is
  // the coordinates.
  test.each([
    [oran, oran],
    [null, { lat: 36.7538, lng: 3.0588 }],
  ])('the map confirmed untouched returns where it started (%j)', async (position, start) => {
    const { picker, picked } = setUp({ position });
    await picker.confirmMap();
    expect(picked).toEqual([{ ...start, address: coordinatesText(start) }]);
    expect(coordinatesText({ lat: 36.7538, lng: 3.0588 })).toBe('36.75380, 3.05880');
  });

  test('the map returns the camera’s last target', async () => {
    const { picker, picked } = setUp();
    picker.cameraAt({ lat: 1, lng: 2 });
    picker.cameraAt(oran);
    await picker.confirmMap();
    expect(picked[0]).toMatchObject(oran);
  });

  test('failed details stop resolving and say why; the user can pick again', async () => {
    const answers = [Promise.reject(new VexloError('not-found')), Promise.reject(new Error('x'))];
    // Both promises are already rejected before the picker sees them, so a handler is attached
    // here to keep the second from being reported as unhandled. The originals still reject when
    // awaited.
    answers.forEach((a) => a.catch(() => {}));
    const { picker, picked } = setUp({ details: () => answers.shift()! });
    await picker.chooseSuggestion(suggestion('Gare', ''));
    expect(picker.state).toMatchObject({ resolving: false, error: 'message of not-found' });
    await picker.chooseSuggestion(suggestion('Gare', ''));
    // Only a VexloError has its own sentence; any other failure of a pick gets the generic one.
    // Reaching this message also shows that the first failure did not block a second attempt.
    expect(picker.state).toMatchObject({ resolving: false, error: 'generic' });
    expect(picked).toEqual([]);
  });

  test('a page closed while a call runs ignores the late answer', async () => {
    const late = new Deferred<PlaceDetails>();
    const { picker, picked } = setUp({ details: () => late.promise });
    // Not awaited yet: the details call has been made and hangs on the deferred, so disposal falls
    // between request and answer. The pick then settles quietly without calling back.
    const choosing = picker.chooseSuggestion(suggestion('Gare', ''));
    picker.dispose();
    late.resolve({ location: oran, address: '', name: '' });
    await choosing;
    expect(picked).toEqual([]);
  });
});
