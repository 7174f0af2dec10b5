// A scriptable host channel for tests: answers each method as told (a value, a failure, or no
// channel at all) and records every call.

import { MissingHostChannelError, type HostChannel, type HostValue } from './port';

type Answer =
  | { readonly kind: 'value'; readonly value: HostValue | undefined }
  | { readonly kind: 'error'; readonly error: unknown };

export class FakeHostChannel implements HostChannel {
  readonly calls: { readonly method: string; readonly args: HostValue | undefined }[] = [];
  private readonly answers = new Map<string, Answer>();

  /** @param missing true: behaves as a host without this channel (every call refused) */
  constructor(
    readonly name: string = 'fake',
    private readonly missing: boolean = false,
  ) {}

  answer(method: string, value: HostValue | undefined): this {
    this.answers.set(method, { kind: 'value', value });
    return this;
  }

  fail(method: string, error: unknown = new Error(`${method} failed`)): this {
    this.answers.set(method, { kind: 'error', error });
    return this;
  }

  async invoke(method: string, args?: HostValue): Promise<HostValue | undefined> {
    this.calls.push({ method, args });
    const answer = this.answers.get(method);
    if (this.missing || answer === undefined) throw new MissingHostChannelError(this.name, method);
    if (answer.kind === 'error') throw answer.error;
    return answer.value;
  }
}
