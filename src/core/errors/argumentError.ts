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
    return `Invalid argument (${this.argumentName}): ${this.message}: ${describe(this.invalidValue)}`;
  }
}

// The text form is built while an error is being reported, so it must not throw itself: JSON
// refuses big integers and circular values.
function describe(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return typeof value === 'bigint' ? `${value}n` : Object.prototype.toString.call(value);
  }
}
