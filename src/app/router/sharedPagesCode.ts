// Loaded, never imported statically: the web export puts the code pages share, beyond what the
// first screen needs, in one chunk with this module as its entry (scripts/metroSharedChunk.js), and
// the loader of split code imports this module to load that chunk before any page's own code.
// The backend client's classes come with it: every page past the first screen talks to the backend.
// The icon set, which the first screen does not draw (src/core/widgets/iconFont.web.tsx), comes
// with the shared code too: nearly every later page draws icons, and they are then there when it
// does.

import '../../core/widgets/iconSetCode';

import * as backend from '../../core/providers/backendParts';
import { installBackendCode } from '../../core/providers/backendCode';

installBackendCode(backend);

export const SHARED_PAGES_CODE = true;
