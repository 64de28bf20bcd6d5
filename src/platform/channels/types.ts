// Named message channels to the native side of the platform: a method call with arguments,
// answered asynchronously by whatever handler the platform registered for the channel.

/** Answers the method calls of one channel; what it returns (or throws) is the reply. */
export type MethodHandler = (method: string, args: unknown) => unknown;

export interface MethodChannels {
  /**
   * Sends `method` with `args` on `channel`. The arguments travel in the platform's message
   * encoding, so the handler never sees the caller's objects. Rejects with
   * MissingPluginException when nothing answers the channel, or with the handler's error.
   */
  invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown>;
  /** Installs the handler of `channel`; null removes it. */
  setMethodHandler(channel: string, handler: MethodHandler | null): void;
}

/** Nothing on the platform side answers this channel or method. */
export class MissingPluginException extends Error {
  override readonly name = 'MissingPluginException';

  constructor(
    readonly method: string,
    readonly channel: string,
  ) {
    super(`MissingPluginException(No implementation found for method ${method} on channel ${channel})`);
  }
}
