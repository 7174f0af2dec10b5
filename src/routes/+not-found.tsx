export { default } from '../app/NotFoundPage';
