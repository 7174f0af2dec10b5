// A promise together with the functions that settle it, for work finished from elsewhere
// (an acknowledgement frame, a shared token renewal).

export class Deferred<T> {
  readonly promise: Promise<T>;
  private settle!: {
    resolve: (value: T | PromiseLike<T>) => void;
    reject: (error: unknown) => void;
  };
  private done = false;

  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this.settle = { resolve, reject };
    });
  }

  /** True once `resolve` or `reject` was called; later calls are ignored. */
  get settled(): boolean {
    return this.done;
  }

  resolve(value: T | PromiseLike<T>): void {
    if (this.done) return;
    this.done = true;
    this.settle.resolve(value);
  }

  reject(error: unknown): void {
    if (this.done) return;
    this.done = true;
    this.settle.reject(error);
  }
}
