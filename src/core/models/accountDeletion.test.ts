/*
 * Pins how the deletion answers are read. A missing or non-object part becomes null, but a part
 * that is an object must be complete, or the whole reading throws. The error class tells a wrong
 * type from an unreadable time.
 */
import { FormatError, WireTypeError } from './json';
import { AccountDeletionRequest, AccountDeletionState } from './accountDeletion';

/**
 * A valid request for the cases to spoil one key at a time. Its times use both accepted forms, ISO
 * text and epoch milliseconds; deleteAfter is seven days after requestedAt.
 */
const request = {
  id: 'del1',
  requestedAt: '2025-03-01T09:00:00Z',
  deleteAfter: 1741424400000,
  status: 'pending',
};

describe('AccountDeletionState.fromJson', () => {
  test('an empty answer is the empty state', () => {
    expect(AccountDeletionState.fromJson({})).toEqual(AccountDeletionState.empty);
  });

  // The expected request holds the id alone: both times are checked and then dropped.
  test('reads a request and a notice', () => {
    expect(
      AccountDeletionState.fromJson({ request, notice: { id: 'del0', reason: 'Solde non nul' } }),
    ).toEqual({
      request: { id: 'del1' },
      notice: { id: 'del0', reason: 'Solde non nul' },
    });
    expect(AccountDeletionState.fromJson({ notice: { id: 'del0' } }).notice).toEqual({
      id: 'del0',
      reason: '',
    });
  });

  test.each([
    ['request', 'del1'],
    ['notice', ['del0']],
  ])('a %s that is not an object is none, without failure', (key, value) => {
    expect(AccountDeletionState.fromJson({ [key]: value })).toEqual(AccountDeletionState.empty);
  });

  // Times fail with FormatError, even when absent; 9e15 is a number but lies beyond the 8.64e15
  // milliseconds a Date can hold. Ids and reasons of the wrong type fail with WireTypeError.
  test.each([
    [
      'a request without deleteAfter',
      { request: { ...request, deleteAfter: undefined } },
      FormatError,
    ],
    [
      'a request whose requestedAt is unreadable',
      { request: { ...request, requestedAt: 'soon' } },
      FormatError,
    ],
    [
      'a request whose requestedAt is out of range',
      { request: { ...request, requestedAt: 9e15 } },
      FormatError,
    ],
    ['a request without an id', { request: { ...request, id: undefined } }, WireTypeError],
    ['a notice with a numeric id', { notice: { id: 7 } }, WireTypeError],
    ['a notice with a non-text reason', { notice: { id: 'del0', reason: true } }, WireTypeError],
  ])('%s fails the whole reading', (_, json, error) => {
    expect(() => AccountDeletionState.fromJson(json)).toThrow(error);
  });

  test('requestAccountDeletion answers one request', () => {
    expect(AccountDeletionRequest.fromJson(request)).toEqual({ id: 'del1' });
  });
});
