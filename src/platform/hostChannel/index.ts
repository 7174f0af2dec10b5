// Node (tests, tools) has no host. The bundler picks index.native.ts on the phone, index.web.ts in
// the browser.
export { hostChannel } from './noHost';
