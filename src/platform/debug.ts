// The debug channel: diagnostic text below the app's own console lines. Start-up silences it,
// so nothing written here reaches the console of a running app.
let sink: (text: string) => void = (text) => console.debug(text);

export function debugPrint(text: string): void {
  sink(text);
}

export function silenceDebugPrint(): void {
  sink = () => undefined;
}
