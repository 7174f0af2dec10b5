// Imported for its effect, by the entry, before the router starts: see chunkLoads.ts. Where the code
// is split, the language tables load at start without the texts that only later pages read, and
// the code of any page past the first screen waits for those texts as for the shared code.
import { completeLocalizations, deferLaterTexts } from '../../core/l10n/localizations';
import { installChunkLoads } from './chunkLoads';

const installed = installChunkLoads(() =>
  Promise.all([import('./sharedPagesCode'), completeLocalizations()]),
);
if (installed !== null) deferLaterTexts();
