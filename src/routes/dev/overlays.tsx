export { default } from '../../app/dev/OverlaysGallery';
