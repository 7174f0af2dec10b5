// The whole French table at once, for tests and tools: the app loads it in two parts
// (./frStart.ts, ./frLater.ts) through `loadLocalizations` in ./localizations.ts.

import type { SectionMessages } from './sections';
import { laterSectionsFr } from './frLater';
import { startSectionsFr, VexloLocalizationsFrStart } from './frStart';

/** A section in neither part fails to compile here. */
type Missing = Exclude<
  keyof SectionMessages,
  keyof typeof startSectionsFr | keyof typeof laterSectionsFr
>;
const everySection: [Missing] extends [never] ? true : Missing = true;
void everySection;

export class VexloLocalizationsFr extends VexloLocalizationsFrStart {
  constructor() {
    super();
    Object.assign(this, laterSectionsFr);
  }
}
