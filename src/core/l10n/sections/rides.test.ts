/*
 * Checks the driver-count sentence in both languages with the same numbers, calling the two tables
 * directly.
 */
import { ridesAr } from './rides.ar';
import { ridesFr } from './rides.fr';

// The counts reach five Arabic forms (one, two, few, many, other) but only two French ones.
test.each([
  [1, '1 chauffeur voit votre demande', 'سائق واحد يشاهد طلبك'],
  [2, '2 chauffeurs voient votre demande', 'سائقان يشاهدان طلبك'],
  [3, '3 chauffeurs voient votre demande', '3 سائقين يشاهدون طلبك'],
  [11, '11 chauffeurs voient votre demande', '11 سائقًا يشاهدون طلبك'],
  [100, '100 chauffeurs voient votre demande', '100 سائق يشاهدون طلبك'],
])('the sentence for %p drivers who see the request', (n, fr, ar) => {
  expect(ridesFr.offersDriversSeeing(n)).toBe(fr);
  expect(ridesAr.offersDriversSeeing(n)).toBe(ar);
});
