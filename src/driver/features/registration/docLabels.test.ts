/*
 * Checks the label and section tables against the full list of document types, then pins a few
 * known entries.
 */
import { localizationsFor } from '../../../core/l10n/localizations';
import { DriverDocType } from '../../../core/models/driverDocs';
import { docGroupOf, docLabel } from './docLabels';

test('every document type has a label in both languages and a section other than optional', () => {
  const fr = localizationsFor('fr');
  const ar = localizationsFor('ar');
  for (const type of DriverDocType.values) {
    expect(docLabel(fr, type)).not.toBe('');
    // Differing from the French label catches an Arabic entry that was left as a copy.
    expect(docLabel(ar, type)).not.toBe(docLabel(fr, type));
    expect(docGroupOf(type)).not.toBe('optional');
  }
  expect(docLabel(fr, 'carteGrise')).toBe('Carte grise');
  expect(docLabel(ar, 'carteGrise')).toBe('البطاقة الرمادية');
  expect(docGroupOf('selfie')).toBe('identity');
  expect(docGroupOf('controleTechnique')).toBe('vehicle');
});
