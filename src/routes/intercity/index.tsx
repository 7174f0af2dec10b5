export { default } from '../../modules/intercity/passenger/IntercityHomePage';
