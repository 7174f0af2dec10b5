// Everything the driver home does around a single request, for one page instance: the sound when
// new requests arrive, the near-request sheet that opens by itself (and closes after the offer
// time), the sheet a tapped row opens, turning the sheet's answer into an offer, and the offer lock
// that replaces the home while the passenger decides.

import type { AfterFrame } from '../../../../core/async/afterFrame';
import { VexloError } from '../../../../core/errors/vexloError';
import type { VexloLocalizations } from '../../../../core/l10n/localizations';
import { GlobalConfig } from '../../../../core/models/globalConfig';
import type { RideRequest } from '../../../../core/models/rideRequest';
import { globalConfigProvider } from '../../../../core/providers/core';
import { AsyncValue, provider, type ProviderContainer } from '../../../../core/state';
import { nearRequestAlertProvider } from '../../../../app/alerts/providers';
import type { Messenger } from '../../../../app/overlays/Messenger';
import type { AppRouter } from '../../../../app/router/AppRouter';
import { PATHS } from '../../../../app/router/paths';
import { appLifecycleProvider } from '../../../../platform/lifecycle/provider';
import type { OfferLockEnd } from './offerLock';
import { driverOfferViewProvider, driverOffersControllerProvider, isWaiting } from './driverOffers';
import { timerDelay } from '../../shared/time/timerDelay';
import { requestAlertProvider } from './requestAlert';
import { driverRequestsProvider } from './requestsController';
import { sentPrice, type RequestItem, type RequestsState } from './requestsState';
import { driverOfferErrorMessage } from './offerErrorMessage';
import type { NearAction } from './requestSheetRules';

/** The offer lock the home holds. */
export interface HeldLock {
  readonly request: RideRequest;
  /** The price shown; none for a meter ride. */
  readonly price: number | null;
  /** The home's offer call returned successfully. */
  readonly sendConfirmed: boolean;
}

/** The first shown request whose own offer waits for the passenger, with that offer's price. */
export const firstWaitingOfferProvider = provider.autoDispose<{
  readonly request: RideRequest;
  readonly price: number | null;
} | null>(
  (ref) => {
    for (const item of ref.watch(driverRequestsProvider).items) {
      const view = ref.watch(driverOfferViewProvider(item.request.rideId));
      if (isWaiting(view)) return { request: item.request, price: view.price };
    }
    return null;
  },
  { name: 'firstWaitingOfferProvider' },
);

export interface RequestDeskPorts {
  readonly container: Pick<ProviderContainer, 'read'>;
  /** Opens a request sheet; the near one when `near`. */
  readonly openSheet: (item: RequestItem, near: boolean) => Promise<NearAction | undefined>;
  /** Closes every sheet and dialog above the page, as dismissed. */
  readonly dismissPopups: () => void;
  readonly messenger: Pick<Messenger, 'showSnackBar'>;
  readonly router: Pick<AppRouter, 'push'>;
  readonly l10n: () => VexloLocalizations;
  readonly afterFrame: AfterFrame;
  /** The lock was taken or dropped: the page shows it or the home again. */
  readonly onLockChange: () => void;
}

const END_MESSAGES: Readonly<
  Record<Exclude<OfferLockEnd, 'accepted'>, (l10n: VexloLocalizations) => string>
> = {
  declined: (l10n) => l10n.offerEndedDeclined,
  refused: (l10n) => l10n.offerEndedRefused,
  expired: (l10n) => l10n.offerEndedExpired,
};

export class RequestDesk {
  private knownKeys: ReadonlySet<string> | null = null;
  private held: HeldLock | null = null;
  private sheetOpen = false;
  private nearTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly nearShown = new Set<string>();
  private mounted = true;
  private readonly cancels = new Set<() => void>();

  constructor(private readonly ports: RequestDeskPorts) {}

  get lock(): HeldLock | null {
    return this.held;
  }

  /** Each new inbox state while the page is ready: at most one alert, only for new ids. */
  onRequests(state: RequestsState): void {
    if (state.keys === null) return;
    const previous = this.knownKeys;
    this.knownKeys = state.keys;
    if (previous === null || state.view !== 'list' || !this.foreground()) return;
    const fresh = state.items.filter((item) => !previous.has(item.request.rideId));
    if (fresh.length === 0) return;
    const near = fresh.find((item) => item.near);
    if (near !== undefined && this.free()) {
      this.ports.container.read(nearRequestAlertProvider)();
      void this.openNear(near);
    } else {
      this.ports.container.read(requestAlertProvider)();
    }
  }

