// Links that open the application (referral links, for one): the one it was started with, and
// those that arrive while it runs.

import type { Stream } from '../../core/stream/stream';

export interface DeepLinks {
  /** The link that started the application, or null. */
  initialUrl(): Promise<string | null>;
  /** Each link received while the application runs; listening starts the platform's listener. */
  readonly urls: Stream<string>;
}
