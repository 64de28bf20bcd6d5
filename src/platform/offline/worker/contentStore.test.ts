/*
 * Checks how the content store serves, keeps and drops files, against an in-memory cache and a
 * scripted network. `setUp` takes what the version lists apart from what the network answers, so a
 * test can make the two disagree, go offline by flipping `state.online`, or seed and spoil entries
 * directly. A typical test reads through the store, then compares the text, the addresses
 * requested, the cache keys left and the faults reported. Articles, pictures and saved files sit
 * in separate named caches, so clearing one shows which of them answers a read.
 */
import { describe, expect, it } from 'vitest';
import type { ContentFile } from '../contentManifest';
import type { OfflineFault } from '../messages';
import { ContentStore, filesNamedBy, revisionUrl, sha256Hex } from './contentStore';

const ORIGIN = 'https://harvest.example';
const ARTICLE = 'downloaded_assets/custompage_1/index.html';
const PICTURE = 'downloaded_assets/custompage_1/file_1-400w.webp';

const bytes = (text: string) => new TextEncoder().encode(text).buffer as ArrayBuffer;
const hashOf = (text: string) => sha256Hex(bytes(text));

/** The Cache API over a map, as much of it as the store uses; `full` makes every put fail as a full disk does. */
class FakeCache {
  /**
   * Bodies are held as plain bytes under the full URL, revision included, so a test can swap an
   * entry's body while its key stays the same.
   */
  readonly entries = new Map<string, { body: ArrayBuffer; headers: [string, string][] }>();
  full = false;
  async match(key: string | Request, options?: CacheQueryOptions) {
    const url = typeof key === 'string' ? key : key.url;
    // With `ignoreSearch` the part before the `?` is compared, so a copy under any revision of a
    // path matches, and the one stored first wins. Without it the whole URL must be equal.
    const found = options?.ignoreSearch
      ? [...this.entries].find(([k]) => k.split('?')[0] === url.split('?')[0])?.[1]
      : this.entries.get(url);
    return found ? new Response(found.body.slice(0), { headers: found.headers }) : undefined;
  }
  async put(key: string, response: Response) {
    // Thrown before the entry is set, so a full disk leaves nothing half written.
    // `QuotaExceededError` is the name browsers give this failure.
    if (this.full) throw new DOMException('full', 'QuotaExceededError');
    this.entries.set(key, { body: await response.arrayBuffer(), headers: [...response.headers] });
  }
  async delete(key: string | Request) {
    return this.entries.delete(typeof key === 'string' ? key : key.url);
  }
  async keys(key?: string, options?: CacheQueryOptions) {
    // No key lists everything, a key with `ignoreSearch` finds all revisions of one path, and a
    // key alone must match exactly. The results are wrapped as requests because the real `keys()`
    // resolves to `Request` objects.
    return [...this.entries.keys()]
      .filter((k) => key === undefined || (options?.ignoreSearch ? k.split('?')[0] === key.split('?')[0] : k === key))
      .map((k) => new Request(k));
  }
}

async function setUp(listed: Record<string, string>, network: Record<string, string>) {
  const caches = new Map<string, FakeCache>();
  const files = new Map<string, ContentFile>();
  // The size is the text's length, which equals its byte count only for ASCII: 'one' gives 3. Test
  // texts should stay ASCII for the listed size to be true.
  for (const [path, text] of Object.entries(listed))
    files.set(path, { path, sha256: await hashOf(text), size: text.length });
  const faults: OfflineFault[] = [];
  const requested: string[] = [];
  const used: string[] = [];
  // The fetch below reads this object on each request, so changing `online` or replacing `network`
  // in the middle of a test affects the next read.
  const state = { online: true, network };
  // Creates a cache on first use and returns the same one afterwards, so a test can set `full` or
  // add entries before the store opens it.
  const cache = (name: string) => caches.get(name) ?? caches.set(name, new FakeCache()).get(name)!;
  const store = new ContentStore({
    caches: {
      open: async (name: string) => cache(name),
    } as unknown as CacheStorage,
    fetch: async (request) => {
      requested.push(request.url);
      if (!state.online) throw new TypeError('Failed to fetch');
      // The pathname leaves out the query, so a request that carries a revision still finds its
      // text under the plain path.
      const path = new URL(request.url).pathname.slice(1);
      const text = state.network[path];
      return text === undefined
        ? new Response('missing', { status: 404 })
        : new Response(text, { headers: { 'content-type': 'text/html' } });
    },
    files: async () => files,
    base: '/',
    limits: { used: async (_, address) => void used.push(address) },
    report: (fault) => faults.push(fault),
  });
  // Passes no second argument to `serve`; tests that inspect the cache right after a read rely on
  // the copy being stored by then.
  const read = async (path: string) => (await store.serve(new Request(`${ORIGIN}/${path}`))).text();
  return { store, caches, faults, requested, used, state, read, cache };
}

