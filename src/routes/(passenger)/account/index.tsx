export { default } from '../../../passenger/features/profile/ProfilePage';
