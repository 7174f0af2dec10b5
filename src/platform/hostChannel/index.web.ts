// A browser has no Android host.
export { hostChannel } from './noHost';
