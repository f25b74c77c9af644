// Device bridge (stub: the platform helper fills this in).
export function onDeviceReady(fn: () => void): void {
  void fn;
}
export function onBackButton(fn: () => void): void {
  void fn;
}
export function exitApp(): void {}
/** Confirmation dialog; reports the 1-based button, 0 when dismissed. */
export function confirmDialog(message: string, onAnswer: (button: number) => void, title: string, buttons: string[]): void {
  void message;
  void onAnswer;
  void title;
  void buttons;
}
export function alertDialog(message: string): void {
  void message;
}
