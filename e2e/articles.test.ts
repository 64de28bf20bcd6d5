import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test, type Page } from '@playwright/test';
import {
  ABOUT,
  answerWithAppsPage,
  noteAppShellPaints,
  DASHBOARD,
  FAULT_SERVER,
  FIRST_ARTICLE,
  expectTopRoute,
  openApp,
  pageCard,
  topScreen,
  articleFrame,
  plantLink,
} from './helpers';

const PESTS = '/custompage_1619757901_3e5e040dc3';

async function openArticle(page: Page, routeId: string) {
  await openApp(page);
  await topScreen(page).getByTestId('menu-button').click();
  await topScreen(page).locator(`[data-testid="drawer-row"][data-route="${routeId}"]`).click();
  await expectTopRoute(page, routeId);
  await expect(articleFrame(page).locator('h1')).toBeVisible();
}

/** Adds a link to the article and taps it, as if the publisher had written it. */
async function tapLink(page: Page, href: string) {
  const link = await plantLink(page, href);
  await link.evaluate((element) => {
    // the app takes a tapped link in the capture phase, before it reaches the link itself; the
    // app's window keeps the answer should the web view then load the link in the article's place
    const app = element.ownerDocument.defaultView!.parent as Window & { linkTaken?: boolean };
    app.linkTaken = undefined;
    element.addEventListener('click', (event) => (app.linkTaken = event.defaultPrevented));
  });
  await link.click();
}

/**
 * Resolves once the app has taken the tapped link (it did not follow on its own) and the page has
 * drawn two frames since: a screen the tap opened, or a page it loaded, would be on them.
 */
async function tapHandled(page: Page) {
  // Undefined (no tap seen yet) and false (the link was followed) both keep the poll going until
  // it times out.
  await expect.poll(() => page.evaluate(() => (window as Window & { linkTaken?: boolean }).linkTaken)).toBe(true);
  await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))));
}

