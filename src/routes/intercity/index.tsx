export { default } from '../../modules/intercity/IntercityHomePage';
