export { default } from '../../../modules/intercity/driver/IntercityPublishPage';
