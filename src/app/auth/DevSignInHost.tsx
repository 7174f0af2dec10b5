// The root mounts this once: in a build with development sign-in it shows the chooser of test
// identities whenever a Google sign-in asks for one; otherwise it renders nothing. The chooser's
// code loads the first time it opens, so no first screen waits for it.

import { lazy, Suspense, useSyncExternalStore } from 'react';

import { useRead } from '../../core/state/react';
import { devSignInSetting } from '../../platform/googleAccount/settings';
import { devAccountChooserProvider } from './providers';

const ChooserHost = lazy(() =>
  import('../../platform/googleAccount/DevAccountChooser').then((chooser) => ({
    default: chooser.DevAccountChooserHost,
  })),
);

export function DevSignInHost() {
  const channel = useRead(devAccountChooserProvider);
  const open = useSyncExternalStore(
    (listener) => channel.subscribe(listener),
    () => channel.isOpen,
    () => channel.isOpen,
  );
  if (!devSignInSetting() || !open) return null;
  return (
    <Suspense fallback={null}>
      <ChooserHost channel={channel} />
    </Suspense>
  );
}
