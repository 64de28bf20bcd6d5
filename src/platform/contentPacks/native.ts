// Content packs in a packaged app: each pack a folder in the app's own storage (not backed up:
// it is downloaded again at will), served to the web view on the app's own origin through the
// shell's file addresses; the record of which pack is in use in the key-value store, where one
// write replaces it whole.
import { Capacitor } from '@capacitor/core';
import { loadFilesystemPlugin, loadPreferencesPlugin } from '../capacitorPlugins';
import { StorageFullError, type PackStorage } from './types';

const STATE_KEY = 'quillex.contentPacks';
const ROOT = 'content-packs';

// the plugin takes and gives file contents as base64
function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

// the platforms say "no space left on device" (Android) or "not enough space" (iOS) in their own words
const isNoSpace = (error: unknown) => error instanceof Error && /space|full|quota/i.test(error.message);

export function filesystemPacks(): PackStorage {
  const fs = async () => {
    const { Filesystem, Directory } = await loadFilesystemPlugin();
    return { Filesystem, directory: Directory.LibraryNoCloud };
  };
  const folder = (version: number) => `${ROOT}/${version}`;

  async function walk(path: string, prefix: string, into: Set<string>): Promise<void> {
    const { Filesystem, directory } = await fs();
    const { files } = await Filesystem.readdir({ path, directory });
    for (const entry of files) {
      if (entry.type === 'directory') await walk(`${path}/${entry.name}`, `${prefix}${entry.name}/`, into);
      else into.add(prefix + entry.name);
    }
  }

  return {
    available: () => true,
    async readState() {
      const { value } = await (await loadPreferencesPlugin()).Preferences.get({ key: STATE_KEY });
      return value ?? undefined;
    },
    async writeState(text) {
      await (await loadPreferencesPlugin()).Preferences.set({ key: STATE_KEY, value: text });
    },
    async versions() {
      const { Filesystem, directory } = await fs();
      try {
        const { files } = await Filesystem.readdir({ path: ROOT, directory });
        return files.flatMap((entry) =>
          entry.type === 'directory' && /^[1-9]\d*$/.test(entry.name) ? [Number(entry.name)] : [],
        );
      } catch {
        // no pack was ever kept
        return [];
      }
    },
    async paths(version) {
      const found = new Set<string>();
      await walk(folder(version), '', found).catch(() => undefined);
      return found;
    },
    async read(version, path) {
      const { Filesystem, directory } = await fs();
      try {
        const { data } = await Filesystem.readFile({ path: `${folder(version)}/${path}`, directory });
        return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
      } catch {
        return undefined;
      }
    },
    async write(version, path, bytes) {
      const { Filesystem, directory } = await fs();
      try {
        await Filesystem.writeFile({
          path: `${folder(version)}/${path}`,
          directory,
          data: toBase64(bytes),
          recursive: true,
        });
      } catch (error) {
        throw isNoSpace(error) ? new StorageFullError(`no room for ${path}`) : error;
      }
    },
    async remove(version) {
      const { Filesystem, directory } = await fs();
      await Filesystem.rmdir({ path: folder(version), directory, recursive: true }).catch(() => undefined);
    },
    async contentBase(version) {
      const { Filesystem, directory } = await fs();
      const { uri } = await Filesystem.getUri({ path: folder(version), directory });
      // the shell serves its files under the app's own origin
      return `${Capacitor.convertFileSrc(uri)}/`;
    },
  } satisfies PackStorage;
}
