/*
 * Checks the wallet top-up, ride chat, push token and account deletion calls, and the choice of a
 * top-up language from a locale. One table runs each call through callOf and compares the name and
 * body it sends; another gives outcomeOf a raw answer and compares what the caller would get, a
 * value under ok or a code under error. The language choice is a plain function and is tested
 * directly, without an API.
 */
import type { JsonMap } from '../../models/json';
import { Instant } from '../../time/instant';
import { callOf, exactJson, outcomeOf, type Outcome } from '../scriptedInvoker';
import { CallableVexloApi, type VexloApi } from '../vexloApi';
import { TopupLanguage } from './walletChatAccount';

/**
 * Leaves the invoker open, so callOf and outcomeOf can be given the same builder for their
 * different purposes.
 */
const build = (invoke: ConstructorParameters<typeof CallableVexloApi>[0]) =>
  new CallableVexloApi(invoke);
type Run = (api: VexloApi) => Promise<unknown>;

describe('bodies', () => {
  // The call name sent need not match the method: sendChatText and sendChatVoice both go out as
  // sendChatMessage and differ by kind. Values may change on the way too: language 'fr' is sent as
  // 'FR', and a duration of 4200.9 as 4200. Calls without arguments still send an empty object as
  // their body.
  test.each<[string, Run, string, JsonMap]>([
    [
      'createTopup in French',
      (api) => api.createTopup(2000, 'fr'),
      'createTopup',
      { amount: 2000, language: 'FR' },
    ],
    [
      'createTopup in Arabic',
      (api) => api.createTopup(500, 'ar'),
      'createTopup',
      { amount: 500, language: 'AR' },
    ],
    ['recheckTopup', (api) => api.recheckTopup('tp-1'), 'recheckTopup', { topupId: 'tp-1' }],
    [
      'sendChatText',
      (api) => api.sendChatText('r1', 'Je suis là'),
      'sendChatMessage',
      { rideId: 'r1', kind: 'text', text: 'Je suis là' },
    ],
    [
      'sendChatVoice',
      (api) => api.sendChatVoice('r1', 'chat-audio/r1/a.m4a', 4200),
      'sendChatMessage',
      { rideId: 'r1', kind: 'voice', audioKey: 'chat-audio/r1/a.m4a', durationMs: 4200 },
    ],
    [
      'sendChatVoice with a fractional duration sends whole milliseconds',
      (api) => api.sendChatVoice('r1', 'k', 4200.9),
      'sendChatMessage',
      { rideId: 'r1', kind: 'voice', audioKey: 'k', durationMs: 4200 },
    ],
    [
      'markChatRead',
      (api) => api.markChatRead('r1', 'm-7'),
      'markChatRead',
      { rideId: 'r1', upTo: 'm-7' },
    ],
    [
      'registerPushToken',
      (api) => api.registerPushToken('fcm-token', 'android'),
      'registerPushToken',
      { token: 'fcm-token', platform: 'android' },
    ],
    [
      'unregisterPushToken',
      (api) => api.unregisterPushToken('fcm-token'),
      'unregisterPushToken',
      { token: 'fcm-token' },
    ],
    ['requestAccountDeletion', (api) => api.requestAccountDeletion(), 'requestAccountDeletion', {}],
    ['getMyAccountDeletion', (api) => api.getMyAccountDeletion(), 'getMyAccountDeletion', {}],
    ['cancelAccountDeletion', (api) => api.cancelAccountDeletion(), 'cancelAccountDeletion', {}],
    [
      'dismissAccountDeletionNotice',
      (api) => api.dismissAccountDeletionNotice('del-1'),
      'dismissAccountDeletionNotice',
      { requestId: 'del-1' },
    ],
  ])('%s', async (_, run, name, body) => {
    const call = await callOf(build, run);
    expect(call.name).toBe(name);
    expect(exactJson(call.body)).toBe(exactJson(body));
  });
});

/**
 * Fixed calls for answers that several rows share; their arguments play no part in the expected
 * outcomes.
 */
const topup: Run = (api) => api.createTopup(1000, 'fr');
const chatText: Run = (api) => api.sendChatText('r1', 'Salut');
const markRead: Run = (api) => api.markChatRead('r1', 'm2');
/**
 * A complete text message as it travels. The row without an id spreads this and blanks that one
 * field, so the failure can come only from the empty id.
 */
const messageWire = {
  id: 'm1',
  rideId: 'r1',
  senderUid: 'u1',
  kind: 'text',
  text: 'Salut',
  createdAt: 1_700_000_000_000,
};
/**
 * Both dates are epoch milliseconds, 1,296,000,000 apart, which is 15 days. The expected outcome
 * shows only the id, yet a request with the id alone must fail, so the dates can't be dropped from
 * here.
 */
const deletionWire = {
  id: 'del-1',
  requestedAt: 1_700_000_000_000,
  deleteAfter: 1_701_296_000_000,
};

