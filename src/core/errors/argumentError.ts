// A bad value handed to a constructor or a setting: names the argument and keeps the value.

export class ArgumentError extends Error {
  override readonly name = 'ArgumentError';

  constructor(
    /** The argument or setting that was wrong. */
    readonly argumentName: string,
    message: string,
    readonly invalidValue: unknown,
  ) {
    super(message);
  }

  override toString(): string {
    return `Invalid argument (${this.argumentName}): ${this.message}: ${JSON.stringify(this.invalidValue) ?? String(this.invalidValue)}`;
  }
}
