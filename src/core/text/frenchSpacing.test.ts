/*
 * Checks that spaces already beside French punctuation become no-break spaces, a run of them
 * shrinking to one, while text with no space there, such as 10:30 or a URL, stays unchanged.
 */
import { frenchSpacing } from './frenchSpacing';

// Shown with "~" for the no-break space.
const shown = (text: string) => text.replace(/\u00A0/g, '~');

test.each([
  ['Places passagers : 4', 'Places passagers~: 4'],
  ['Corrigez « Téléphone »', 'Corrigez «~Téléphone~»'],
  ['Annuler la course ? Oui ! Bien ; merci', 'Annuler la course~? Oui~! Bien~; merci'],
  ['Prix  : 400 DA', 'Prix~: 400 DA'],
  ['Départ à 10:30', 'Départ à 10:30'],
  ['Voir https://vexlo.dz/aide', 'Voir https://vexlo.dz/aide'],
  ['Trajets:3', 'Trajets:3'],
  ['', ''],
])('%j', (text, expected) => {
  expect(shown(frenchSpacing(text))).toBe(expected);
});
