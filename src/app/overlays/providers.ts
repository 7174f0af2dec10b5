// The messenger and the sheet host of the container: one each for the run, reachable from
// screens, controllers and app-wide listeners alike.

import { createElement } from 'react';

import { Notifier, notifierProvider, provider } from '../../core/state';
import { ConfirmDialog } from './ConfirmDialog';
import { Messenger } from './Messenger';
import { SheetHost } from './SheetHost';

export const messengerProvider = provider(
  (ref) => {
    const messenger = new Messenger();
    ref.onDispose(() => messenger.dispose());
    return messenger;
  },
  { name: 'messengerProvider' },
);

export const sheetHostProvider = provider(
  (ref) => {
    const host = new SheetHost((options, close) =>
      createElement(ConfirmDialog, { options, close }),
    );
    ref.onDispose(() => host.dismissAll());
    return host;
  },
  { name: 'sheetHostProvider' },
);

/** How far above the bottom system area a snack bar must stay: the height of a bar drawn there. */
export class SnackBarLift extends Notifier<number> {
  build(): number {
    return 0;
  }

  set(height: number): void {
    if (this.state !== height) this.state = height;
  }
}

export const snackBarLiftProvider = notifierProvider(() => new SnackBarLift(), {
  name: 'snackBarLiftProvider',
});
