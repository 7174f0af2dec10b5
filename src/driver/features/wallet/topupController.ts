// The top-up form's state and its "Payer": the amount checked against the configuration's limits,
// the top-up made by the service, its payment page checked against the allowed hosts and opened.
// Disposed with the sheet, so every opening starts afresh.

import { VexloError } from '../../../core/errors/vexloError';
import { TopupLanguage } from '../../../core/api/calls/walletChatAccount';
import { TopupConfig, type TopupAmountError } from '../../../core/models/wallet';
import { globalConfigProvider, vexloApiProvider } from '../../../core/providers/core';
import { selfHostedConfigProvider } from '../../../core/providers/backend';
import {
  Notifier,
  notifierProvider,
  provider,
  type ProviderContainer,
  type Ref,
} from '../../../core/state';
import { urlOpenerProvider } from '../../../app/services/platformServices';
import { devSignInSetting } from '../../../platform/googleAccount/settings';
import { reservePaymentTab, type PaymentTab } from './paymentTab';
import { customAmount } from './walletRules';

export interface TopupFormState {
  readonly amount: number | null;
  /** True when the amount was typed, false when it comes from a preset. */
  readonly custom: boolean;
  readonly amountError: TopupAmountError | null;
  readonly busy: boolean;
  /** The last failure's code, or "unsafe-payment-url" for a page off the allowed hosts. */
  readonly errorCode: string | null;
}

export const INITIAL_TOPUP_FORM: TopupFormState = Object.freeze({
  amount: null,
  custom: false,
  amountError: null,
  busy: false,
  errorCode: null,
});

export const UNSAFE_PAYMENT_URL = 'unsafe-payment-url';

/** The limits in force: the configuration's, else the built-in ones. */
export function topupLimits(read: Pick<ProviderContainer, 'read'>['read']): TopupConfig {
  const config = read(globalConfigProvider);
  return config.hasValue ? config.value.topup : TopupConfig.defaults;
}

/**
 * The backend's own origin, which development builds alone also accept for a payment page (the
 * local service's stand-in bank page is served from it over plain http).
 */
export const paymentOwnOriginProvider = provider<string | null>(
  (ref) => (devSignInSetting() ? ref.read(selfHostedConfigProvider).origin : null),
  { name: 'paymentOwnOriginProvider' },
);

/** Takes the place of one payment page at the press of "Payer". */
export const paymentTabProvider = provider<() => PaymentTab>(
  (ref) => () => reservePaymentTab(ref.read(urlOpenerProvider)),
  { name: 'paymentTabProvider' },
);

export class TopupController extends Notifier<TopupFormState> {
  private disposed = false;

  build(ref: Ref): TopupFormState {
    ref.onDispose(() => {
      this.disposed = true;
    });
    return INITIAL_TOPUP_FORM;
  }

  choosePreset(amount: number): void {
    if (this.state.busy) return;
    this.state = { ...INITIAL_TOPUP_FORM, amount, custom: false };
  }

  typeCustom(text: string): void {
    if (this.state.busy) return;
    this.state = { ...INITIAL_TOPUP_FORM, amount: customAmount(text), custom: true };
  }

  /** The new top-up's id once its page was handed to the browser; none otherwise. */
  async submit(locale: string): Promise<string | null> {
    const start = this.state;
    if (start.busy) return null;
    const limits = topupLimits((target) => this.ref.read(target));
    const amountError = TopupConfig.amountError(limits, start.amount);
    if (amountError !== null || start.amount === null) {
      this.write({ ...start, amountError: amountError ?? 'missing', errorCode: null });
      return null;
    }
    this.write({ ...start, busy: true, amountError: null, errorCode: null });
    // Taken before the first wait: a browser opens a tab only during the tap.
    const tab = this.ref.read(paymentTabProvider)();
    const ownOrigin = this.ref.read(paymentOwnOriginProvider);
    try {
      const started = await this.ref
        .read(vexloApiProvider)
        .createTopup(start.amount, TopupLanguage.forLocale(locale));
      const uri = TopupConfig.paymentUri(limits, started.formUrl, ownOrigin);
      if (uri === null) {
        tab.cancel();
        this.write({ ...this.state, busy: false, errorCode: UNSAFE_PAYMENT_URL });
        return null;
      }
      if (this.disposed) {
        tab.cancel();
        return started.topupId;
      }
      await tab.open(uri.href).catch(() => false);
      this.write({ ...this.state, busy: false });
      return started.topupId;
    } catch (error) {
      tab.cancel();
      const code = error instanceof VexloError ? error.code : 'unknown';
      this.write({ ...this.state, busy: false, errorCode: code });
      return null;
    }
  }

  private write(next: TopupFormState): void {
    if (!this.disposed) this.state = next;
  }
}

export const topupControllerProvider = notifierProvider.autoDispose(() => new TopupController(), {
  name: 'topupControllerProvider',
});
