/** A short vibration, where the phone has one (iOS browsers have none: nothing happens). */
export function vibrateShort(): void {
  navigator.vibrate?.(15);
}
