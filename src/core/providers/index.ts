// The UI worker's backend providers, in one place for the app and the features.
export * from './backend';
export * from './clocks';
export * from './core';
export * from './noConnection';
export * from './requestId';
export * from './vehicleCatalog';
