// The whole Arabic table at once, for tests and tools: the app loads it in two parts
// (./arStart.ts, ./arLater.ts) through `loadLocalizations` in ./localizations.ts.

import type { SectionMessages } from './sections';
import { laterSectionsAr } from './arLater';
import { startSectionsAr, VexloLocalizationsArStart } from './arStart';

/** A section in neither part fails to compile here. */
type Missing = Exclude<
  keyof SectionMessages,
  keyof typeof startSectionsAr | keyof typeof laterSectionsAr
>;
const everySection: [Missing] extends [never] ? true : Missing = true;
void everySection;

export class VexloLocalizationsAr extends VexloLocalizationsArStart {
  constructor() {
    super();
    Object.assign(this, laterSectionsAr);
  }
}
