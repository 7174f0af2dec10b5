// Imported by the entry for its effect (see headlessEntry.ts).
import { registerHeadlessWork } from './headlessEntry';

registerHeadlessWork();
