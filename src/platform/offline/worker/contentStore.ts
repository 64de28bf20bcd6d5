// The service worker's copy of the publisher's content (articles and pictures). Each file is
// kept under its address with the first hex digits of its SHA-256 as a revision parameter, and
// at most one revision of a path is kept: the last one read.
// - A file this version lists is served from its own revision when it is kept; otherwise from
//   the network, asked for by its revision (a changed file is a different request, which no
//   HTTP cache answers with the old bytes), and kept under the hash of what arrived.
// - Without the network, the last copy read is served, whatever its revision.
// - A kept entry whose bytes no longer match its hash is unreadable: it is dropped and the file
//   comes from the network.
// - Bytes from the network that differ from what this version lists mean a newer version has
//   been published: they are served and kept (the newer version lists them), and the page hears
//   of it.
// - Storage that is full keeps nothing more and serves from the network.
// - A page's request waits for the file alone: the worker keeps the copy after answering.
import { CONTENT_FOLDER, type ContentFile } from '../contentManifest';
import type { OfflineFault } from '../messages';

/**
 * The entry limits. They count addresses, each with every revision it is kept under (one but
 * for a moment), and drop the least recently used address beyond them, revisions and all.
 */
interface EntryLimits {
  used(cacheName: string, address: string): Promise<void>;
}

export interface ContentStoreDeps {
  readonly caches: CacheStorage;
  readonly fetch: (request: Request) => Promise<Response>;
  /** This version's files by their path under the base. */
  readonly files: () => Promise<ReadonlyMap<string, ContentFile>>;
  /** The app's base path, "/" or "/shop/". */
  readonly base: string;
  readonly limits: EntryLimits;
  readonly report: (fault: OfflineFault) => void;
}

const ARTICLES_CACHE = 'articles';
const PICTURES_CACHE = 'pictures';
/**
 * The saved articles and the pictures they name, by address, outside the limits of the other
 * two: kept until the reader unsaves the article or this version no longer lists the file.
 */
const SAVED_CACHE = 'saved';
const REVISION = 'rev';
const REVISION_DIGITS = 16;
const PICTURE = /\.(jpe?g|png|webp|avif|gif|svg)$/i;

function cacheNameOf(path: string): string {
  return PICTURE.test(path) ? PICTURES_CACHE : ARTICLES_CACHE;
}

export function revisionUrl(url: string, sha256: string): string {
  const revised = new URL(url);
  revised.search = `?${REVISION}=${sha256.slice(0, REVISION_DIGITS)}`;
  revised.hash = '';
  return revised.href;
}

/** `url` without its query and fragment: the address every revision of a file shares. */
function addressOf(url: string): string {
  const address = new URL(url);
  address.search = '';
  address.hash = '';
  return address.href;
}

function revisionOf(url: string): string | undefined {
  return new URL(url).searchParams.get(REVISION) ?? undefined;
}

export async function sha256Hex(bytes: ArrayBuffer): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  return Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('');
}

function isQuotaError(error: unknown): boolean {
  return error instanceof Error && (error.name === 'QuotaExceededError' || /quota/i.test(error.message));
}

export class ContentStore {
  constructor(private readonly deps: ContentStoreDeps) {}

  /** The content path of `url` under the base, when it is one. */
  pathOf(url: URL): string | undefined {
    const { base } = this.deps;
    if (!url.pathname.startsWith(base)) return undefined;
    const path = decodeURIComponent(url.pathname.slice(base.length));
    return path.startsWith(CONTENT_FOLDER) ? path : undefined;
  }

