export { default } from '../../modules/intercity/passenger/IntercityRequestPage';
