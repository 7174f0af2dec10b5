export { default } from '../../driver/features/wallet/WalletPage';
