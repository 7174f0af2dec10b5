export { default } from '../../driver/features/earnings/EarningsPage';
