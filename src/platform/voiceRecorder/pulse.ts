// The medium pulse played when a recording starts. Node has no motor.

export function createRecordingPulse(): () => void {
  return () => undefined;
}
