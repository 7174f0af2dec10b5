/*
 * Pins how typed plates are cut: '123456' has six digits and splits into one, three and two, while
 * '12345' stays whole.
 */
import { plateSegments } from './plate';

test.each([
  ['12345-116-16', ['12345', '116', '16']],
  ['12345 116 16', ['12345', '116', '16']],
  ['12345.116/16', ['12345', '116', '16']],
  ['123456', ['1', '234', '56']],
  ['12345', ['12345']],
  ['AB - 12 - CD', ['AB', '12', 'CD']],
  ['-12-', ['12']],
  ['ABC 123', ['ABC 123']],
  ['', []],
])('%p is drawn as %p', (plate, segments) => {
  expect(plateSegments(plate)).toEqual(segments);
});
