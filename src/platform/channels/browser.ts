// Message channels inside the browser: a registry of handlers that the web build installs for
// itself. A native shell would bridge the same calls to the platform instead.
import { MissingPluginException, type MethodChannels, type MethodHandler } from './types';

export function createBrowserMethodChannels(): MethodChannels {
  const handlers = new Map<string, MethodHandler>();

  return {
    async invokeMethod(channel, method, args) {
      // Encoded at the call, like a real platform message: later changes by the caller do not
      // reach the handler, and a value the encoding cannot carry fails this call.
      const message = structuredClone(args);
      // Platform replies are asynchronous; the handler never runs inside the caller's frame.
      await Promise.resolve();
      const handler = handlers.get(channel);
      if (handler === undefined) throw new MissingPluginException(method, channel);
      return structuredClone(await handler(method, message));
    },
    setMethodHandler(channel, handler) {
      if (handler === null) handlers.delete(channel);
      else handlers.set(channel, handler);
    },
  } satisfies MethodChannels;
}

/** The tab's session store, or undefined where the browser refuses it (private modes, sandboxes). */
export function sessionStorageIfAvailable(): Storage | undefined {
  try {
    return globalThis.sessionStorage ?? undefined;
  } catch {
    // Reading the property itself throws when storage is blocked for the page.
    return undefined;
  }
}
