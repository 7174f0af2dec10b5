export { default } from '../../modules/intercity/IntercityPlacePage';
