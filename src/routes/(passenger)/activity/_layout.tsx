export { BranchStack as default } from '../../../app/router/PassengerShell';
