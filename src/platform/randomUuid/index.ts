// Node (tests, tools) has the Web Crypto API too. The bundler picks index.native.ts or index.web.ts.
export { createRandomUuid } from './index.web';