describe('ContentStore', () => {
  it('keeps a listed file under its revision, serves it from there, and asks the network by revision', async () => {
    const t = await setUp({ [ARTICLE]: 'one' }, { [ARTICLE]: 'one' });
    expect(await t.read(ARTICLE)).toBe('one');
    expect(await t.read(ARTICLE)).toBe('one');
    const key = revisionUrl(`${ORIGIN}/${ARTICLE}`, await hashOf('one'));
    // Two reads but one request: the second was answered from the cache. The address asked of the
    // network is also the key of the copy.
    expect(t.requested).toEqual([key]);
    expect([...t.cache('articles').entries.keys()]).toEqual([key]);
    // Use is recorded under the address without its revision, once for the network read and once
    // for the cached one.
    expect(t.used).toEqual([`${ORIGIN}/${ARTICLE}`, `${ORIGIN}/${ARTICLE}`]);
    expect(t.faults).toEqual([]);
  });

  it('a republished file is a new request: the new text replaces the copy, and offline the last copy read is served', async () => {
    const t = await setUp({ [ARTICLE]: 'one' }, { [ARTICLE]: 'one' });
    expect(await t.read(ARTICLE)).toBe('one');
    // the next version lists the new text
    const next = await setUp({ [ARTICLE]: 'two' }, { [ARTICLE]: 'two' });
    // Both stores now share one cache, whose only copy is under the hash of 'one' while this
    // version lists the hash of 'two'.
    next.caches.set('articles', t.cache('articles'));
    next.state.online = false;
    expect(await next.read(ARTICLE)).toBe('one');
    next.state.online = true;
    expect(await next.read(ARTICLE)).toBe('two');
    // one revision per path: the last one read
    expect([...next.cache('articles').entries.keys()]).toEqual([
      revisionUrl(`${ORIGIN}/${ARTICLE}`, await hashOf('two')),
    ]);
    next.state.online = false;
    expect(await next.read(ARTICLE)).toBe('two');
  });

  it('bytes other than this version lists are served and kept under their own hash, and said', async () => {
    // The list holds the hash of 'one' but the server sends 'two', as when content is republished
    // before the app is.
    const t = await setUp({ [ARTICLE]: 'one' }, { [ARTICLE]: 'two' });
    expect(await t.read(ARTICLE)).toBe('two');
    expect(t.faults).toEqual(['content-changed']);
    expect([...t.cache('articles').entries.keys()]).toEqual([revisionUrl(`${ORIGIN}/${ARTICLE}`, await hashOf('two'))]);
  });

  it.each([
    ['changed bytes', (entry: { body: ArrayBuffer }) => (entry.body = bytes('garbled'))],
    ['an empty body', (entry: { body: ArrayBuffer }) => (entry.body = new ArrayBuffer(0))],
  ])('an entry with %s is dropped, read again from the network and said', async (_, spoil) => {
    const t = await setUp({ [PICTURE]: 'pixels' }, { [PICTURE]: 'pixels' });
    await t.read(PICTURE);
    // Spoils the stored body in place, so the entry is still found by its key but its bytes no
    // longer match the hash there.
    spoil([...t.cache('pictures').entries.values()][0]!);
    expect(await t.read(PICTURE)).toBe('pixels');
    expect(t.faults).toEqual(['unreadable-entry']);
    // Going offline shows that the bytes fetched again were also stored again.
    t.state.online = false;
    expect(await t.read(PICTURE)).toBe('pixels');
  });

  it('with the storage full, the network serves and nothing is kept', async () => {
    const t = await setUp({ [ARTICLE]: 'one' }, { [ARTICLE]: 'one' });
    t.cache('articles').full = true;
    expect(await t.read(ARTICLE)).toBe('one');
    expect(t.faults).toEqual(['storage-full']);
    expect(t.cache('articles').entries.size).toBe(0);
    t.state.online = false;
    await expect(t.read(ARTICLE)).rejects.toThrow('Failed to fetch');
  });

  it('answers a file from the network before its copy is kept, when told who sees the keeping through', async () => {
    const t = await setUp({ [ARTICLE]: 'one' }, { [ARTICLE]: 'one' });
    const articles = t.cache('articles');
    // the disk takes its time over the copy
    let stored!: () => void;
    // The promise executor runs at once, so `stored` is assigned before it is called below; until
    // then each `put` waits.
    const disk = new Promise<void>((resolve) => (stored = resolve));
    const put = articles.put.bind(articles);
    articles.put = async (key, response) => {
      await disk;
      return put(key, response);
    };
    let keeping: Promise<void> | undefined;
    // The second argument receives the promise of the storing work, which the test holds on to
    // instead of the store awaiting it.
    const answer = await t.store.serve(new Request(`${ORIGIN}/${ARTICLE}`), (work) => {
      keeping = work;
    });
    expect(await answer.text()).toBe('one');
    // Still empty although the answer has been read in full, so the answer did not wait for the
    // disk.
    expect(articles.entries.size).toBe(0);
    stored();
    await keeping;
    expect([...articles.entries.keys()]).toEqual([revisionUrl(`${ORIGIN}/${ARTICLE}`, await hashOf('one'))]);
    expect(t.used).toEqual([`${ORIGIN}/${ARTICLE}`]);
    // a keeping that fails on the way leaves the answer as it was
    articles.entries.clear();
    articles.put = async () => {
      throw new Error('disk gone');
    };
    // Looking up keys fails as well as writing, with a plain error rather than a quota one; the
    // keeping promise must still resolve, or it would surface as an unhandled rejection.
    articles.keys = async () => {
      throw new Error('disk gone');
    };
    const again = await t.store.serve(new Request(`${ORIGIN}/${ARTICLE}`), (work) => {
      keeping = work;
    });
    expect(await again.text()).toBe('one');
    await expect(keeping).resolves.toBeUndefined();
  });

  it('a missing file is passed on and not kept; outside the content folder the store only forwards', async () => {
    const t = await setUp({}, { 'index.html': 'app' });
    const missing = await t.store.serve(new Request(`${ORIGIN}/${ARTICLE}`));
    expect(missing.status).toBe(404);
    expect(t.cache('articles').entries.size).toBe(0);
    expect(t.store.pathOf(new URL(`${ORIGIN}/index.html`))).toBeUndefined();
  });

  it('drops what the version no longer lists, and gives a copy kept without a revision one', async () => {
    // The network is empty, so the final text can come only from the seeded copy. Its new key must
    // carry the hash of 'one', while the unlisted `gone.html` goes even though its revision is
    // correct.
    const t = await setUp({ [ARTICLE]: 'one' }, {});
    const articles = new FakeCache();
    t.caches.set('articles', articles);
    await articles.put(`${ORIGIN}/${ARTICLE}`, new Response('one'));
    await articles.put(
      revisionUrl(`${ORIGIN}/downloaded_assets/gone.html`, await hashOf('gone')),
      new Response('gone'),
    );
    await t.store.dropUnlisted();
    expect([...articles.entries.keys()]).toEqual([revisionUrl(`${ORIGIN}/${ARTICLE}`, await hashOf('one'))]);
    t.state.online = false;
    expect(await t.read(ARTICLE)).toBe('one');
  });
});

