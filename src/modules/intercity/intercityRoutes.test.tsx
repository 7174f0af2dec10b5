/*
 * Checks how the module's routes turn loose input into what their pages get: a tab query becomes a
 * whole number, and a navigation extra becomes the place picker's arguments, with defaults for
 * whatever does not fit.
 */
import { intercityTabOf } from './intercityRoutes';
import { IntercityPlaceArgs, intercityPlaceArgsOf } from './placeArgs';

// A repeated query arrives as an array whose first entry counts: ['2', '1'] opens tab 2.
test.each<[string | string[] | undefined, number]>([
  ['1', 1],
  ['2', 2],
  [undefined, 0],
  ['', 0],
  ['1.5', 0],
  ['one', 0],
  [' 1', 0],
  [['2', '1'], 2],
])('the tab query %j opens tab %p', (query, tab) => {
  expect(intercityTabOf(query)).toBe(tab);
});

test('the place route takes its arguments from the extra, else the defaults', () => {
  const args = new IntercityPlaceArgs('Départ', { lat: 1, lng: 2 }, true);
  expect(intercityPlaceArgsOf(args)).toBe(args);
  for (const other of [undefined, null, { title: 'Départ' }, 'pickup']) {
    expect(intercityPlaceArgsOf(other)).toEqual({ title: null, current: null, driverTheme: false });
  }
});
