/*
 * Runs the built app against a local site with its service worker on, and checks what a reader
 * gets offline, after a new version is published, and when the offline copy fails. The tests share
 * one site and flip its switches (online, worker version, folder served, worker fault) while the
 * app is open, then look at the screen, Cache Storage and the console. The usual path is a first
 * visit that ends once the worker controls the page, then an article opened from the dashboard's
 * drawer. Where a test relies on a kept file, it waits for that file first, because keeping goes
 * on after the article is drawn.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { REPUBLISHED_BUILD, TEST_BUILD } from '../tools/buildFolders.mjs';
import { FIRST_TITLE, REPUBLISHED_TITLE } from './fixtures/make-republished-content.mjs';
import { expectNoAxeViolations } from './axe';
import { expectVisibleFocus } from './focusContrast';
import { startOfflineSite, type OfflineSite } from './fixtures/offline-site';
import {
  DASHBOARD,
  FAULT_SERVER,
  FIRST_ARTICLE,
  appReady,
  consoleLines,
  expectTopRoute,
  topScreen,
  articleFrame,
  plantLink,
} from './helpers';

// the only tests that let the service worker run: request routing cannot see what it answers
test.use({ serviceWorkers: 'allow' });

/**
 * The tests open these two for the first time after the network is cut or the storage is full, so
 * no earlier read can have put them in the offline copy.
 */
const UNREAD_ARTICLE = '/custompage_1619757054_ca478d7051';
const OTHER_UNREAD_ARTICLE = '/custompage_1619757110_4cddf01a88';
/**
 * Address of the first article's file without any query. The kept entry may carry a revision
 * there, so look-ups with this path have to ignore the search part.
 */
const ARTICLE_FILE = '/downloaded_assets/custompage_1619757000_5417bd1ac5/index.html';
const ARTICLE_PICTURE = '/downloaded_assets/custompage_1619757000_5417bd1ac5/file_1619757000000.jpg';

/**
 * One server for the whole file; what a test switches on it stays switched until the hook before
 * the next test puts it back.
 */
let site: OfflineSite;
test.beforeAll(async () => {
  site = await startOfflineSite(TEST_BUILD);
});
test.afterAll(() => site.close());
// Tests leave the site offline, republished or faulty when they end, so the four switches go back
// to their defaults here and not at the end of each test. A new switch that tests change needs its
// reset here too.
test.beforeEach(() => {
  site.online = true;
  site.workerVersion = '';
  site.root = TEST_BUILD;
  site.workerFault = 'none';
});

/**
 * The controller is null until a worker has claimed this document, even if one is already
 * installed.
 */
const controlled = (page: Page) => page.evaluate(() => navigator.serviceWorker.controller !== null);

/** A reader's first visit: the app opens, and its worker takes the page over without a reload. */
async function firstVisit(page: Page, path = '/') {
  await page.goto(site.url + path);
  await appReady(page);
  // Without this wait a test could cut the network while the page is still uncontrolled, and a
  // reload would then find no worker to answer it.
  await expect.poll(() => controlled(page)).toBe(true);
}

/**
 * Needs a screen with the menu button on top, so callers that have an article open go back to the
 * dashboard first.
 */
async function openFromDrawer(page: Page, routeId: string) {
  await topScreen(page).getByTestId('menu-button').click();
  await topScreen(page).locator(`[data-testid="drawer-row"][data-route="${routeId}"]`).click();
  await expectTopRoute(page, routeId);
}

async function goOffline(page: Page) {
  // Both ends are cut: the site's own switch and the browser context's. Nothing here turns them on
  // again; the site is reset before the next test, and the context ends with its test.
  site.online = false;
  await page.context().setOffline(true);
}

/** The text the offline copy holds for `path`, whatever its revision. */
function keptText(page: Page, path: string): Promise<string | null> {
  // Looks through all caches of the origin. Null means that nothing is kept. For a picture the
  // text is meaningless, so callers compare it with null alone.
  return page.evaluate(async (url) => {
    const kept = await caches.match(url, { ignoreSearch: true });
    return kept ? kept.text() : null;
  }, site.url + path);
}

