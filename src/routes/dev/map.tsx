export { default } from '../../passenger/services/map/dev/MapGallery';
