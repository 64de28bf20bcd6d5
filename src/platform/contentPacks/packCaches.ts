// Where the browser keeps content packs: one cache per pack, each file under the address the
// web view loads it from, below the app's base. The service worker answers those addresses from
// these caches; the page writes them.

/** The folder below the app's base that every pack's files are served under. */
export const PACKS_FOLDER = 'content-packs/';
const CACHE_PREFIX = 'content-pack-';

export const packCacheName = (version: number) => `${CACHE_PREFIX}${version}`;

/** The pack version a cache holds; undefined for another cache. */
export function versionOfCache(name: string): number | undefined {
  if (!name.startsWith(CACHE_PREFIX)) return undefined;
  const version = Number(name.slice(CACHE_PREFIX.length));
  return Number.isSafeInteger(version) && version > 0 ? version : undefined;
}

/** The pack version of an address under `base` + PACKS_FOLDER; undefined for any other address. */
export function versionOfAddress(pathname: string, base: string): number | undefined {
  const prefix = base + PACKS_FOLDER;
  if (!pathname.startsWith(prefix)) return undefined;
  const version = Number(pathname.slice(prefix.length).split('/')[0]);
  return Number.isSafeInteger(version) && version > 0 ? version : undefined;
}
