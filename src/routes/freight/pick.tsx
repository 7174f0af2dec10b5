export { default } from '../../modules/freight/FreightPickPage';
