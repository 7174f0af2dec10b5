export { default } from '../../modules/intercity/passenger/IntercitySearchPage';
