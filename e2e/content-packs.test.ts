/*
 * Drives the content-packs build in a browser against two local servers, one for the app and one
 * for published packs, and checks which version of an article a reader sees. A test builds a
 * signed set of files, hands it to the pack server, and starts the app so that it finds them. That
 * start still shows the old content; the pack appears at the following start, so most scenarios
 * are pairs of starts. Results are read from the page, the pack server's request log, console
 * lines, the record in localStorage and the names in Cache Storage. Both servers live for the
 * whole run, so their published files and request log are reset before each test.
 */
import { createPrivateKey } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { manifestBytes, signManifest } from '../tools/content-pack.mjs';
import { PACKS_BUILD, PUBLISHED_PACK, TEST_PACK_KEY } from '../tools/buildFolders.mjs';
import { generatePackKeys } from '../tools/content-pack.mjs';
import { FIRST_TITLE, REPUBLISHED_ARTICLE, REPUBLISHED_TITLE } from './fixtures/make-republished-content.mjs';
import { startOfflineSite, type OfflineSite } from './fixtures/offline-site';
import { packFolder, startPackServer, type PackServer } from './fixtures/pack-server';
import { FIRST_ARTICLE, appReady, consoleLines, expectTopRoute, topScreen } from './helpers';

// the packs are served by the service worker; the pack server has one fixed port, so one test at a time
test.use({ serviceWorkers: 'allow' });
test.describe.configure({ mode: 'serial' });

const MANIFEST = 'pack-manifest.json';
const SIGNATURE = 'pack-manifest.sig';
const frame = (page: Page) => topScreen(page).frameLocator('[data-testid="web-view"]');

let site: OfflineSite;
let packs: PackServer;
test.beforeAll(async () => {
  site = await startOfflineSite(PACKS_BUILD);
  packs = await startPackServer();
});
test.afterAll(async () => {
  await site.close();
  await packs.close();
});
test.beforeEach(() => {
  // Nothing is published until a test assigns its own files. The log is emptied in place, so its
  // counts cover one test's requests, summed over all its starts.
  packs.files = new Map();
  packs.requests.length = 0;
});

/** The pack `pack:content` made of the republished content, as version `version`, its article's text edited by `edit`. */
function publishedPack(
  version: number,
  edit: (html: string) => string = (html) => html,
  signer = readFileSync(TEST_PACK_KEY, 'utf8'),
) {
  const files = packFolder(PUBLISHED_PACK);
  // The manifest and signature on disk describe the unedited files. They are taken out before the
  // list is built, so the new manifest lists neither itself nor its signature.
  files.delete(MANIFEST);
  files.delete(SIGNATURE);
  const article = Buffer.from(files.get(REPUBLISHED_ARTICLE)!).toString('utf8');
  // The edit comes before the list is made, so the manifest describes the edited article. A test
  // that wants a mismatch has to change the returned map instead.
  files.set(REPUBLISHED_ARTICLE, Buffer.from(edit(article)));
  const list = [...files].map(([path, bytes]) => ({ path, bytes: Buffer.from(bytes) }));
  const manifest = manifestBytes({ version, appMinVersion: '1.0.0', files: list });
  files.set(MANIFEST, manifest);
  // The signature covers the very bytes stored as the manifest above; serialising it a second time
  // could give bytes that no longer match.
  files.set(SIGNATURE, Buffer.from(signManifest(manifest, createPrivateKey(signer))));
  return files;
}

const manifestChecks = () => packs.requests.filter((path) => path === MANIFEST).length;
const fileDownloads = (path: string) => packs.requests.filter((asked) => asked === path).length;

