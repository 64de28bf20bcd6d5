// Where content packs are kept on the device, and the one record of which is in use. Each pack
// is a folder of its own, served on the app's own origin under the address `contentBase` gives,
// so an article of a pack loads its pictures by the same relative paths as a built-in one.

/** Raised by a write that found no room on the device. */
export class StorageFullError extends Error {
  override readonly name = 'StorageFullError';
}

export interface PackStorage {
  /**
   * Whether packs can be kept and served here (in a browser: a service worker controls the
   * page). Where not, the app shows its built-in content and downloads nothing.
   */
  available(): boolean;
  /** The text of the record of which pack is in use; undefined when none was written. */
  readState(): Promise<string | undefined>;
  /** Writes the record in one piece: a reader sees the old text or the new, never a mix. */
  writeState(text: string): Promise<void>;
  /** The versions that have a folder here, complete or not. */
  versions(): Promise<readonly number[]>;
  /** The paths of the files held for `version`. */
  paths(version: number): Promise<ReadonlySet<string>>;
  /** A held file's bytes; undefined when it is not held. */
  read(version: number, path: string): Promise<Uint8Array | undefined>;
  /** Rejects with StorageFullError when the device has no room for it. */
  write(version: number, path: string, bytes: Uint8Array): Promise<void>;
  /** Removes the folder of `version` and every file in it. */
  remove(version: number): Promise<void>;
  /** The address, ending in "/", the web view loads `version`'s files under. */
  contentBase(version: number): Promise<string>;
}
