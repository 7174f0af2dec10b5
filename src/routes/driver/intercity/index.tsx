export { default } from '../../../modules/intercity/DriverIntercityPage';
