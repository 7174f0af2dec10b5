// The browser's pulse: a short vibration where the device has a motor and the browser allows it.

export function createRecordingPulse(): () => void {
  return () => {
    navigator.vibrate?.(30);
  };
}