test.describe('in-article links', () => {
  for (const href of ['quillexv3://about', 'quillexV3://about']) {
    test(`${href} opens About over the article`, async ({ page }) => {
      await openArticle(page, FIRST_ARTICLE);
      await articleFrame(page).locator(`a[href="${href}"]`).first().click();
      await expectTopRoute(page, ABOUT);
      await page.goBack();
      await expectTopRoute(page, FIRST_ARTICLE);
      await expect(articleFrame(page).locator('h1')).toHaveText('Start Here: Your First Balcony Garden');
    });
  }

  test('a link to a page of the catalogue opens it', async ({ page }) => {
    await openArticle(page, FIRST_ARTICLE);
    // entry 2: no interstitial
    await tapLink(page, 'quillexV3://custompage_1619757054_ca478d7051');
    await expectTopRoute(page, '/custompage_1619757054_ca478d7051');
    await expect(page.locator('[data-testid="screen"]')).toHaveCount(3);
  });

  const ignored = [
    ['a route that is not in the catalogue', 'quillexv3://custompage_1000000000_0000000000'],
    ['a trailing slash', 'quillexv3://about/'],
  ];
  for (const [name, href] of ignored) {
    test(`${name} does nothing`, async ({ page }) => {
      await openArticle(page, FIRST_ARTICLE);
      const url = await articleFrame(page)
        .locator('body')
        .evaluate((b) => b.ownerDocument.URL);
      await tapLink(page, href!);
      await tapHandled(page);
      await expectTopRoute(page, FIRST_ARTICLE);
      expect(
        await articleFrame(page)
          .locator('body')
          .evaluate((b) => b.ownerDocument.URL),
      ).toBe(url);
    });
  }

  test('an upper-case scheme is not an in-app link: the web view cannot load it and shows the error page', async ({
    page,
  }) => {
    await openArticle(page, FIRST_ARTICLE);
    await tapLink(page, 'QUILLEXV3://about');
    await tapHandled(page);
    await expect(articleFrame(page).locator('h1')).toHaveText('Page not available');
    await expectTopRoute(page, FIRST_ARTICLE);
    await expect(page.locator('[data-testid="screen"]')).toHaveCount(2);
  });

  test('a link to the web loads in the same frame, and back leaves the screen', async ({ page }) => {
    await page.route('https://en.wikipedia.org/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>Companion planting</h1>' }),
    );
    await openArticle(page, PESTS);
    await articleFrame(page).locator('a[href^="https://en.wikipedia.org/"]').click();
    await expect(articleFrame(page).locator('h1')).toHaveText('Companion planting');
    await expectTopRoute(page, PESTS);
    await page.goBack();
    await expectTopRoute(page, DASHBOARD);
  });

  test('an article whose file is missing shows the error page in the frame', async ({ page }) => {
    await page.route(`**/downloaded_assets/custompage_1619757054_ca478d7051/index.html`, (route) =>
      route.fulfill({ status: 404, contentType: 'text/html', body: 'missing' }),
    );
    await openApp(page);
    await topScreen(page).getByTestId('menu-button').click();
    await topScreen(page).locator('[data-testid="drawer-row"]').nth(1).click();
    await expect(articleFrame(page).locator('h1')).toHaveText('Page not available');
    await expect(topScreen(page).getByTestId('page-title')).toHaveText('Reading Your Light: Sun, Shade and Wind');
    await expect(topScreen(page).getByTestId('banner-block')).toBeVisible();
  });

  const OPENERS = [
    {
      name: 'a drawer row',
      route: '/custompage_1619757054_ca478d7051',
      title: 'Reading Your Light: Sun, Shade and Wind',
      open: async (page: Page) => {
        await topScreen(page).getByTestId('menu-button').click();
        await topScreen(page)
          .locator('[data-testid="drawer-row"][data-route="/custompage_1619757054_ca478d7051"]')
          .click();
      },
    },
    {
      // its frame starts at the tap, before the screen is drawn
      name: 'a card',
      route: FIRST_ARTICLE,
      title: 'Start Here: Your First Balcony Garden',
      open: (page: Page) => pageCard(page, FIRST_ARTICLE).click(),
    },
  ];
  for (const opener of OPENERS) {
    test(`on a host that answers a missing file with the app’s own page, the app never paints in the frame of ${opener.name}`, async ({
      page,
    }) => {
      await answerWithAppsPage(page, `/downloaded_assets${opener.route}/index.html`);
      const shellPainted = await noteAppShellPaints(page);
      await openApp(page);
      // on a slow network the app's page takes seconds to load in the frame
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 562.5,
        downloadThroughput: 180_000,
        uploadThroughput: 84_375,
      });
      await opener.open(page);
      await expect(articleFrame(page).locator('h1')).toHaveText('Page not available', { timeout: 20_000 });
      expect(await shellPainted()).toBe(false);
      await expect(topScreen(page).getByTestId('page-title')).toHaveText(opener.title);
    });
  }

  test('on a host that answers a missing file with the app’s own page, the error page shows and no second app runs', async ({
    page,
  }) => {
    await answerWithAppsPage(page, '/downloaded_assets/custompage_1619757054_ca478d7051/index.html');
    const fromFrames: string[] = [];
    page.on('request', (request) => {
      if (
        request.frame() !== page.mainFrame() &&
        !request.url().includes('/downloaded_assets/') &&
        !request.url().includes('/static/')
      )
        fromFrames.push(request.url());
    });
    await openApp(page);
    await topScreen(page).getByTestId('menu-button').click();
    await topScreen(page).locator('[data-testid="drawer-row"]').nth(1).click();
    await expect(articleFrame(page).locator('h1')).toHaveText('Page not available');
    await expect(page.locator('[data-testid="page-app-bar"]')).toHaveCount(1);
    await expect(articleFrame(page).locator('[data-testid="page-frame"]')).toHaveCount(0);
    await expect(topScreen(page).getByTestId('page-title')).toHaveText('Reading Your Light: Sun, Shade and Wind');
    // the copy loaded into the frame started nothing: no ping, no error reporter, no ads
    expect(fromFrames.filter((url) => !url.endsWith('/assets/error_page.html'))).toEqual([]);
    await page.goBack();
    await expectTopRoute(page, DASHBOARD);
  });

  test('coming back to an article shows it as the reader left it', async ({ page }) => {
    await openArticle(page, FIRST_ARTICLE);
    await articleFrame(page)
      .locator('body')
      .evaluate((b) => b.ownerDocument.defaultView!.scrollTo(0, 300));
    await topScreen(page).getByTestId('action-about').click();
    await expectTopRoute(page, ABOUT);
    await page.goBack();
    await expectTopRoute(page, FIRST_ARTICLE);
    expect(
      await articleFrame(page)
        .locator('body')
        .evaluate((b) => b.ownerDocument.defaultView!.scrollY),
    ).toBe(300);
  });
});

