export { default } from '../../../modules/intercity/DriverIntercityPublishPage';
