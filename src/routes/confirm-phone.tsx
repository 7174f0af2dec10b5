export { default } from '../passenger/features/auth/ConfirmPhonePage';
