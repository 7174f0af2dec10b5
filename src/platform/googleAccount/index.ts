// Node (tests, tools) has no Google sign-in. The bundler picks index.native.ts or index.web.ts.

import { VexloError } from '../../core/errors/vexloError';
import type { DevAccountChooserChannel } from './devChooser';
import type { GoogleAccountPicker } from './port';

export interface GoogleAccountPickerOptions {
  /** Where the web build's development chooser is shown; unused elsewhere. */
  readonly devChooser?: DevAccountChooserChannel;
}

export function createGoogleAccountPicker(
  _options: GoogleAccountPickerOptions = {},
): GoogleAccountPicker {
  return {
    pick: () => Promise.reject(new VexloError('unsupported')),
    signOut: async () => {},
  };
}
