export { default } from '../../modules/intercity/IntercityRequestPage';