  /**
   * Answers `request`. A file that came from the network is kept before the answer, or, with
   * `whenAnswered`, after it: the reader does not wait for the copy's bookkeeping (the cache,
   * the saved copy, the limits), which `whenAnswered` is handed to see through.
   */
  async serve(request: Request, whenAnswered?: (keeping: Promise<void>) => void): Promise<Response> {
    const url = new URL(request.url);
    const path = this.pathOf(url);
    if (path === undefined) return this.deps.fetch(request);
    const cache = await this.deps.caches.open(cacheNameOf(path));
    const file = (await this.deps.files()).get(path);
    const address = addressOf(url.href);
    if (file) {
      const key = revisionUrl(address, file.sha256);
      const kept = await this.read(cache, key);
      if (kept) {
        void this.deps.limits.used(cacheNameOf(path), address);
        return kept;
      }
    }
    let response: Response;
    try {
      // by its revision where this version lists it: no cache on the way holds the old bytes
      response = await this.deps.fetch(
        file ? new Request(revisionUrl(address, file.sha256), { credentials: 'same-origin' }) : request,
      );
    } catch (offline) {
      const last = (await this.lastRead(cache, address)) ?? (await this.savedCopy(address));
      if (last) return last;
      throw offline;
    }
    if (!response.ok || response.type === 'opaque') return response;
    const body = await response.arrayBuffer();
    const headers = new Headers(response.headers);
    const served = () => new Response(body, { status: response.status, statusText: response.statusText, headers });
    const keeping = this.keep(cache, path, address, body, served, file);
    if (whenAnswered) whenAnswered(keeping.catch(() => undefined));
    else await keeping;
    return served();
  }

  /** Keeps a file of the page's without answering anyone: what the page loaded before the worker served it. */
  async keepLoaded(url: string): Promise<string | undefined> {
    const response = await this.serve(new Request(url, { credentials: 'same-origin' })).catch(() => undefined);
    if (!response?.ok) return undefined;
    return /\.html?$/i.test(new URL(url).pathname) ? response.text() : undefined;
  }

  /** Keeps a saved article and the pictures it names in the saved copy, whatever the limits. */
  async keepSaved(url: string): Promise<void> {
    const html = await this.keepOneSaved(url);
    if (html !== undefined) await Promise.all(filesNamedBy(html, url).map((named) => this.keepOneSaved(named)));
  }

  /**
   * Drops an unsaved article's files from the saved copy with the pictures they name, but for
   * what one of `stillSaved` (the files of the articles saved still) is or names too.
   */
  async dropSaved(urls: readonly string[], stillSaved: readonly string[]): Promise<void> {
    const saved = await this.deps.caches.open(SAVED_CACHE);
    const namedBy = async (article: string) => {
      const kept = await saved.match(addressOf(article)).catch(() => undefined);
      const html = kept?.ok ? await kept.text().catch(() => '') : '';
      return [addressOf(article), ...filesNamedBy(html, article).map(addressOf)];
    };
    const others = new Set((await Promise.all(stillSaved.map(namedBy))).flat());
    for (const address of (await Promise.all(urls.map(namedBy))).flat()) {
      if (!others.has(address)) await saved.delete(address).catch(() => false);
    }
  }

  private async keepOneSaved(url: string): Promise<string | undefined> {
    const parsed = new URL(url);
    if (this.pathOf(parsed) === undefined) return undefined;
    const response = await this.serve(new Request(url, { credentials: 'same-origin' })).catch(() => undefined);
    if (!response?.ok) return undefined;
    const body = await response.arrayBuffer();
    const saved = await this.deps.caches.open(SAVED_CACHE);
    try {
      await saved.put(addressOf(url), new Response(body, { status: response.status, headers: response.headers }));
    } catch (error) {
      if (isQuotaError(error)) this.deps.report('storage-full');
      return undefined;
    }
    return /\.html?$/i.test(parsed.pathname) ? new TextDecoder().decode(body) : undefined;
  }

  private async savedCopy(address: string): Promise<Response | undefined> {
    const saved = await this.deps.caches.open(SAVED_CACHE);
    return (await saved.match(address).catch(() => undefined)) ?? undefined;
  }

