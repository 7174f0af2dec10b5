export { default } from '../../modules/freight/client/FreightRequestPage';
