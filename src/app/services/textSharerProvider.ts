// The device's text sharing, apart from the other platform services: on the web it brings the
// clipboard library, which only pages past the first screen use.

import { provider } from '../../core/state';
import { createTextSharer } from '../../platform/textSharer';

export const textSharerProvider = provider(() => createTextSharer(), {
  name: 'textSharerProvider',
});
