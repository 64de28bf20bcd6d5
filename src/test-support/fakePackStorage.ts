// Pack storage in memory, for the updater's and the start's tests: a room limit in bytes, and
// every write and read counted.
import { StorageFullError, type PackStorage } from '../platform/contentPacks/types';

export interface FakePackStorage extends PackStorage {
  readonly folders: Map<number, Map<string, Uint8Array>>;
  stateText: string | undefined;
  /** Bytes that still fit; Infinity by default. */
  room: number;
  /** Writes of the state record so far. */
  stateWrites: number;
}

export function fakePackStorage(available = true): FakePackStorage {
  const folders = new Map<number, Map<string, Uint8Array>>();
  const storage: FakePackStorage = {
    folders,
    stateText: undefined,
    room: Infinity,
    stateWrites: 0,
    available: () => available,
    readState: async () => storage.stateText,
    async writeState(text) {
      storage.stateText = text;
      storage.stateWrites++;
    },
    versions: async () => [...folders.keys()],
    paths: async (version) => new Set(folders.get(version)?.keys() ?? []),
    read: async (version, path) => folders.get(version)?.get(path),
    async write(version, path, bytes) {
      if (bytes.byteLength > storage.room) throw new StorageFullError('no room');
      storage.room -= bytes.byteLength;
      let folder = folders.get(version);
      if (!folder) folders.set(version, (folder = new Map()));
      folder.set(path, new Uint8Array(bytes));
    },
    async remove(version) {
      folders.delete(version);
    },
    contentBase: async (version) => `/content-packs/${version}/`,
  };
  return storage;
}
