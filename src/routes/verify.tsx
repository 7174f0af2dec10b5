export { default } from '../passenger/features/auth/VerifyPhonePage';
