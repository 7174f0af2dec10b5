export { default } from '../passenger/features/auth/ChangePhonePage';
