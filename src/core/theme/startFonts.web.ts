// Imported for its effect, first, by the entry: a browser asks for the start's fonts before the
// rest of the entry's code runs, so they come over the link while the processor is busy with it.
// Asked for once the first page waits for them, they would start only after all of it.

import { startWebFonts } from './fontLoading.web';

startWebFonts();
