// The activity page, "/activity".

export { default } from './ActivityPage';
