// Whether the page runs inside the packaged app, told without loading the plugin layer: the app's
// native side puts its message bridge into the page before any script runs (Android's as a
// global object, iOS's as a script message handler).

export type NativeShellPlatform = 'android' | 'ios';

interface BridgeGlobals {
  readonly androidBridge?: unknown;
  readonly webkit?: { readonly messageHandlers?: { readonly bridge?: unknown } };
}

/** The phone system whose app holds this page; undefined in a browser. */
export function nativeShellPlatform(win: object): NativeShellPlatform | undefined {
  const globals = win as BridgeGlobals;
  if (globals.androidBridge) return 'android';
  if (globals.webkit?.messageHandlers?.bridge) return 'ios';
  return undefined;
}
