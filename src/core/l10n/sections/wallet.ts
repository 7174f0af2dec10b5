// The driver's wallet, top-up and earnings screens: balances, operations, the top-up sheet, the
// result page of one top-up and its receipt, and the earnings by day, week and month.

export interface WalletMessages {
  /** The wallet page's title; also the result page's way back to it. */
  readonly walletTitle: string;
  readonly walletBalance: string;
  /** The promotional credit's card. */
  readonly walletPromo: string;
  /** Under the balances: the money cannot be withdrawn. */
  readonly walletNotWithdrawable: string;
  /** The top-up button, the sheet's title and the pay button without an amount. */
  readonly walletTopup: string;
  readonly walletOperations: string;
  readonly walletEmpty: string;
  readonly walletMore: string;
  /** A promotional-bucket operation, after its date. */
  readonly walletPromoBucket: string;
  /** The generic failure and its retry, on every screen of this area. */
  readonly walletError: string;
  readonly walletRetry: string;
  readonly walletTxPassengerDiscount: string;
  readonly walletTxReferralReward: string;
  readonly walletTxReferralReversal: string;
  readonly walletTxTopup: string;
  readonly walletTxCommissionFreight: string;
  readonly walletTxCommissionIntercity: string;
  readonly walletTxCommissionRide: string;
  readonly walletTxRefund: string;
  readonly walletTxBonus: string;
  readonly walletTxAdjustment: string;
  readonly walletTxPenalty: string;
  readonly walletTxOther: string;

  /** The free-amount field's label; also the receipt's amount row. */
  readonly topupAmount: string;
  /** The hint under the field: "De " min " à " max. */
  readonly topupRangeFrom: string;
  readonly topupRangeTo: string;
  readonly topupMissing: string;
  /** Followed by the minimum or the maximum. */
  readonly topupMinimum: string;
  readonly topupMaximum: string;
  readonly topupSupport: string;
  /** The support message, before it is encoded into the link. */
  readonly topupSupportText: string;
  readonly topupCardNote: string;
  /** Followed by the amount. */
  readonly topupPay: string;
  /** The accessible name of the sheet's close button. */
  readonly topupClose: string;

  /** The result page's title. */
  readonly topupResultTitle: string;
  readonly topupPendingTitle: string;
  readonly topupPendingNote: string;
  readonly topupPaidTitle: string;
  readonly topupFailedTitle: string;
  readonly topupFailedNote: string;
  readonly topupExpiredTitle: string;
  readonly topupExpiredNote: string;
  readonly topupReviewTitle: string;
  readonly topupReviewNote: string;
  /** Before the bank's own words. */
  readonly topupBankMessage: string;
  readonly topupOpenPayment: string;
  readonly topupRecheckNow: string;
  /** The countdown: before and after the seconds. */
  readonly topupRecheckIn: string;
  readonly topupRecheckSeconds: string;
  readonly topupNotConfirmed: string;
  readonly topupNotFound: string;
  readonly topupReceipt: string;
  readonly topupShare: string;
  /** The product's name at the head of the shared receipt. */
  readonly topupProduct: string;
  readonly receiptApproval: string;
  readonly receiptCard: string;
  readonly receiptOrder: string;
  readonly receiptDate: string;
  readonly receiptReference: string;

  readonly earningsTitle: string;
  readonly earningsDay: string;
  readonly earningsWeek: string;
  readonly earningsMonth: string;
  readonly earningsGross: string;
  readonly earningsTrips: string;
  readonly earningsNone: string;
  readonly earningsByDay: string;
}
