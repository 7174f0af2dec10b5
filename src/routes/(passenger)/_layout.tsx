export { default } from '../../app/router/PassengerShell';
