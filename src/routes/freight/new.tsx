export { default } from '../../modules/freight/FreightNewPage';
