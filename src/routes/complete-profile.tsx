export { default } from '../passenger/features/auth/CompleteProfilePage';