/** The first screen's pictures: the file each drew, or "" while it has not. */
function drawnPictures(page: Page): Promise<string[]> {
  // An image that failed to load is also "complete", so the natural width decides whether it was
  // drawn. The path comes from currentSrc, the candidate the browser chose, which lets a test
  // compare the exact sized copies.
  return topScreen(page)
    .locator('img[loading="eager"]')
    .evaluateAll((images: HTMLImageElement[]) =>
      images.map((img) => (img.complete && img.naturalWidth > 0 ? new URL(img.currentSrc).pathname : '')),
    );
}

/**
 * The error page has its heading in the same frame, so this also checks for "Page not available".
 */
async function expectArticle(page: Page, title: string) {
  await expect(articleFrame(page).locator('h1')).toHaveText(title);
}

async function expectArticleWithPicture(page: Page) {
  await expectArticle(page, FIRST_TITLE);
  const picture = articleFrame(page).locator('img').first();
  // The value is false while the picture loads and 0 when it failed; both keep the poll going
  // until a real width arrives.
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
}

test.describe('installed app', () => {
  test('an outside page an article links to shows the error page offline, and back leaves the article', async ({
    page,
  }) => {
    await firstVisit(page);
    await openFromDrawer(page, FIRST_ARTICLE);
    await expect(articleFrame(page).locator('h1')).toBeVisible();
    await goOffline(page);
    // The outside page is requested inside the article's frame: the heading there changes to the
    // error page's while the app's route stays the article.
    await (await plantLink(page, `${FAULT_SERVER}/outside`)).click();
    await expect(articleFrame(page).locator('h1')).toHaveText('Page not available');
    await expectTopRoute(page, FIRST_ARTICLE);
    // A single back has to reach the dashboard, so the failed page must not cost the reader an
    // extra step.
    await page.goBack();
    await expectTopRoute(page, DASHBOARD);
  });
  test('meets the install criteria: a valid manifest with its icons, and a worker that controls the page', async ({
    page,
  }) => {
    await firstVisit(page);
    // The manifest and installability checks go through the DevTools protocol, which ties this
    // test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    const manifest = (await cdp.send('Page.getAppManifest')) as { errors: unknown[]; data?: string };
    expect(manifest.errors).toEqual([]);
    const data = JSON.parse(manifest.data ?? '{}') as Record<string, unknown>;
    expect(data).toMatchObject({ name: 'Balcony Harvest', short_name: 'Balcony Harvest', display: 'standalone' });
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: Array<{ errorId: string }>;
    };
    // a test browser context is a private window, which never installs anything
    expect(installabilityErrors.map((e) => e.errorId).filter((id) => id !== 'in-incognito')).toEqual([]);
    // The icon is decoded in the page, so its real pixels are compared with the declared size: one
    // declared as "192x192" has to decode to exactly that string. The comparison takes one size
    // per icon, not a list.
    for (const icon of data.icons as Array<{ src: string; sizes: string }>) {
      const size = await page.evaluate(
        async (src) => {
          const image = new Image();
          image.src = src;
          await image.decode();
          return `${image.naturalWidth}x${image.naturalHeight}`;
        },
        new URL(icon.src, site.url + '/').href,
      );
      expect(size).toBe(icon.sizes);
    }
  });

  test('after one visit and no reload, offline: the first screen draws every picture as online, the article read opens with its picture, an unread one shows the error page', async ({
    page,
  }) => {
    // the article is read before the worker is there: the page hands over what it loaded
    const release = site.holdWorker();
    await page.goto(site.url + '/');
    await appReady(page);
    // A picture not yet drawn gives an empty string, which is falsy, so this waits until all have
    // a path. An empty list would pass as well, which is why the count is checked next.
    await expect.poll(async () => (await drawnPictures(page)).every(Boolean)).toBe(true);
    const online = await drawnPictures(page);
    expect(online.length).toBeGreaterThanOrEqual(6);
    // the sized copies, not the project's JPEGs
    expect(online.every((path) => /-\d+w\.webp$/.test(path))).toBe(true);
    await openFromDrawer(page, FIRST_ARTICLE);
    await expectArticleWithPicture(page);
    await page.goBack();
    await expectTopRoute(page, DASHBOARD);
    // Proves that the pictures and the article were loaded without the worker, so whatever it
    // keeps later was not gathered by answering those requests.
    expect(await controlled(page)).toBe(false);

    release();
    await expect.poll(() => controlled(page)).toBe(true);
    // The files reach the cache some time after the worker takes control. Each one is awaited,
    // since going offline earlier would make the result depend on timing.
    await expect.poll(() => keptText(page, ARTICLE_FILE)).toContain(FIRST_TITLE);
    await expect.poll(() => keptText(page, ARTICLE_PICTURE).then((text) => text !== null)).toBe(true);
    for (const path of online)
      await expect.poll(() => keptText(page, path).then((text) => text !== null), path).toBe(true);

    await goOffline(page);
    await page.reload();
    await expectTopRoute(page, DASHBOARD);
    // Compares paths in order with those drawn online, so a different sized copy or a missing
    // picture fails.
    await expect.poll(() => drawnPictures(page)).toEqual(online);

    await openFromDrawer(page, FIRST_ARTICLE);
    await expectArticleWithPicture(page);
    await page.goBack();
    await openFromDrawer(page, UNREAD_ARTICLE);
    await expectArticle(page, 'Page not available');
  });

  test('offline, an article opened at its address comes from the worker', async ({ page }) => {
    await firstVisit(page);
    await openFromDrawer(page, FIRST_ARTICLE);
    await expectArticle(page, FIRST_TITLE);
    await goOffline(page);
    // The reload happens at the article's own address, so the worker has to answer for the app's
    // page as well as for the article's file.
    await page.reload();
    await expectTopRoute(page, FIRST_ARTICLE);
    await expectArticle(page, FIRST_TITLE);
  });
});