  /** After the first frame that follows a return to the foreground. */
  onResume(): void {
    if (!this.mounted || !this.free()) return;
    const state = this.ports.container.read(driverRequestsProvider);
    if (state.view !== 'list') return;
    const near = state.items.find((item) => item.near && !this.nearShown.has(item.request.rideId));
    if (near === undefined) return;
    this.ports.container.read(nearRequestAlertProvider)();
    void this.openNear(near);
  }

  /** A tap on a request row; nothing while a sheet is open. */
  async openRow(item: RequestItem): Promise<void> {
    if (this.sheetOpen) return;
    this.sheetOpen = true;
    const answer = await this.ports.openSheet(item, false);
    this.sheetOpen = false;
    if (this.mounted) await this.answer(item, answer);
  }

  /**
   * Brings the lock back from a waiting offer on a shown request (the page was rebuilt, the app
   * restarted, or the offer was sent elsewhere). Call on every ready build while no lock is held.
   */
  restoreLock(): void {
    if (this.held !== null) return;
    const waiting = this.ports.container.read(firstWaitingOfferProvider);
    if (waiting === null) return;
    this.later(() => {
      if (this.held !== null) return;
      this.setLock({ ...waiting, sendConfirmed: false });
    });
  }

  /** The lock view's end: drop the lock and say how the wait ended. */
  lockEnded(end: OfferLockEnd): void {
    this.setLock(null);
    if (end === 'accepted') return;
    this.ports.messenger.showSnackBar({
      message: END_MESSAGES[end](this.ports.l10n()),
      testID: 'offer-lock-ended',
    });
  }

  /** Shows the lock at once, sends the offer; any failure drops the lock and says why. */
  async sendOffer(request: RideRequest, price?: number): Promise<void> {
    const lock: HeldLock = {
      request,
      price: sentPrice(request, price),
      sendConfirmed: false,
    };
    this.setLock(lock);
    try {
      await this.ports.container
        .read(driverOffersControllerProvider.notifier)
        .offer(request, price);
    } catch (error) {
      if (this.mounted && this.held?.request.rideId === request.rideId) this.setLock(null);
      this.showOfferError(error instanceof VexloError ? error : VexloError.unknown);
      return;
    }
    if (this.mounted && this.held === lock) this.setLock({ ...lock, sendConfirmed: true });
  }

  dispose(): void {
    this.mounted = false;
    this.cancelNearTimer();
    for (const cancel of this.cancels) cancel();
    this.cancels.clear();
  }

  private async openNear(item: RequestItem): Promise<void> {
    this.sheetOpen = true;
    this.nearShown.add(item.request.rideId);
    const config = AsyncValue.valueOr(
      this.ports.container.read(globalConfigProvider),
      GlobalConfig.defaults,
    );
    this.cancelNearTimer();
    this.nearTimer = setTimeout(
      () => {
        this.nearTimer = null;
        if (this.sheetOpen && this.mounted) this.ports.dismissPopups();
      },
      timerDelay(config.offerTimeoutSec * 1000),
    );
    const answer = await this.ports.openSheet(item, true);
    this.cancelNearTimer();
    this.sheetOpen = false;
    if (this.mounted) await this.answer(item, answer);
  }

  private async answer(item: RequestItem, answer: NearAction | undefined): Promise<void> {
    if (answer?.kind === 'NearAccept') await this.sendOffer(item.request);
    else if (answer?.kind === 'NearPrice') await this.sendOffer(item.request, answer.price);
  }

  private showOfferError(error: VexloError): void {
    const l10n = this.ports.l10n();
    const message = driverOfferErrorMessage(l10n, error);
    if (error.code !== 'documents-expired') {
      this.ports.messenger.showSnackBar({ message, testID: 'offer-error' });
      return;
    }
    this.ports.messenger.showSnackBar({
      message,
      testID: 'offer-error',
      durationMs: null,
      action: {
        label: l10n.offerDocumentsAction,
        testID: 'offer-error-documents',
        onPressed: () => this.ports.router.push(PATHS.driverDocuments),
      },
    });
  }

  /** No lock, no open sheet and no waiting offer on a shown request. */
  private free(): boolean {
    return (
      this.held === null &&
      !this.sheetOpen &&
      this.ports.container.read(firstWaitingOfferProvider) === null
    );
  }

  private foreground(): boolean {
    return this.ports.container.read(appLifecycleProvider).isForeground();
  }

  private setLock(lock: HeldLock | null): void {
    if (!this.mounted || this.held === lock) return;
    this.held = lock;
    this.ports.onLockChange();
  }

  private later(work: () => void): void {
    const cancel = this.ports.afterFrame(() => {
      this.cancels.delete(cancel);
      if (this.mounted) work();
    });
    this.cancels.add(cancel);
  }

  private cancelNearTimer(): void {
    if (this.nearTimer !== null) clearTimeout(this.nearTimer);
    this.nearTimer = null;
  }
}
