export { registerForegroundServiceRunner } from './notifeeRunner';