test.describe('new versions', () => {
  test('the update notice reads on its surface (axe) and its Reload button shows the keyboard focus', async ({
    page,
  }) => {
    await firstVisit(page);
    // The browser installs a new worker only when the script differs from the registered one.
    // Changing the version before update() is what gives it something to find.
    site.workerVersion = 'next';
    await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()));
    const notice = page.getByTestId('update-notice');
    await expect(notice).toContainText('A new version is available');
    // once its entrance is over
    await expect(notice.locator('.MuiSnackbarContent-root')).toHaveCSS('opacity', '1');
    await expectNoAxeViolations(page, '[data-testid="update-notice"]');
    await expectVisibleFocus(page, notice.getByRole('button', { name: 'Reload' }), 'Reload');
  });

  test('a new version waits until the reader chooses to reload; Escape on the drawer keeps the offer; its button reads on it', async ({
    page,
  }) => {
    await firstVisit(page);
    await openFromDrawer(page, FIRST_ARTICLE);
    // A mark on the window lives as long as the document. It is still there if nothing reloaded,
    // and it is gone after a reload.
    await page.evaluate(() => ((window as unknown as { before: boolean }).before = true));
    site.workerVersion = 'next';
    await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()));
    const notice = page.getByTestId('update-notice');
    await expect(notice).toContainText('A new version is available');
    // nothing reloaded under the reader
    expect(await page.evaluate(() => (window as unknown as { before?: boolean }).before)).toBe(true);
    await expectTopRoute(page, FIRST_ARTICLE);

    await page.goBack();
    await topScreen(page).getByTestId('menu-button').click();
    await expect(page.locator('[data-testid="drawer-row"]').first()).toBeVisible();
    // The key is meant for the drawer, but MUI's Snackbar can react to Escape too, so the notice
    // is checked once the drawer has closed.
    await page.keyboard.press('Escape');
    await expect(page.locator('[data-testid="drawer-row"]').first()).toBeHidden();
    await expect(notice).toBeVisible();
    await openFromDrawer(page, FIRST_ARTICLE);

    // Contrast ratio of the button's text on the notice's surface. White on rgb(50, 50, 50) has
    // luminances 1 and about 0.032, so (1 + 0.05) / (0.032 + 0.05) gives about 12.8, above the 4.5
    // asked for below.
    const ratio = await notice.evaluate((element) => {
      // Takes the first three numbers of a computed colour: "rgb(50, 50, 50)" becomes [50, 50,
      // 50], and an alpha value after them is dropped.
      const rgb = (css: string) => (css.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map(Number);
      const luminance = (css: string) => {
        const [r = 0, g = 0, b = 0] = rgb(css).map((v) => {
          const c = v / 255;
          return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * r + 0.7152 * g + 0.0722 * b;
      };
      const surface = getComputedStyle(element.querySelector('.MuiSnackbarContent-root')!).backgroundColor;
      const button = getComputedStyle(element.querySelector('button')!).color;
      // The lighter of the two goes first, so the ratio is at least 1 whether the text is lighter
      // or darker than its surface.
      const [a, b] = [luminance(surface), luminance(button)].sort((x, y) => y - x) as [number, number];
      return (a + 0.05) / (b + 0.05);
    });
    expect(ratio).toBeGreaterThanOrEqual(4.5);

    // The wait is set up before the click; a load that finished before anyone listened would leave
    // the test waiting until it times out.
    const reloaded = page.waitForEvent('load');
    await notice.getByRole('button', { name: 'Reload' }).click();
    await reloaded;
    await expectTopRoute(page, FIRST_ARTICLE);
    expect(await page.evaluate(() => (window as unknown as { before?: boolean }).before ?? false)).toBe(false);
    await expect(page.getByTestId('update-notice')).toHaveCount(0);
    // No worker may still be waiting: the reload has to switch versions, not merely load the old
    // one again.
    expect(await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.waiting ?? null))).toBe(
      null,
    );
  });

  test('an app left open asks for a new version every 30 minutes: a republished article is offered, and after Reload shows its new text, online and offline', async ({
    page,
  }) => {
    // Installed before the first visit, so the timers the app starts while loading already run on
    // the controlled clock.
    await page.clock.install();
    await firstVisit(page);
    await openFromDrawer(page, FIRST_ARTICLE);
    await expectArticle(page, FIRST_TITLE);
    await expect.poll(() => keptText(page, ARTICLE_FILE)).toContain(FIRST_TITLE);

    // the publisher builds again with the article's new text, served from the same address
    site.root = REPUBLISHED_BUILD;
    const notice = page.getByTestId('update-notice');
    // Stops a minute short of the interval to show that no check came early; the next minute
    // completes the 30.
    await page.clock.fastForward('29:00');
    await expect(notice).toHaveCount(0);
    await page.clock.fastForward('01:00');
    await expect(notice).toContainText('A new version is available');
    // the open article stays as it was read until the reader switches
    await expectArticle(page, FIRST_TITLE);

    const reloaded = page.waitForEvent('load');
    await notice.getByRole('button', { name: 'Reload' }).click();
    await reloaded;
    await expectTopRoute(page, FIRST_ARTICLE);
    await expectArticle(page, REPUBLISHED_TITLE);

    // The new text was just read online; reloading without a network shows that the offline copy
    // changed with the version.
    await goOffline(page);
    await page.reload();
    await expectTopRoute(page, FIRST_ARTICLE);
    await expectArticle(page, REPUBLISHED_TITLE);
  });

  test('content published after the running version is read from the network, said once, and its version offered at once', async ({
    page,
  }) => {
    // Collecting starts before the first load, so a message logged during startup is counted too.
    const lines = consoleLines(page);
    await firstVisit(page);
    site.root = REPUBLISHED_BUILD;
    // the reader opens the republished article for the first time while the old version runs
    await openFromDrawer(page, FIRST_ARTICLE);
    await expectArticle(page, REPUBLISHED_TITLE);
    await expect(page.getByTestId('update-notice')).toContainText('A new version is available');
    // The second opening meets the newer content again, which gives a repeated message its chance
    // to appear before the lines are counted.
    await page.goBack();
    await openFromDrawer(page, FIRST_ARTICLE);
    await expectArticle(page, REPUBLISHED_TITLE);
    expect(lines.filter((line) => line.startsWith('Offline copy: newer content has been published'))).toHaveLength(1);
    // what it read is kept for the version that lists it
    await goOffline(page);
    await page.reload();
    await expectArticle(page, REPUBLISHED_TITLE);
  });

  test('an app that comes back to the front asks for a new version', async ({ page }) => {
    await firstVisit(page);
    site.workerVersion = 'next';
    const setHidden = (hidden: boolean) =>
      page.evaluate((value) => {
        // The getters are defined on the document itself and hide the built-in ones. They must be
        // configurable, or the second call could not redefine them.
        Object.defineProperty(document, 'hidden', { configurable: true, get: () => value });
        Object.defineProperty(document, 'visibilityState', {
          configurable: true,
          get: () => (value ? 'hidden' : 'visible'),
        });
        document.dispatchEvent(new Event('visibilitychange'));
      }, hidden);
    // The page is visible to begin with, so it has to be hidden first for the next call to be a
    // return to the front.
    await setHidden(true);
    await setHidden(false);
    await expect(page.getByTestId('update-notice')).toContainText('A new version is available');
  });

  test('at the next start, once the new version has taken over, a republished article shows its new text', async ({
    context,
    page,
  }) => {
    await firstVisit(page);
    await openFromDrawer(page, FIRST_ARTICLE);
    await expectArticle(page, FIRST_TITLE);
    await expect.poll(() => keptText(page, ARTICLE_FILE)).toContain(FIRST_TITLE);
    // Closing the page ends the app, but the context keeps its caches and the registered worker
    // for the pages opened later.
    await page.close();

    site.root = REPUBLISHED_BUILD;
    // the start after the publish finds the new version, which waits for the app to close
    const second = await context.newPage();
    await second.goto(site.url + FIRST_ARTICLE);
    await expect(second.getByTestId('update-notice')).toContainText('A new version is available');
    // The new version is only waiting here, so the running one still answers with the text it
    // kept.
    await expectArticle(second, FIRST_TITLE);
    await second.close();
    // No page is open now, so the state is asked of the workers. Opening the third page sooner
    // could let the old version hold on.
    await expect.poll(() => newVersionActive(context)).toBe(true);

    const third = await context.newPage();
    await third.goto(site.url + FIRST_ARTICLE);
    await expectTopRoute(third, FIRST_ARTICLE);
    await expectArticle(third, REPUBLISHED_TITLE);
    await expect(third.getByTestId('update-notice')).toHaveCount(0);
  });
});

