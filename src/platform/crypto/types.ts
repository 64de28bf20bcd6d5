// Crypto for the core: the signature of the ad server's event reports, and the hashes and
// signature check of a content pack.

export interface MessageSigner {
  /**
   * HMAC-SHA1 of the UTF-8 bytes of `message`, keyed with the UTF-8 bytes of `key`. Rejects
   * where the platform offers no such facility.
   */
  hmacSha1(key: string, message: string): Promise<Uint8Array>;
}

/** The content updater's hashes and signature check. */
export interface PackCrypto {
  /** Lower-case hex of the SHA-256 of `bytes`. */
  sha256Hex(bytes: Uint8Array): Promise<string>;
  /**
   * Whether `signature` (r and s, 32 bytes each) is a valid ECDSA P-256 / SHA-256 signature of
   * `data` by the key whose SubjectPublicKeyInfo is `spki`. Rejects where the platform has no
   * such facility, or when `spki` is not a P-256 key.
   */
  verifyP256(spki: Uint8Array, signature: Uint8Array, data: Uint8Array): Promise<boolean>;
}