describe('answers', () => {
  // Absent and malformed are often treated differently. For markChatRead, no marked list gives an
  // empty result, a marked that isn't a list is an error, and inside a list the 7 and the null are
  // skipped, leaving m1 and m2. An absent or unknown top-up status reads as pending, and cancelled
  // counts only when it is exactly true, so the number 1 gives false.
  test.each<[string, Run, unknown, Outcome]>([
    [
      'createTopup reads the top-up',
      topup,
      { topupId: 'tp-1', formUrl: 'https://pay.example/f' },
      { ok: { topupId: 'tp-1', formUrl: 'https://pay.example/f' } },
    ],
    [
      'createTopup with an empty formUrl',
      topup,
      { topupId: 'tp-1', formUrl: '' },
      { error: 'invalid-response' },
    ],
    [
      'createTopup with a numeric topupId',
      topup,
      { topupId: 1, formUrl: 'https://pay.example/f' },
      { error: 'invalid-response' },
    ],
    ['createTopup on an empty answer', topup, null, { error: 'invalid-response' }],
    ['recheckTopup paid', (api) => api.recheckTopup('tp'), { status: 'paid' }, { ok: 'paid' }],
    ['recheckTopup without status', (api) => api.recheckTopup('tp'), {}, { ok: 'pending' }],
    [
      'recheckTopup with an unknown status',
      (api) => api.recheckTopup('tp'),
      { status: 'refunded' },
      { ok: 'pending' },
    ],
    [
      'sendChatText gives the stored message',
      chatText,
      { message: messageWire },
      {
        ok: expect.objectContaining({
          id: 'm1',
          kind: 'text',
          text: 'Salut',
          createdAt: Instant.fromEpochMillis(1_700_000_000_000),
        }),
      },
    ],
    ['sendChatText without message', chatText, {}, { error: 'invalid-response' }],
    [
      'sendChatText with a message without id',
      chatText,
      { message: { ...messageWire, id: '' } },
      { error: 'invalid-response' },
    ],
    [
      'sendChatVoice with a message that is a text',
      (api) => api.sendChatVoice('r1', 'k', 1),
      { message: 'm1' },
      { error: 'invalid-response' },
    ],
    [
      'markChatRead skips ids that are not texts',
      markRead,
      { marked: ['m1', 7, 'm2', null] },
      { ok: ['m1', 'm2'] },
    ],
    ['markChatRead without marked', markRead, {}, { ok: [] }],
    [
      'markChatRead with marked not a list',
      markRead,
      { marked: 'm1' },
      { error: 'invalid-response' },
    ],
    [
      'requestAccountDeletion reads the request',
      (api) => api.requestAccountDeletion(),
      { request: deletionWire },
      { ok: { id: 'del-1' } },
    ],
    [
      'requestAccountDeletion without request',
      (api) => api.requestAccountDeletion(),
      { ok: true },
      { error: 'invalid-response' },
    ],
    [
      'requestAccountDeletion with an undated request',
      (api) => api.requestAccountDeletion(),
      { request: { id: 'del-1' } },
      { error: 'invalid-response' },
    ],
    [
      'getMyAccountDeletion on an empty answer',
      (api) => api.getMyAccountDeletion(),
      null,
      { ok: { request: null, notice: null } },
    ],
    [
      'getMyAccountDeletion with a notice',
      (api) => api.getMyAccountDeletion(),
      { notice: { id: 'del-0', reason: 'Trajet en cours' } },
      { ok: { request: null, notice: { id: 'del-0', reason: 'Trajet en cours' } } },
    ],
    [
      'cancelAccountDeletion cancelled',
      (api) => api.cancelAccountDeletion(),
      { cancelled: true },
      { ok: true },
    ],
    [
      'cancelAccountDeletion on an empty answer',
      (api) => api.cancelAccountDeletion(),
      null,
      { ok: false },
    ],
    [
      'cancelAccountDeletion with the number 1',
      (api) => api.cancelAccountDeletion(),
      { cancelled: 1 },
      { ok: false },
    ],
    [
      'registerPushToken ignores the answer',
      (api) => api.registerPushToken('t', 'android'),
      null,
      { ok: undefined },
    ],
  ])('%s', async (_, run, answer, outcome) => {
    // toEqual also applies the objectContaining matcher in the sendChatText row, which checks the
    // four fields it names and lets the message carry others.
    expect(await outcomeOf(build, run, answer)).toEqual(outcome);
  });
});

describe('TopupLanguage.forLocale', () => {
  // Only the language part decides, whatever its case and whether a hyphen or an underscore
  // follows: 'FR_fr' gives 'fr'. The other locales here, English and the empty text included, give
  // 'ar'. The %p in the title prints values with quotes, which keeps the empty locale visible.
  test.each([
    ['fr', 'fr'],
    ['fr-DZ', 'fr'],
    ['FR_fr', 'fr'],
    ['ar', 'ar'],
    ['ar-DZ', 'ar'],
    ['en-GB', 'ar'],
    ['iw', 'ar'],
    ['', 'ar'],
  ])('%p gives %p', (locale, language) => {
    expect(TopupLanguage.forLocale(locale)).toBe(language);
  });
});
