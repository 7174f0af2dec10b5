// What the rest of the app uses of the wallet: the top-up sheet and the wallet's texts of amounts
// and days.

export { showTopupSheet } from './TopupSheet';
export { formatSignedDA, walletCalendarDate, walletDateTime, walletWeekday } from './walletFormat';
