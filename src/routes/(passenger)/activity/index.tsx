export { default } from '../../../passenger/features/activity';
