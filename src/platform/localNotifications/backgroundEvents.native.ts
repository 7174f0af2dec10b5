export { registerBackgroundNotificationEvents } from './notifeeEvents';