/** Whether the worker waiting for the app to close has taken over. */
async function newVersionActive(context: BrowserContext): Promise<boolean> {
  // The context may list the old worker beside the new one. One that stops while being asked
  // counts as "no", and the caller's poll asks again.
  for (const worker of context.serviceWorkers()) {
    const active = await worker
      .evaluate(() => {
        const registration = (self as unknown as { registration: ServiceWorkerRegistration }).registration;
        // A worker that has left the waiting state may still be activating, so both conditions are
        // needed. They also hold when no update was ever found, so call this only after the update
        // notice has shown.
        return registration.waiting === null && registration.active?.state === 'activated';
      })
      .catch(() => false);
    if (active) return true;
  }
  return false;
}

test.describe('faults of the offline copy', () => {
  for (const fault of ['missing', 'broken'] as const) {
    test(`a worker script that is ${fault} leaves the app working from the network, said once`, async ({ page }) => {
      // Set before the page is first opened, because the worker is requested during that visit.
      site.workerFault = fault;
      const lines = consoleLines(page);
      await page.goto(site.url + '/');
      await appReady(page);
      await expect
        .poll(() => lines.filter((line) => line.startsWith('Offline copy: the service worker could not be installed')))
        .toHaveLength(1);
      await openFromDrawer(page, FIRST_ARTICLE);
      await expectArticle(page, FIRST_TITLE);
      // Without a controller the article just read can only have come from the network.
      expect(await controlled(page)).toBe(false);
    });
  }

  test('with the storage full, articles come from the network and are not kept; it is said once and nothing kept is lost', async ({
    page,
  }) => {
    const lines = consoleLines(page);
    await firstVisit(page);
    await openFromDrawer(page, FIRST_ARTICLE);
    await expectArticle(page, FIRST_TITLE);
    await expect.poll(() => keptText(page, ARTICLE_FILE)).toContain(FIRST_TITLE);
    await page.goBack();

    const cdp = await page.context().newCDPSession(page);
    const usage = await page.evaluate(() => navigator.storage.estimate().then((estimate) => estimate.usage ?? 0));
    // The quota is set to what is already in use, which leaves no room for another article while
    // the kept ones stay.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: site.url, quotaSize: usage });
    // Two articles, so that storing fails more than once and the single message proves it is not
    // repeated.
    for (const [route, title] of [
      [UNREAD_ARTICLE, 'Reading Your Light: Sun, Shade and Wind'],
      [OTHER_UNREAD_ARTICLE, 'Choosing Containers'],
    ] as const) {
      await openFromDrawer(page, route);
      await expectArticle(page, title);
      await page.goBack();
    }
    const full = () => lines.filter((line) => line.startsWith("Offline copy: the device's storage is full"));
    await expect.poll(full).toHaveLength(1);
    expect(await keptText(page, '/downloaded_assets/custompage_1619757054_ca478d7051/index.html')).toBeNull();
    expect(await keptText(page, ARTICLE_FILE)).toContain(FIRST_TITLE);
    expect(full()).toHaveLength(1);
  });

  test('a kept article that cannot be read is dropped, read from the network and kept again, said once', async ({
    page,
  }) => {
    const lines = consoleLines(page);
    await firstVisit(page);
    await openFromDrawer(page, FIRST_ARTICLE);
    await expect.poll(() => keptText(page, ARTICLE_FILE)).toContain(FIRST_TITLE);
    await page.goBack();
    // the kept bytes are no longer those the entry was kept with
    await page.evaluate(async (url) => {
      // The keys are looked up without their query but written back under the full key found, so
      // the damaged body replaces the kept entry instead of adding a second one beside it.
      const cache = await caches.open('articles');
      for (const key of await cache.keys(url, { ignoreSearch: true }))
        await cache.put(key, new Response('<h1>garbled</h1>', { headers: { 'content-type': 'text/html' } }));
    }, site.url + ARTICLE_FILE);

    await openFromDrawer(page, FIRST_ARTICLE);
    await expectArticle(page, FIRST_TITLE);
    const unreadable = () => lines.filter((line) => line.startsWith('Offline copy: a kept file could not be read'));
    await expect.poll(unreadable).toHaveLength(1);
    // The garbled body does not contain the title, so finding it means that a good copy has been
    // written back.
    await expect.poll(() => keptText(page, ARTICLE_FILE)).toContain(FIRST_TITLE);

    await goOffline(page);
    await page.reload();
    await expectTopRoute(page, FIRST_ARTICLE);
    await expectArticle(page, FIRST_TITLE);
    // The offline reload read the repaired copy; a second message would mean that it was found
    // unreadable again.
    expect(unreadable()).toHaveLength(1);
  });
});