describe('filesNamedBy', () => {
  it('names the same-origin files of src and srcset, resolved against the document', () => {
    const html = `<img src="file_1.jpg"><img srcset="a-400w.webp 400w, /b.webp 2x"><img src='data:image/png;base64,x'>
      <video poster="https://elsewhere.example/p.jpg"></video>`;
    // Descriptors such as `400w` and `2x` are cut off. `a-400w.webp` resolves against the
    // document's folder and `/b.webp` against the origin, while the `data:` image and the poster
    // on another origin are left out.
    expect(filesNamedBy(html, `${ORIGIN}/downloaded_assets/custompage_1/index.html`)).toEqual([
      `${ORIGIN}/downloaded_assets/custompage_1/file_1.jpg`,
      `${ORIGIN}/downloaded_assets/custompage_1/a-400w.webp`,
      `${ORIGIN}/b.webp`,
    ]);
  });
});

describe('the saved copy', () => {
  const OTHER = 'downloaded_assets/custompage_2/index.html';
  const SHARED_PICTURE = 'downloaded_assets/shared.jpg';
  const CARD = 'downloaded_assets/card_1.jpg';
  const article = (picture: string) => `<h1>x</h1><img src="${picture}">`;

  async function savedSetUp() {
    const listed = {
      [ARTICLE]: article(`/${SHARED_PICTURE}`),
      [OTHER]: article(`/${SHARED_PICTURE}`),
      [SHARED_PICTURE]: 'jpeg',
      [CARD]: 'card',
    };
    const t = await setUp(listed, { ...listed });
    const url = (path: string) => `${ORIGIN}/${path}`;
    return { ...t, url };
  }

  it('serves a saved article and its pictures offline after the limits dropped them from what was read', async () => {
    const t = await savedSetUp();
    await t.store.keepSaved(t.url(ARTICLE));
    await t.store.keepSaved(t.url(CARD));
    // the limits drop what was read, least recently used first
    t.cache('articles').entries.clear();
    t.cache('pictures').entries.clear();
    t.state.online = false;
    expect(await t.read(ARTICLE)).toBe(article(`/${SHARED_PICTURE}`));
    expect(await t.read(SHARED_PICTURE)).toBe('jpeg');
    expect(await t.read(CARD)).toBe('card');
  });

  it('drops an unsaved article with what only it names, and keeps what another saved one names', async () => {
    const t = await savedSetUp();
    await t.store.keepSaved(t.url(ARTICLE));
    await t.store.keepSaved(t.url(CARD));
    await t.store.keepSaved(t.url(OTHER));
    // Both articles name the shared picture, so dropping the first removes its document and the
    // card but leaves the picture. Once the second goes too, nothing names it and the cache ends
    // empty. Saved entries are keyed by plain address, without a revision.
    await t.store.dropSaved([t.url(ARTICLE), t.url(CARD)], [t.url(OTHER)]);
    expect([...t.cache('saved').entries.keys()].sort()).toEqual([t.url(SHARED_PICTURE), t.url(OTHER)].sort());
    await t.store.dropSaved([t.url(OTHER)], []);
    expect([...t.cache('saved').entries.keys()]).toEqual([]);
  });

  it('keeps the newest text of a saved article read again, and drops one the new version no longer lists', async () => {
    const t = await savedSetUp();
    await t.store.keepSaved(t.url(OTHER));
    t.state.network = { ...t.state.network, [ARTICLE]: 'newer' };
    await t.store.keepSaved(t.url(ARTICLE));
    // Without the copy in `articles`, the read has to choose between the saved 'newer' and the
    // network's 'newest'. Clearing again before the offline read leaves the saved copy as the only
    // source, which shows that it was updated.
    t.cache('articles').entries.clear();
    t.state.network = { ...t.state.network, [ARTICLE]: 'newest' };
    expect(await t.read(ARTICLE)).toBe('newest');
    t.state.online = false;
    t.cache('articles').entries.clear();
    expect(await t.read(ARTICLE)).toBe('newest');
    // the article is gone from the catalogue of the next version
    const next = await setUp({ [OTHER]: article(`/${SHARED_PICTURE}`), [SHARED_PICTURE]: 'jpeg' }, {});
    // Carries the saved entries over by hand, as a browser's caches outlive a version. The new
    // list has the other article but not this one, so only this one is dropped.
    next.cache('saved').entries.set(t.url(ARTICLE), t.cache('saved').entries.get(t.url(ARTICLE))!);
    next.cache('saved').entries.set(t.url(OTHER), t.cache('saved').entries.get(t.url(OTHER))!);
    await next.store.dropUnlisted();
    expect([...next.cache('saved').entries.keys()]).toEqual([t.url(OTHER)]);
  });
});
