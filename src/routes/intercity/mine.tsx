export { default } from '../../modules/intercity/passenger/IntercityMinePage';
