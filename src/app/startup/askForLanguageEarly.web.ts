// Imported for its effect, by the entry, before the router starts. In a browser the language's
// texts are a file of their own, which start-up waits for; asked for only once start-up runs, they
// would start loading after the router's code and the first render have run. Asked for here, in the
// language start-up will choose, they load meanwhile: at once, while the rest of the entry's code
// runs, since the preferences are read synchronously. Start-up asks again and gets the same load;
// if this one fails, start-up's own request tries again.

import { loadLocalizations } from '../../core/l10n/localizations';
import { readDevicePreferencesNow } from '../../platform/preferences/index.web';
import { savedLocale } from '../preferences/language';

try {
  loadLocalizations(savedLocale(readDevicePreferencesNow())).catch(() => {});
} catch {
  // Start-up reads the preferences again and reports what failed.
}