/** A start of the app at its first screen: it opens, and its worker controls it. */
async function start(page: Page) {
  await page.goto(site.url + '/');
  await appReady(page);
  // Loading the page does not wait for a worker to install and take control. Packs are served by
  // that worker, so going on too early could test a page without it.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/**
 * Leaves the article open on top of the first screen, so callers start the app again before using
 * the drawer or the cards.
 */
async function articleTitle(page: Page): Promise<string> {
  await topScreen(page).getByTestId('menu-button').click();
  await topScreen(page).locator(`[data-testid="drawer-row"][data-route="${FIRST_ARTICLE}"]`).click();
  await expectTopRoute(page, FIRST_ARTICLE);
  const title = frame(page).locator('h1');
  await expect(title).toBeVisible();
  return (await title.textContent()) ?? '';
}

/**
 * A missing record reads as an empty object, so a poll for a field retries instead of failing on
 * null.
 */
const record = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('quillex.contentPacks') ?? '{}') as Record<string, unknown>);
/**
 * Sorted by name so that the order in which caches were created does not matter to the
 * comparisons.
 */
const packCaches = (page: Page) =>
  page.evaluate(async () => (await caches.keys()).filter((name) => name.startsWith('content-pack-')).sort());

/** Publishes `files`, starts the app once to fetch them, and waits for the offer of new content. */
async function stage(page: Page, files: Map<string, Uint8Array>) {
  // Publishing comes before the start, because it is the start that looks for a pack. The caller
  // needs one more start to see the new content.
  packs.files = files;
  await start(page);
  // every file of the pack is read and checked first: a busy machine takes its time
  await expect(page.getByTestId('update-notice')).toContainText('New content is available', { timeout: 20_000 });
}

/** The cards draw the pack's own sized copies of their pictures, every one of them loaded. */
async function expectCardsFromPack(page: Page) {
  const cards = topScreen(page).locator('img[loading="eager"]');
  // An image still loading yields an empty string, which the pattern rejects. One matching path is
  // enough here, and the pattern names version 1, so this helper suits only tests where pack 1 is
  // active.
  await expect
    .poll(() =>
      cards.evaluateAll((images: HTMLImageElement[]) =>
        images.map((img) => (img.complete && img.naturalWidth > 0 ? new URL(img.currentSrc).pathname : '')),
      ),
    )
    .toEqual(expect.arrayContaining([expect.stringMatching(/^\/content-packs\/1\/downloaded_assets\/.+-\d+w\.webp$/)]));
  // Covers the images the poll lets through: each eager image must have loaded, whatever its
  // address. The poll has already shown that there is at least one, so this cannot pass on an
  // empty list.
  expect(
    await cards.evaluateAll((images: HTMLImageElement[]) =>
      images.every((img) => img.complete && img.naturalWidth > 0),
    ),
  ).toBe(true);
}

test('a published pack shows at the next start, drawn afresh, and only its changed files are downloaded', async ({
  page,
}) => {
  const lines = consoleLines(page);
  await start(page);
  await stage(page, publishedPack(1));
  // the built-in files the pack holds unchanged are copied on the device
  expect(packs.requests.filter((path) => path.startsWith('downloaded_assets/'))).toEqual([REPUBLISHED_ARTICLE]);
  // The offer alone changes nothing on screen: the running app keeps the old title until the next
  // start.
  expect(await articleTitle(page)).toBe(FIRST_TITLE);

  await start(page);
  await expectCardsFromPack(page);
  expect(await articleTitle(page)).toBe(REPUBLISHED_TITLE);
  await expect(frame(page).locator('img').first()).toBeVisible();
  await expect.poll(() => record(page)).toMatchObject({ active: 1 });
  // A count left here would bring the pack closer to being given up; the rollback test below sets
  // it to 2 to force that.
  expect((await record(page)).unconfirmedStarts).toBeUndefined();
  expect(lines.filter((line) => line.includes('Hydration mismatch'))).toEqual([]);
});

