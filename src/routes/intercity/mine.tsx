export { default } from '../../modules/intercity/IntercityMinePage';
