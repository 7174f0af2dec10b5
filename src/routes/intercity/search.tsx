export { default } from '../../modules/intercity/IntercitySearchPage';
