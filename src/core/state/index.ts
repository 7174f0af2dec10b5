// The provider container that holds all UI-worker state, and the kinds of providers it holds.
// React bindings are in ./react (kept apart so that logic code does not load React).

export { AsyncValue } from './asyncValue';
export type { AsyncData, AsyncError, AsyncLoading, AsyncValueCases } from './asyncValue';
export { createContainer } from './container';
export type { ContainerOptions } from './container';
export { canonicalKey } from './familyKey';
export { AsyncNotifier, Notifier, NotifierBase } from './notifier';
export { futureProvider, notifierProvider, provider, select, streamProvider } from './provider';
export type {
  FutureFamily,
  FutureProvider,
  NameOption,
  NotifierFamily,
  NotifierProvider,
  ProviderOptions,
  StreamFamily,
  StreamProvider,
  ValueFamily,
  ValueProvider,
} from './provider';
export type {
  Family,
  Invalidatable,
  Listener,
  ListenOptions,
  Override,
  ProviderContainer,
  ProviderSubscription,
  Ref,
  StreamSource,
  Watchable,
} from './types';
