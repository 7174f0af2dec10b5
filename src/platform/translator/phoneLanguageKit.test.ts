/*
 * Runs the on-device translator over the phone's language kit, with a fake host channel for
 * identification and models and a plain function for the translation. The answers set on the
 * channel decide how far a message gets, and the recorded calls show which steps were reached.
 */
import { FakeHostChannel } from '../hostChannel/fake';
import { OnDeviceMessageTranslator } from './onDeviceTranslator';
import { phoneLanguageKit } from './phoneLanguageKit';

/**
 * The target is always "fr". `translated` records the pairs that reached the translation step, and
 * `downloads` counts the announcements rather than the models fetched.
 */
function setUp(channel: FakeHostChannel) {
  const translated: string[] = [];
  const translator = new OnDeviceMessageTranslator(
    phoneLanguageKit(channel, async (text, from, to) => {
      translated.push(`${from}>${to}`);
      return `[${to}] ${text}`;
    }),
  );
  let downloads = 0;
  const run = (text: string) => translator.translate(text, 'fr', () => (downloads += 1));
  return { run, translated, downloads: () => downloads };
}

/**
 * Muted because the failing cases log; restored after each test so the spy does not pile up.
 */
let log: jest.SpyInstance;
beforeEach(() => (log = jest.spyOn(console, 'log').mockImplementation(() => {})));
afterEach(() => log.mockRestore());

test('an Arabic message: the missing model is fetched once, announced first, then translated', async () => {
  const channel = new FakeHostChannel('dz.vexlo/language')
    .answer('identify', 'ar')
    .answer('downloadedModels', ['en', 'fr'])
    .answer('downloadModel', true);
  const t = setUp(channel);
  await expect(t.run('مرحبا')).resolves.toEqual({ outcome: 'translated', text: '[fr] مرحبا' });
  expect(t.downloads()).toBe(1);
  // The pair needs "ar" and "fr"; the host already has "fr", so only "ar" is fetched. Translation
  // does not pass through the channel, hence three calls.
  expect(channel.calls.map((c) => [c.method, c.args])).toEqual([
    ['identify', { text: 'مرحبا', minConfidence: 0.5 }],
    ['downloadedModels', undefined],
    ['downloadModel', { language: 'ar' }],
  ]);
  expect(t.translated).toEqual(['ar>fr']);
});

// Each row stops at a different step: "und" from the absent channel, "de" outside the sources, a
// download answering false, and a rejection caught by the translator.
test.each([
  ['no language channel on this host', 'unsupported', new FakeHostChannel('x', true)],
  ['a language it does not read', 'unsupported', new FakeHostChannel().answer('identify', 'de')],
  [
    'a model that could not be fetched',
    'failed',
    new FakeHostChannel()
      .answer('identify', 'en')
      .answer('downloadedModels', ['fr'])
      .answer('downloadModel', false),
  ],
  ['an identification that fails', 'failed', new FakeHostChannel().fail('identify')],
])('%s: %s, nothing translated', async (_, outcome, channel) => {
  const t = setUp(channel);
  await expect(t.run('Hallo')).resolves.toEqual({ outcome });
  expect(t.translated).toEqual([]);
});