test('a pack with a file changed after signing is refused for good; the reader keeps the built-in text', async ({
  page,
}) => {
  const lines = consoleLines(page);
  await start(page);
  const signed = publishedPack(1);
  // Swapped after signing, so manifest and signature still agree and the refusal has to come from
  // comparing the file with its entry.
  signed.set(REPUBLISHED_ARTICLE, Buffer.from('<h1>Not the publisher’s</h1>'));
  packs.files = signed;
  await start(page);
  await expect
    .poll(() => lines.filter((line) => line.startsWith('Content update:')))
    .toEqual(['Content update: a file of the published pack is not the file its manifest lists; the pack is refused']);
  await start(page);
  await expect.poll(manifestChecks).toBe(2);
  // Two requests for the manifest but one for the article: a later look at the same pack does not
  // fetch the refused file again.
  expect(fileDownloads(REPUBLISHED_ARTICLE)).toBe(1);
  expect(await articleTitle(page)).toBe(FIRST_TITLE);
  expect(await packCaches(page)).toEqual([]);
});

test('a pack signed by a key the app does not trust is never downloaded', async ({ page }) => {
  const lines = consoleLines(page);
  await start(page);
  // The unchanged edit is passed just to reach the third argument. The pack is consistent in
  // itself; its freshly generated key is all that sets it apart.
  packs.files = publishedPack(1, (html) => html, generatePackKeys().privatePem);
  await start(page);
  await start(page);
  await expect.poll(manifestChecks).toBe(2);
  expect(packs.requests.filter((path) => path !== MANIFEST && path !== SIGNATURE)).toEqual([]);
  await expect
    .poll(() => lines.filter((line) => line.startsWith('Content update:')))
    .toEqual([
      'Content update: the published pack is signed by a key this app does not trust; it is refused and not downloaded',
    ]);
  expect(await articleTitle(page)).toBe(FIRST_TITLE);
});

test('a pack that started twice without reporting ready goes back to the one before, and is not taken again', async ({
  page,
}) => {
  const lines = consoleLines(page);
  await start(page);
  await stage(page, publishedPack(1));
  await start(page);
  // Each version carries its own title, so the heading tells which pack is being shown.
  await stage(
    page,
    publishedPack(2, (html) => html.replaceAll(REPUBLISHED_TITLE, 'Second revision')),
  );
  await start(page);
  expect(await articleTitle(page)).toBe('Second revision');
  // as if the two starts since had stopped before their first screen
  await page.evaluate(() => {
    // Spreading the stored record keeps its other fields, such as the active and previous
    // versions, which the return to pack 1 depends on.
    const now = JSON.parse(localStorage.getItem('quillex.contentPacks')!) as Record<string, unknown>;
    localStorage.setItem('quillex.contentPacks', JSON.stringify({ ...now, unconfirmedStarts: 2 }));
  });
  await start(page);
  await expectCardsFromPack(page);
  expect(await articleTitle(page)).toBe(REPUBLISHED_TITLE);
  await expect.poll(() => record(page)).toMatchObject({ active: 1, bad: [2] });
  expect(lines).toContain(
    'Content update: a pack started twice without drawing its first screen; the previous content is shown',
  );
  // its files go once the start is ready, and it is not downloaded again
  await expect.poll(() => packCaches(page)).toEqual(['content-pack-1']);
  // The server still publishes version 2, so taking it again would raise this count. The count is
  // compared only after the manifest requests have been seen.
  const before = fileDownloads(REPUBLISHED_ARTICLE);
  await start(page);
  await expect.poll(manifestChecks).toBeGreaterThanOrEqual(5);
  expect(fileDownloads(REPUBLISHED_ARTICLE)).toBe(before);
});

test('the device keeps the active pack and the one before it, and no older one', async ({ page }) => {
  await start(page);
  for (const version of [1, 2, 3]) {
    await stage(
      page,
      publishedPack(version, (html) => html.replaceAll(REPUBLISHED_TITLE, `Revision ${version}`)),
    );
    await start(page);
  }
  expect(await articleTitle(page)).toBe('Revision 3');
  // After the third round 3 is active and 2 is the one before, so the cache of version 1 must be
  // gone. Polled, as the clean-up may end after the article is shown.
  await expect.poll(() => packCaches(page)).toEqual(['content-pack-2', 'content-pack-3']);
  await expect.poll(() => record(page)).toMatchObject({ active: 3, previous: 2 });
});
