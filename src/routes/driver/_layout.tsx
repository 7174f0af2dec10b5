export { DriverStack as default } from '../../app/router/DriverShell';
