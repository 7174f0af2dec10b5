// Jest's setup for every test file: both language tables given at the start, so tests read either
// language at once (`localizationsFor('ar')`), as the app does once a language's table has loaded.

import { VexloLocalizationsAr } from '../ar';
import { VexloLocalizationsFr } from '../fr';
import { provideLocalizations } from '../localizations';

provideLocalizations(new VexloLocalizationsFr());
provideLocalizations(new VexloLocalizationsAr());
