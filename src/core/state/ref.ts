// The `ref` a build receives; it stays usable for async work and ends with its build.

import type { Element } from './element';
import type { ElementHost } from './observer';
import type {
  Invalidatable,
  Listener,
  ListenOptions,
  ProviderSubscription,
  Ref,
  Watchable,
} from './types';

/**
 * Belongs to one build: after `end`, `watch` and `listen` throw, while `read`, `invalidate` and a
 * late `onDispose` still work for code that resumes after an await.
 */
export class RefImpl implements Ref {
  mounted = true;
  private disposers: (() => void)[] = [];
  private subscriptions: ProviderSubscription<unknown>[] = [];

  constructor(
    private readonly owner: Element,
    private readonly host: ElementHost,
  ) {}

  watch<T>(target: Watchable<T>): T {
    this.assertMounted('watch');
    return this.owner.watch(target);
  }

  read<T>(target: Watchable<T>): T {
    return this.host.read(target);
  }

  listen<T>(
    target: Watchable<T>,
    listener: Listener<T>,
    options?: ListenOptions,
  ): ProviderSubscription<T> {
    this.assertMounted('listen');
    const subscription = this.host.listen(target, listener, options);
    this.subscriptions.push(subscription as ProviderSubscription<unknown>);
    return subscription;
  }

  onDispose(callback: () => void): void {
    // A resource registered after the build ended is released at once rather than leaked.
    if (!this.mounted) callback();
    else this.disposers.push(callback);
  }

  invalidate(target: Invalidatable): void {
    this.host.invalidate(target);
  }

  invalidateSelf(): void {
    if (this.owner.building)
      throw new Error(`${this.owner.def.name}: invalidateSelf during its own build`);
    // Does nothing once ended, so a late callback from a replaced build cannot mark the owner
    // dirty again.
    if (this.mounted) this.host.run(() => this.host.markDirty(this.owner));
  }

  /**
   * `mounted` is cleared first, so a cleanup that itself calls `onDispose` has the new callback
   * run at once instead of joining a list already emptied. `splice(0)` takes the entries out
   * before looping, so a second `end` finds nothing left to close or run.
   */
  end(): void {
    this.mounted = false;
    for (const subscription of this.subscriptions.splice(0)) subscription.close();
    for (const dispose of this.disposers.splice(0)) {
      // A throwing cleanup goes to the host's `report`, so the ones after it still get their turn.
      try {
        dispose();
      } catch (error) {
        this.host.report(error, `onDispose of ${this.owner.def.name}`);
      }
    }
  }

  private assertMounted(what: string): void {
    if (!this.mounted)
      throw new Error(`${this.owner.def.name}: ref.${what} after its build was disposed`);
  }
}
