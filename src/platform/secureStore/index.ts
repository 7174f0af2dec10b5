// Node (tests, tools) has no encrypted store: memory, as in the browser. The bundler picks
// index.native.ts or index.web.ts.
export * from './index.web';
