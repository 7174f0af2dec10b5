export { default } from '../../driver/features/home';
