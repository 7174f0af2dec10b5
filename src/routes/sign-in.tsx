export { default } from '../passenger/features/auth/SignInPage';
