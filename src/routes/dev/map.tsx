export { default } from '../../map/dev/MapGallery';