  /** Drops what this version no longer lists; a copy kept under no revision gets one. */
  async dropUnlisted(): Promise<void> {
    const files = await this.deps.files();
    // a saved article the catalogue dropped goes from the saved copy, pictures and all
    const saved = await this.deps.caches.open(SAVED_CACHE);
    for (const request of await saved.keys()) {
      const path = this.pathOf(new URL(request.url));
      if (path === undefined || !files.has(path)) await saved.delete(request);
    }
    for (const name of [ARTICLES_CACHE, PICTURES_CACHE]) {
      const cache = await this.deps.caches.open(name);
      for (const request of await cache.keys()) {
        const path = this.pathOf(new URL(request.url));
        if (path !== undefined && files.has(path) && revisionOf(request.url) !== undefined) continue;
        // a copy kept before files had revisions is kept on under the hash of its bytes
        const kept = path !== undefined && files.has(path) ? await cache.match(request) : undefined;
        if (kept?.ok) {
          const body = await kept.arrayBuffer();
          const key = revisionUrl(request.url, await sha256Hex(body));
          await cache
            .put(key, new Response(body, { status: kept.status, headers: kept.headers }))
            .catch(() => undefined);
        }
        await cache.delete(request);
      }
    }
  }

  private async read(cache: Cache, key: string): Promise<Response | undefined> {
    let kept: Response | undefined;
    try {
      kept = await cache.match(key);
      if (!kept) return undefined;
      const body = await kept.arrayBuffer();
      const revision = revisionOf(key);
      if (revision === undefined || !(await sha256Hex(body)).startsWith(revision)) throw new Error('changed bytes');
      return new Response(body, { status: kept.status, statusText: kept.statusText, headers: kept.headers });
    } catch {
      // a kept copy that cannot be read is as good as none: the network serves it again
      await cache.delete(key).catch(() => false);
      this.deps.report('unreadable-entry');
      return undefined;
    }
  }

  private async lastRead(cache: Cache, address: string): Promise<Response | undefined> {
    const keys = await cache.keys(address, { ignoreSearch: true }).catch(() => []);
    for (const request of keys) {
      const kept = await this.read(cache, request.url);
      if (kept) return kept;
    }
    return undefined;
  }

  /** Keeps `body`, read from the network for `address`, under its hash. */
  private async keep(
    cache: Cache,
    path: string,
    address: string,
    body: ArrayBuffer,
    served: () => Response,
    file: ContentFile | undefined,
  ): Promise<void> {
    const sha256 = await sha256Hex(body);
    if (file && file.sha256 !== sha256) this.deps.report('content-changed');
    const key = revisionUrl(address, sha256);
    try {
      await cache.put(key, served());
    } catch (error) {
      if (isQuotaError(error)) this.deps.report('storage-full');
      return;
    }
    // a saved article read again keeps its newest text in the saved copy too
    const saved = await this.deps.caches.open(SAVED_CACHE);
    if (await saved.match(address).catch(() => undefined)) await saved.put(address, served()).catch(() => undefined);
    // one revision per path: the last one read
    const name = cacheNameOf(path);
    for (const other of await cache.keys(address, { ignoreSearch: true }).catch(() => [])) {
      if (other.url === key) continue;
      await cache.delete(other);
    }
    await this.deps.limits.used(name, address);
  }
}

/** The same-origin content files an article's document names (its pictures), resolved against it. */
export function filesNamedBy(html: string, documentUrl: string): string[] {
  const found = new Set<string>();
  const origin = new URL(documentUrl).origin;
  for (const match of html.matchAll(/\s(?:src|srcset|poster)\s*=\s*(?:"([^"]*)"|'([^']*)')/gi)) {
    const value = match[1] ?? match[2] ?? '';
    const candidates = /srcset/i.test(match[0]) ? value.split(',').map((c) => c.trim().split(/\s+/)[0] ?? '') : [value];
    for (const candidate of candidates) {
      if (!candidate || /^(data|blob):/i.test(candidate)) continue;
      try {
        const url = new URL(candidate, documentUrl);
        if (url.origin === origin) found.add(url.href);
      } catch {
        // not an address
      }
    }
  }
  return [...found];
}
