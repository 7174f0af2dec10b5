// The application's lifecycle as features need it: the moments it comes back to the foreground
// (the user returns from another application, such as WhatsApp, or unlocks the phone).

import type { Stream } from '../../core/stream/stream';

export interface AppLifecycle {
  /**
   * One event each time the application returns to the foreground after having left it; none
   * for the start itself. Listening attaches the platform's listener, cancelling detaches it.
   */
  readonly resumes: Stream<void>;
  /** Whether the application is in the foreground now; false before the UI toolkit runs. */
  isForeground(): boolean;
}
