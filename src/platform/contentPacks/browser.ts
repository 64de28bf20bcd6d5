// Content packs in the browser: the files in Cache Storage, one cache per pack, served on the
// app's own origin by the service worker; the record of which pack is in use in localStorage,
// where one write replaces it whole. Without a worker in control nothing could serve a pack, so
// none is kept or used.
import { PACKS_FOLDER, packCacheName, versionOfCache } from './packCaches';
import { StorageFullError, type PackStorage } from './types';

const STATE_KEY = 'quillex.contentPacks';

const TYPES: Readonly<Record<string, string>> = {
  html: 'text/html; charset=utf-8',
  htm: 'text/html; charset=utf-8',
  css: 'text/css; charset=utf-8',
  js: 'text/javascript; charset=utf-8',
  json: 'application/json; charset=utf-8',
  txt: 'text/plain; charset=utf-8',
  svg: 'image/svg+xml',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  avif: 'image/avif',
  woff: 'font/woff',
  woff2: 'font/woff2',
  ttf: 'font/ttf',
  otf: 'font/otf',
  mp3: 'audio/mpeg',
  mp4: 'video/mp4',
  webm: 'video/webm',
};

const typeOf = (path: string) =>
  TYPES[path.slice(path.lastIndexOf('.') + 1).toLowerCase()] ?? 'application/octet-stream';

/** The path of a file as the address of a link to it writes it. */
const escaped = (path: string) => path.split('/').map(encodeURIComponent).join('/');

function isQuotaError(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'QuotaExceededError' || error.code === 22);
}

export function cacheStoragePacks(base: string, win: Window = window): PackStorage {
  const folder = (version: number) => new URL(`${base}${PACKS_FOLDER}${version}/`, win.location.origin).href;
  const open = (version: number) => win.caches.open(packCacheName(version));
  return {
    available: () => 'caches' in win && win.navigator.serviceWorker?.controller != null,
    async readState() {
      return win.localStorage.getItem(STATE_KEY) ?? undefined;
    },
    async writeState(text) {
      try {
        win.localStorage.setItem(STATE_KEY, text);
      } catch (error) {
        throw isQuotaError(error) ? new StorageFullError('no room for the record') : error;
      }
    },
    async versions() {
      return (await win.caches.keys()).flatMap((name) => versionOfCache(name) ?? []);
    },
    async paths(version) {
      const prefix = folder(version);
      const requests = await (await open(version)).keys();
      return new Set(
        requests.flatMap((request) =>
          request.url.startsWith(prefix) ? [decodeURIComponent(request.url.slice(prefix.length))] : [],
        ),
      );
    },
    async read(version, path) {
      if (!(await win.caches.has(packCacheName(version)))) return undefined;
      const response = await (await open(version)).match(folder(version) + escaped(path));
      return response ? new Uint8Array(await response.arrayBuffer()) : undefined;
    },
    async write(version, path, bytes) {
      const response = new Response(new Uint8Array(bytes), {
        headers: { 'Content-Type': typeOf(path), 'Content-Length': String(bytes.byteLength) },
      });
      try {
        await (await open(version)).put(folder(version) + escaped(path), response);
      } catch (error) {
        throw isQuotaError(error) ? new StorageFullError(`no room for ${path}`) : error;
      }
    },
    async remove(version) {
      await win.caches.delete(packCacheName(version));
    },
    contentBase: async (version) => `${base}${PACKS_FOLDER}${version}/`,
  } satisfies PackStorage;
}
