// Type-checking and tests see the device adapter; the bundler picks index.web.ts or index.native.ts.
export * from './index.native';
