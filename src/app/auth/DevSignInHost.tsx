// The root mounts this once: in a build with development sign-in it shows the chooser of test
// identities whenever a Google sign-in asks for one; otherwise it renders nothing.

import { useRead } from '../../core/state/react';
import { DevAccountChooserHost } from '../../platform/googleAccount/DevAccountChooser';
import { devSignInSetting } from '../../platform/googleAccount/settings';
import { devAccountChooserProvider } from './providers';

export function DevSignInHost() {
  const channel = useRead(devAccountChooserProvider);
  if (!devSignInSetting()) return null;
  return <DevAccountChooserHost channel={channel} />;
}
