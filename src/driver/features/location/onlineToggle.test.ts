/*
 * Runs toggleOnline against scripted fakes and compares the exact order of calls, with the switch
 * turned on in each case. The fakes write to one shared log, so an expected list shows what ran
 * and also what must not have run.
 */
import { VexloError } from '../../../core/errors/vexloError';
import { toggleOnline } from './onlineToggle';

function deps(script: {
  goOnline: (VexloError | null)[];
  disclosure?: boolean;
  explain?: boolean;
}) {
  const log: string[] = [];
  const state = { online: false };
  return {
    log,
    deps: {
      online: {
        state: state as never,
        goOnline: async () => {
          log.push('goOnline');
          // Each attempt takes the next scripted outcome, and an exhausted list counts as success.
          // One scripted error therefore fails the first try and lets the retry pass.
          const outcome = script.goOnline.shift() ?? null;
          if (outcome !== null) throw outcome;
          // toggleOnline reads this state after goOnline and asks for the explanation only when it
          // is true, so a successful attempt has to set it.
          state.online = true;
        },
        goOffline: async () => void log.push('goOffline'),
      },
      delivery: {
        takeFirstExplanation: async () => {
          log.push('explain');
          return script.explain ?? false;
        },
      },
      openDisclosure: async () => {
        log.push('disclosure');
        return script.disclosure;
      },
      openDelivery: () => void log.push('delivery'),
      mounted: () => true,
      refused: (error: VexloError) => void log.push(`refused ${error.code}`),
    },
  };
}

test.each([
  [
    'a missing disclosure opens it and tries once more after true',
    { goOnline: [new VexloError('disclosure-required')], disclosure: true },
    ['goOnline', 'disclosure', 'goOnline', 'explain'],
  ],
  [
    'a declined disclosure stops there',
    { goOnline: [new VexloError('disclosure-required')], disclosure: false },
    ['goOnline', 'disclosure'],
  ],
  [
    'the first explanation opens the delivery page',
    { goOnline: [], explain: true },
    ['goOnline', 'explain', 'delivery'],
  ],
  [
    'a refusal reaches the screen',
    { goOnline: [new VexloError('location-permission-denied')] },
    ['goOnline', 'refused location-permission-denied'],
  ],
])('%s', async (_name, script, expected) => {
  const { log, deps: d } = deps(script);
  await toggleOnline(d, true);
  expect(log).toEqual(expected);
});
