export { default } from '../../modules/freight/FreightHomePage';
