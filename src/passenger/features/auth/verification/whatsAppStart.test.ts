/*
 * Exercises the two ways a screen starts reverse WhatsApp: on request, where the number of
 * installed apps decides between starting at once and asking, and by itself, after an error
 * flagged for the fallback. The first group passes a fake engine and app list to the start
 * function, then reads what was left on the engine. The second feeds states to the listener and
 * runs the queued after-frame tasks by hand, so the checks can look both before and after a frame.
 */
import { VexloError } from '../../../../core/errors/vexloError';
import { AsyncValue } from '../../../../core/state';
import { FakeWhatsAppApps } from '../../../../platform/whatsapp/fake';
import {
  reverseFallbackListener,
  startWhatsAppVerificationWith,
  whatsAppChoice,
} from './whatsAppStart';
import { VerificationError, VerificationIdle, type VerificationState } from './verificationState';

function fakeEngine() {
  // The package starts as 'unset' because null is a real outcome (the platform chooses); a test
  // can thus tell "set to null" from "never written".
  const engine = {
    whatsAppPackage: 'unset' as string | null,
    starts: 0,
    async startReverse() {
      engine.starts += 1;
    },
  };
  return engine;
}

describe('starting reverse WhatsApp from a screen', () => {
  // Columns after the title: installed packages, the chooser's answer (undefined when dismissed),
  // times the chooser is shown, the package left on the engine, and the number of starts.
  test.each<[string, readonly string[], string | undefined, number, string | null, number]>([
    ['no WhatsApp installed: starts, the platform opens the link', [], undefined, 0, null, 1],
    ['one installed: starts in it', ['com.whatsapp.w4b'], undefined, 0, 'com.whatsapp.w4b', 1],
    [
      'two installed: starts in the chosen one',
      ['com.whatsapp', 'com.whatsapp.w4b'],
      'com.whatsapp.w4b',
      1,
      'com.whatsapp.w4b',
      1,
    ],
    [
      'two installed, chooser dismissed: starts nothing',
      ['com.whatsapp', 'com.whatsapp.w4b'],
      undefined,
      1,
      'unset',
      0,
    ],
  ])('%s', async (_, installed, chosen, chooserShown, packageName, starts) => {
    const engine = fakeEngine();
    let shown = 0;
    let keyboard = 0;
    await startWhatsAppVerificationWith(
      {
        mounted: () => true,
        dismissKeyboard: () => (keyboard += 1),
        whatsApp: new FakeWhatsAppApps(installed),
        choose: async () => {
          shown += 1;
          return chosen;
        },
      },
      engine,
    );
    expect(keyboard).toBe(1);
    expect(shown).toBe(chooserShown);
    // For the dismissed chooser this expects 'unset': the engine must stay untouched until a
    // choice exists.
    expect(engine.whatsAppPackage).toBe(packageName);
    expect(engine.starts).toBe(starts);
  });

  test('a screen gone before the chooser opens shows nothing and starts nothing', async () => {
    const engine = fakeEngine();
    const choose = jest.fn(async () => 'com.whatsapp');
    await startWhatsAppVerificationWith(
      {
        mounted: () => false,
        dismissKeyboard: () => {},
        whatsApp: new FakeWhatsAppApps(['com.whatsapp', 'com.whatsapp.w4b']),
        choose,
      },
      engine,
    );
    expect(choose).not.toHaveBeenCalled();
    expect(engine.starts).toBe(0);
  });

  test('the choice by the number of installed apps', () => {
    expect(whatsAppChoice([])).toEqual({ kind: 'start', packageName: null });
    expect(whatsAppChoice(['com.whatsapp'])).toEqual({
      kind: 'start',
      packageName: 'com.whatsapp',
    });
    // Made-up names suffice, since the count decides: none or one starts directly, several ask.
    expect(whatsAppChoice(['a', 'b', 'c'])).toEqual({ kind: 'choose' });
  });
});

describe('the automatic reverse fallback', () => {
  function screenWith(current: () => VerificationState | null, mounted = () => true) {
    const frames: (() => void)[] = [];
    let starts = 0;
    const listener = reverseFallbackListener({
      mounted,
      afterFrame: (task) => frames.push(task),
      current,
      start: () => (starts += 1),
    });
    // `splice(0)` empties the queue before the tasks run, so each task runs once and one queued
    // meanwhile waits for the next frame.
    const drawFrame = () => frames.splice(0).forEach((task) => task());
    // `starts` is handed out as a function because a plain number would stay at 0.
    return { listener, drawFrame, starts: () => starts };
  }

  // Both errors carry the same code, so only the third argument, `reverseFallback`, can explain a
  // different outcome.
  const fallback = new VerificationError(new VexloError('whatsapp-unavailable'), false, true);
  const plain = new VerificationError(new VexloError('whatsapp-unavailable'));

  test('a new fallback error starts reverse WhatsApp after the frame, once', () => {
    const { listener, drawFrame, starts } = screenWith(() => fallback);
    listener(AsyncValue.data(new VerificationIdle()), AsyncValue.data(fallback));
    expect(starts()).toBe(0);
    drawFrame();
    expect(starts()).toBe(1);
    // The same error object again (a rebuild, a reload keeping it) is not new.
    listener(AsyncValue.data(fallback), AsyncValue.loading(AsyncValue.data(fallback)));
    drawFrame();
    expect(starts()).toBe(1);
  });

  // The two functions give what the screen sees when the frame runs, which may differ from the
  // state the listener received.
  test.each<[string, VerificationState, () => VerificationState | null, () => boolean]>([
    ['an error without the flag', plain, () => plain, () => true],
    [
      'a fallback replaced before the frame (reset)',
      fallback,
      () => new VerificationIdle(),
      () => true,
    ],
    ['a screen gone before the frame', fallback, () => fallback, () => false],
  ])('%s starts nothing', (_, next, current, mounted) => {
    const { listener, drawFrame, starts } = screenWith(current, mounted);
    listener(undefined, AsyncValue.data(next));
    drawFrame();
    expect(starts()).toBe(0);
  });
});
