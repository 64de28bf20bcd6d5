// The debug channel: diagnostic text below the app's own console lines. Start-up silences it,
// so nothing written here reaches the console of a running app.
export interface DebugChannel {
  readonly debugPrint: (text: string) => void;
  silence(): void;
}

export function createDebugChannel(write: (text: string) => void = (text) => console.debug(text)): DebugChannel {
  let sink = write;
  return {
    debugPrint: (text) => sink(text),
    silence: () => {
      sink = () => undefined;
    },
  };
}
