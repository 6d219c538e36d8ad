/** In the browser the simulated device's keyboard needs nothing in the app's tree. */
export function KeyboardRoot() {
  return null;
}

export function loadKeyboardRoot(): void {}
