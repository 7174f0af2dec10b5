export { default } from '../../driver/features/registration/RegistrationPage';
