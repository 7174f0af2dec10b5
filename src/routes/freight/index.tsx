export { default } from '../../modules/freight/client/FreightHubPage';
