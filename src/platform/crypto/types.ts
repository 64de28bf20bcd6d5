// Message authentication for the core: the signature of the ad server's event reports.

export interface MessageSigner {
  /**
   * HMAC-SHA1 of the UTF-8 bytes of `message`, keyed with the UTF-8 bytes of `key`. Rejects
   * where the platform offers no such facility.
   */
  hmacSha1(key: string, message: string): Promise<Uint8Array>;
}
