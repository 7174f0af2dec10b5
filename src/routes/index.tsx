export { default } from '../app/SplashPage';
