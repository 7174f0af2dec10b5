// What a build without development sign-in bundles in place of a development gallery, at the
// gallery's address (metro.config.js swaps it in): the gallery's code stays out of the build.
export { DevPageMissing as default } from './DevGalleryFrame';
