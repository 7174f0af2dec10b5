// What other features use of the cancellation watch: its controller and the recording states.

export {
  WatchController,
  driverWatchProvider,
  type WatchRecording,
  type WatchStates,
} from './watchController';
