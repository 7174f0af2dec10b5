// The no-connection signal behind the banner: true once the WebSocket client has been trying to
// connect for 5 s without success, false as soon as it is connected or idle (signed out). A short
// reconnection never shows the banner, and a signed-out user is never told that the app is offline.

import { Stream, StreamController, type Subscription } from '../stream/stream';
import type { WsState } from '../realtime/wsClient';

/** How long the client may be without a connection before the signal turns true. */
export const NO_CONNECTION_DELAY_MS = 5000;

/** What the signal reads of the WebSocket client. */
export interface ConnectionStates {
  readonly states: Stream<WsState>;
  readonly state: WsState;
}

/**
 * A single-listener stream of the signal that emits only changes, starting with false. The 5 s
 * run from the first "connecting" or "waiting" state: later ones within them do not restart it.
 */
export function disconnectedFor(
  client: ConnectionStates,
  delayMs: number = NO_CONNECTION_DELAY_MS,
): Stream<boolean> {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let states: Subscription | null = null;
  let last: boolean | null = null;

  const stopTimer = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const controller = new StreamController<boolean>({
    onListen: () => {
      emit(false);
      apply(client.state);
      states = client.states.listen({
        data: apply,
        done: () => {
          stopTimer();
          controller.close();
        },
      });
    },
    onCancel: () => {
      stopTimer();
      states?.cancel();
      states = null;
    },
  });
  const emit = (value: boolean) => {
    if (value === last || controller.isClosed) return;
    last = value;
    controller.add(value);
  };
  const apply = (state: WsState) => {
    if (state === 'connecting' || state === 'waiting') {
      if (timer === null) {
        timer = setTimeout(() => {
          // Left running (not null) so that the following states of this outage do not start another.
          emit(true);
        }, delayMs);
      }
    } else {
      stopTimer();
      emit(false);
    }
  };
  return controller.stream;
}
