// Google sign-in in the browser. The web build has no Google account chooser of its own; when the
// build offers development sign-in (against the local service), a chooser of test identities
// stands in for it. Otherwise every pick fails with "unsupported".

import { VexloError } from '../../core/errors/vexloError';
import type { GoogleAccountPickerOptions } from './index';
import type { GoogleAccountPicker } from './port';
import { devSignInSetting } from './settings';

export type { GoogleAccountPickerOptions };

export function createGoogleAccountPicker(
  options: GoogleAccountPickerOptions = {},
): GoogleAccountPicker {
  const chooser = options.devChooser;
  return {
    pick() {
      if (!devSignInSetting() || chooser === undefined) {
        return Promise.reject(new VexloError('unsupported'));
      }
      return chooser.choose();
    },
    signOut: async () => {},
  };
}
