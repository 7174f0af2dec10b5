// Imported by the entry for its effect: the background push handler's hooks (the driver's plan
// check, the watch hand-off, the modules' texts) are in place before a process started for a push
// alone handles its first message. No route loads there, so the composition's own index, which
// installs them too, never runs in such a process.

import { installBackgroundPushHooks } from './backgroundPush';

installBackgroundPushHooks();