// Outside pages an article links to that cannot load at all: the app's error page shows in the
// frame, never the browser's own, and back still leaves the article in one press.
test.describe('an outside page that cannot load', () => {
  let closedPort = 0;
  test.beforeAll(async () => {
    // a port nothing listens on: connections to it are refused
    const server = createServer();
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    closedPort = (server.address() as AddressInfo).port;
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });

  // (a page linked while offline: e2e/offline.test.ts, where the error page itself is at hand)
  const rows: ReadonlyArray<{ name: string; href: () => string }> = [
    { name: 'a host that refuses', href: () => `http://127.0.0.1:${closedPort}/page` },
    { name: 'a host that does not exist', href: () => 'https://no-such-host.invalid/page' },
    { name: 'a scheme no web view loads', href: () => 'ftp://127.0.0.1/file' },
    // the app's policy lets its frames show the app, https and the tests' own loopback servers only
    {
      name: 'a page the app keeps out of its frames',
      href: () => `${FAULT_SERVER.replace('127.0.0.1', 'localhost')}/outside`,
    },
  ];
  for (const row of rows) {
    test(`${row.name} shows the error page`, async ({ page }) => {
      // the machine may take its time to find that a name does not exist: the browser is told at once
      await page.route('https://no-such-host.invalid/**', (route) => route.abort('namenotresolved'));
      await openArticle(page, FIRST_ARTICLE);
      await tapLink(page, row.href());
      await expect(articleFrame(page).locator('h1')).toHaveText('Page not available');
      await expectTopRoute(page, FIRST_ARTICLE);
      await page.goBack();
      await expectTopRoute(page, DASHBOARD);
    });
  }
});

// Fragment links move within the article: they are no pages of their own, so back leaves it.
test.describe('fragment links in an article', () => {
  const FRAGMENTS = readFileSync(new URL('./fixtures/fragment-article.html', import.meta.url), 'utf8');
  const scrolled = (page: Page) =>
    articleFrame(page)
      .locator('body')
      .evaluate((b) => ({ hash: b.ownerDocument.location.hash, y: b.ownerDocument.defaultView!.scrollY }));

  async function followFragments(page: Page) {
    await page.route(`**/downloaded_assets${FIRST_ARTICLE}/index.html`, (route) =>
      route.fulfill({ contentType: 'text/html', body: FRAGMENTS }),
    );
    await openArticle(page, FIRST_ARTICLE);
    const length = await page.evaluate(() => history.length);
    for (const link of ['#to-two', '#two-to-three', '#three-to-one']) await articleFrame(page).locator(link).click();
    await expect.poll(() => scrolled(page)).toMatchObject({ hash: '#one', y: expect.any(Number) });
    expect((await scrolled(page)).y).toBeGreaterThan(0);
    expect(await page.evaluate(() => history.length)).toBe(length);
  }

  test("the browser's back leaves the article in one press after three of them", async ({ page }) => {
    await followFragments(page);
    await page.goBack();
    await expectTopRoute(page, DASHBOARD);
    await expect(page.locator('[data-testid="screen"]')).toHaveCount(1);
  });

  test("the top bar's back leaves it in one press, and history stays in step", async ({ page }) => {
    await followFragments(page);
    await topScreen(page).getByTestId('back-button').click();
    await expectTopRoute(page, DASHBOARD);
    await pageCard(page, FIRST_ARTICLE).click();
    await expectTopRoute(page, FIRST_ARTICLE);
    await page.goBack();
    await expectTopRoute(page, DASHBOARD);
  });
});

// A card's article starts loading at the tap, before its screen is drawn; the screen takes
// that frame over rather than loading the page again.
test.describe('articles opened from a card', () => {
  const ARTICLE_FILE = '/downloaded_assets/custompage_1619757000_5417bd1ac5/index.html';
  const card = (page: Page) => topScreen(page).locator(`[data-testid="page-card"][data-route="${FIRST_ARTICLE}"]`);

  test('load once, in the frame their screen shows, with links still offered to the app', async ({ page }) => {
    const loads: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === ARTICLE_FILE) loads.push(request.url());
    });
    // notes the started frame, which is gone again once the screen has taken it over
    await page.addInitScript(() => {
      new MutationObserver((changes) => {
        for (const change of changes)
          for (const node of change.addedNodes)
            if (node instanceof HTMLElement && node.dataset.testid === 'web-view-started')
              (window as unknown as { startedSeen: boolean }).startedSeen = true;
      }).observe(document, { childList: true, subtree: true });
    });
    await openApp(page);
    await card(page).click();
    await expectTopRoute(page, FIRST_ARTICLE);
    await expect(articleFrame(page).locator('h1')).toHaveText('Start Here: Your First Balcony Garden');
    await expect(page.getByTestId('web-view-started')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { startedSeen?: boolean }).startedSeen)).toBe(true);
    expect(loads).toHaveLength(1);
    await articleFrame(page).locator('a[href="quillexv3://about"]').first().click();
    await expectTopRoute(page, ABOUT);
    await page.goBack();
    await page.goBack();
    await expectTopRoute(page, DASHBOARD);
    await expect(page.locator('iframe')).toHaveCount(0);
  });

  test('whose file is missing show the error page in the frame', async ({ page }) => {
    await page.route(`**${ARTICLE_FILE}`, (route) =>
      route.fulfill({ status: 404, contentType: 'text/html', body: 'missing' }),
    );
    await openApp(page);
    await card(page).click();
    await expectTopRoute(page, FIRST_ARTICLE);
    await expect(articleFrame(page).locator('h1')).toHaveText('Page not available');
  });
});
