// The application-wide banner of an account deletion: a pending request (with "later" and
// "cancel the request") or the notice of a refused one (with "OK"). A banner dismissed in this run
// is not shown again in this run; a request wins over a notice.

import type { VexloLocalizations } from '../../core/l10n/localizations';
import type { AccountDeletionState } from '../../core/models/accountDeletion';
import { BrandColors } from '../../core/theme/brand';
import type { Messenger } from '../overlays/Messenger';

export const DELETION_BANNER_ID = 'account-deletion-banner';

/** "request:" + id, else "notice:" + id, else null. */
export function deletionBannerKey(state: AccountDeletionState): string | null {
  if (state.request !== null) return `request:${state.request.id}`;
  if (state.notice !== null) return `notice:${state.notice.id}`;
  return null;
}

export interface DeletionBannerDeps {
  /** Null while the messenger cannot show anything yet. */
  readonly messenger: () => Messenger | null;
  readonly localizations: () => VexloLocalizations;
  /** "Cancel the request": reports its own result. */
  readonly cancelRequest: () => void;
  /** "OK" on a refusal notice; a failure is ignored by the caller. */
  readonly dismissNotice: (noticeId: string) => void;
}

export class DeletionBanner {
  private readonly dismissed = new Set<string>();
  private shownKey: string | null = null;

  constructor(private readonly deps: DeletionBannerDeps) {}

  get shown(): string | null {
    return this.shownKey;
  }

  update(state: AccountDeletionState): void {
    const messenger = this.deps.messenger();
    if (messenger === null) return;
    const key = deletionBannerKey(state);
    if (key === this.shownKey) return;
    if (this.shownKey !== null) this.hide(messenger);
    if (key === null || this.dismissed.has(key)) return;
    const l10n = this.deps.localizations();
    const close = () => {
      this.dismissed.add(key);
      this.hide(messenger);
    };
    this.shownKey = key;
    if (state.request !== null) {
      messenger.showBanner({
        testID: DELETION_BANNER_ID,
        icon: 'schedule',
        iconColor: BrandColors.red,
        message: l10n.deletionBannerPending,
        actions: [
          {
            testID: 'account-deletion-banner-later',
            label: l10n.deletionBannerLater,
            onPressed: close,
          },
          {
            testID: 'account-deletion-banner-cancel',
            label: l10n.deletionBannerCancel,
            onPressed: () => {
              close();
              this.deps.cancelRequest();
            },
          },
        ],
      });
    } else if (state.notice !== null) {
      const noticeId = state.notice.id;
      messenger.showBanner({
        testID: DELETION_BANNER_ID,
        icon: 'info-outline',
        iconColor: BrandColors.red,
        message: l10n.deletionBannerRefused(state.notice.reason),
        actions: [
          {
            testID: 'account-deletion-banner-ok',
            label: l10n.deletionBannerOk,
            onPressed: () => {
              close();
              this.deps.dismissNotice(noticeId);
            },
          },
        ],
      });
    }
  }

  private hide(messenger: Messenger): void {
    this.shownKey = null;
    // Only our own banner: another one on screen is not ours to take down.
    if (messenger.state.banner?.testID === DELETION_BANNER_ID) messenger.hideBanner();
  }
}
