// What the rest of the app uses of the wallet: the top-up sheet, the wallet's texts of amounts
// and days, and the frame of the driver's account pages.

export { showTopupSheet } from './TopupSheet';
export { formatSignedDA, walletCalendarDate, walletDateTime, walletWeekday } from './walletFormat';
export { DriverAccountPage } from './DriverAccountPage';
