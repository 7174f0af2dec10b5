export { default } from '../../app/dev/KitGallery';
