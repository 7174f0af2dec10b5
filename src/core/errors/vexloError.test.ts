/*
 * Checks how a backend failure becomes a VexloError. The path runs from HTTP status and body,
 * through a map that folds the top-level code into the details, to the constructor. The first
 * suite covers the whole path, the second feeds the map step directly to test each detail's type
 * and range, and the last covers the class itself.
 */
import { httpError, VexloError, vexloErrorFromDetails } from './vexloError';

/**
 * Copies the fields into a plain object, because toEqual on two Error objects can pass on equal
 * messages alone and miss a wrong detail.
 */
const details = (error: VexloError) => ({
  code: error.code,
  smsAvailable: error.smsAvailable,
  retryAfterSec: error.retryAfterSec,
  docTypes: error.docTypes,
  distanceM: error.distanceM,
  reason: error.reason,
  window: error.window,
  field: error.field,
});

/**
 * What the constructor fills in when a detail is missing: an empty list for docTypes, null for the
 * others. Spread first in an expectation, it also asserts that no unexpected detail appears.
 */
const none = {
  smsAvailable: null,
  retryAfterSec: null,
  docTypes: [],
  distanceM: null,
  reason: null,
  window: null,
  field: null,
};

describe('httpError', () => {
  test('a rate-limit body with its details', () => {
    const body = JSON.stringify({
      code: 'rate-limited',
      details: { retryAfterSec: 0.2, window: 'day' },
    });
    // 0.2 is above 0, so it is kept, and rounding up makes it 1; a positive wait never turns into
    // 0.
    expect(details(httpError(429, body))).toEqual({
      ...none,
      code: 'rate-limited',
      retryAfterSec: 1,
      window: 'day',
    });
  });

  test('the code inside details counts when the top level has none; the top level wins otherwise', () => {
    expect(httpError(409, JSON.stringify({ details: { code: 'offer-expired' } })).code).toBe(
      'offer-expired',
    );
    expect(
      httpError(409, JSON.stringify({ code: 'driver-busy', details: { code: 'offer-expired' } }))
        .code,
    ).toBe('driver-busy');
    // An empty code is still a string, so it is kept and status 400 is not consulted.
    expect(httpError(400, JSON.stringify({ code: '' })).code).toBe('');
  });

  test('details of every kind are read from the body', () => {
    const body = JSON.stringify({
      code: 'invalid-argument',
      details: {
        field: 'parcel.note',
        docTypes: ['id_front', 7, null, ''],
        distanceM: 99.5,
        reason: 'x',
        smsAvailable: false,
      },
    });
    // The list drops 7 and null but keeps '', since only the item type is checked; 99.5 rounds to
    // 100, and false stays distinct from null.
    expect(details(httpError(400, body))).toEqual({
      ...none,
      code: 'invalid-argument',
      field: 'parcel.note',
      docTypes: ['id_front', ''],
      distanceM: 100,
      reason: 'x',
      smsAvailable: false,
    });
  });

  // In each row the body yields no string code, so the status decides. 400 and 418 have no case of
  // their own and end as 'internal'.
  test.each([
    [404, JSON.stringify({ code: 42 }), 'not-found'],
    [500, '<html>oops</html>', 'internal'],
    [502, '', 'unavailable'],
    [503, 'null', 'unavailable'],
    [504, '[]', 'unavailable'],
    [401, '', 'unauthenticated'],
    [403, '"denied"', 'permission-denied'],
    [413, '', 'file-too-large'],
    [426, '', 'upgrade-required'],
    [429, '', 'rate-limited'],
    [400, '', 'internal'],
    [418, JSON.stringify({ details: 'x' }), 'internal'],
  ])('status %d with body %j gives %j and no details', (status, body, code) => {
    expect(details(httpError(status, body))).toEqual({ ...none, code });
  });
});

describe('vexloErrorFromDetails', () => {
  test('no text code, no error', () => {
    expect(vexloErrorFromDetails({})).toBeNull();
    // The code is checked first, so a valid retryAfterSec cannot make an error by itself.
    expect(vexloErrorFromDetails({ code: null, retryAfterSec: 3 })).toBeNull();
  });

  // Zero separates the two numbers: a wait of 0 is dropped, a distance of 0 is kept. Numeric
  // strings are not converted.
  test.each([
    ['retryAfterSec', 1.2, 2],
    ['retryAfterSec', 30, 30],
    ['retryAfterSec', 0, null],
    ['retryAfterSec', -4, null],
    ['retryAfterSec', '5', null],
    ['retryAfterSec', Infinity, null],
    ['distanceM', 12.5, 13],
    ['distanceM', 0, 0],
    ['distanceM', -3, null],
    ['distanceM', '12', null],
    ['distanceM', Infinity, null],
    ['reason', '', null],
    ['reason', 'arrival-unverified', 'arrival-unverified'],
    ['window', 'day', 'day'],
    ['window', 3, null],
    ['field', '', null],
    ['smsAvailable', 'true', null],
    ['smsAvailable', true, true],
    ['docTypes', 'id_front', []],
  ])('%s of %j gives %j', (key, value, expected) => {
    const error = vexloErrorFromDetails({ code: 'c', [key]: value })!;
    expect((details(error) as Record<string, unknown>)[key]).toEqual(expected);
  });
});

describe('VexloError', () => {
  test('is an Error with the code as text form; details default to none', () => {
    const error = new VexloError('quote-expired');
    expect(error).toBeInstanceOf(Error);
    expect(error).toBeInstanceOf(VexloError);
    expect(String(error)).toBe('VexloError(quote-expired)');
    expect(details(error)).toEqual({ ...none, code: 'quote-expired' });
    expect(Object.isFrozen(error.docTypes)).toBe(true);
  });

  test('client-made errors without details are shared', () => {
    expect(VexloError.invalidResponse.code).toBe('invalid-response');
    expect(VexloError.ackTimeout.code).toBe('ack-timeout');
    expect(VexloError.tokenStale.code).toBe('token-stale');
  });
});
