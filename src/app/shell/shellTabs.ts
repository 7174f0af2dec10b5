// The three passenger tabs and what a tap on one of them does.

import type { VexloLocalizations } from '../../core/l10n/localizations';
import type { IconName } from '../../core/widgets/icons';

export type ShellBranch = 'home' | 'activity' | 'account';

export interface ShellTab {
  readonly branch: ShellBranch;
  /** The branch's first page. */
  readonly path: '/home' | '/activity' | '/account';
  readonly key: 'nav-home' | 'nav-activity' | 'nav-account';
  /** The kit's icon names, when selected and otherwise (the colour and the pill also tell). */
  readonly icon: { readonly selected: IconName; readonly idle: IconName };
  label(l10n: VexloLocalizations): string;
}

export const SHELL_TABS: readonly ShellTab[] = Object.freeze([
  {
    branch: 'home',
    path: '/home',
    key: 'nav-home',
    icon: { selected: 'home', idle: 'home' },
    label: (l10n) => l10n.tabHome,
  },
  {
    branch: 'activity',
    path: '/activity',
    key: 'nav-activity',
    icon: { selected: 'receipt-long', idle: 'receipt-long' },
    label: (l10n) => l10n.tabActivity,
  },
  {
    branch: 'account',
    path: '/account',
    key: 'nav-account',
    icon: { selected: 'person', idle: 'person-outline' },
    label: (l10n) => l10n.tabAccount,
  },
]);

export interface TabTap {
  readonly branch: ShellBranch;
  /**
   * True when the tapped tab was already the current one: it goes back to its first page.
   * Otherwise the branch is shown with the pages it had when it was left.
   */
  readonly toFirstPage: boolean;
}

export function tabTap(current: ShellBranch, tapped: ShellBranch): TabTap {
  return { branch: tapped, toFirstPage: tapped === current };
}

/** The branch a location belongs to, or none outside the three tabs. */
export function branchOf(path: string): ShellBranch | undefined {
  return SHELL_TABS.find((tab) => path === tab.path || path.startsWith(tab.path + '/'))?.branch;
}
