export { default } from '../../../passenger/features/home/HomePage';
