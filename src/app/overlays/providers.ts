// The messenger and the sheet host of the container: one each for the run, reachable from
// screens, controllers and app-wide listeners alike.

import { createElement } from 'react';

import { Notifier, notifierProvider, provider } from '../../core/state';
import type { VexloTheme } from '../../core/theme/theme';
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

/**
 * How far above the bottom system area a snack bar must stay: the height of the bars drawn there.
 * Each page with a bar holds its own height, so one page closing while another opens leaves the
 * other's; the highest holds.
 */
export class SnackBarLift extends Notifier<number> {
  private readonly heights = new Map<object, number>();

  build(): number {
    return 0;
  }

  hold(owner: object, height: number): void {
    if (height > 0) this.heights.set(owner, height);
    else this.heights.delete(owner);
    this.update();
  }

  release(owner: object): void {
    this.heights.delete(owner);
    this.update();
  }

  private update(): void {
    const highest = Math.max(0, ...this.heights.values());
    if (this.state !== highest) this.state = highest;
  }
}

export const snackBarLiftProvider = notifierProvider(() => new SnackBarLift(), {
  name: 'snackBarLiftProvider',
});

/**
 * The theme of the page shown, for the overlays drawn over it: the root draws them outside every
 * page, so a page in a theme of its own (the driver's dark pages) holds that theme while it is
 * shown. The newest holder wins; none holding leaves the root's theme.
 */
export class ScreenTheme extends Notifier<VexloTheme | null> {
  private readonly themes = new Map<object, VexloTheme>();

  build(): VexloTheme | null {
    return null;
  }

  hold(owner: object, theme: VexloTheme): void {
    if (this.themes.get(owner) === theme) return;
    this.themes.delete(owner);
    this.themes.set(owner, theme);
    this.update();
  }

  release(owner: object): void {
    if (this.themes.delete(owner)) this.update();
  }

  private update(): void {
    let newest: VexloTheme | null = null;
    for (const theme of this.themes.values()) newest = theme;
    if (this.state !== newest) this.state = newest;
  }
}

export const screenThemeProvider = notifierProvider(() => new ScreenTheme(), {
  name: 'screenThemeProvider',
});
