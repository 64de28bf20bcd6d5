// Pages in the article frame that try to take over the app: nothing in the frame navigates the
// app's window or opens another, targeted links and window.open load in the frame, and forms
// send what they hold.
import { expect, type Page } from '@playwright/test';
import { test } from '@playwright/test';
import {
  APP,
  DASHBOARD,
  FAULT_SERVER,
  FIRST_ARTICLE,
  expectTopRoute,
  openApp,
  topScreen,
  articleFrame,
} from './helpers';

// (the hostile article and the outside page are those of e2e/fixtures/fault-server.mjs)

const ARTICLE_PATH = `/downloaded_assets${FIRST_ARTICLE}/index.html`;

const frameUrls = (page: Page) =>
  page
    .frames()
    .slice(1)
    .map((f) => f.url());

/** The app on the hostile article, counting every window that opens. */
async function openHostileArticle(page: Page) {
  const popups: string[] = [];
  page.context().on('page', (opened) => popups.push(opened.url()));
  // served by the fault server in place of the article, at the article's own address
  await page.route(`${APP}${ARTICLE_PATH}`, (route) => route.continue({ url: `${FAULT_SERVER}/hostile-article` }));
  await openApp(page);
  await topScreen(page).locator(`[data-testid="page-card"][data-route="${FIRST_ARTICLE}"]`).click();
  await expectTopRoute(page, FIRST_ARTICLE);
  await expect(articleFrame(page).locator('h1')).toHaveText('Hostile article');
  return popups;
}

interface EscapeRow {
  readonly name: string;
  readonly act: (page: Page) => Promise<void>;
  /** A frame address expected afterwards; none: the frame stays on the page it had. */
  readonly frameShows?: RegExp;
  /** Text the frame shows afterwards. */
  readonly text?: RegExp;
}

const FROM_ARTICLE: readonly EscapeRow[] = [
  {
    name: 'a link aimed at a new window',
    act: (p) => articleFrame(p).locator('#blank').click(),
    frameShows: /error_page\.html\?via=blank$/,
  },
  {
    name: 'a link aimed at the whole window',
    act: (p) => articleFrame(p).locator('#top').click(),
    frameShows: /\/echo\?via=top$/,
    text: /^GET \?via=top$/,
  },
  {
    name: 'window.open',
    act: (p) => articleFrame(p).locator('#open').click(),
    frameShows: /error_page\.html\?via=open$/,
  },
  { name: 'top.location', act: (p) => articleFrame(p).locator('#top-location').click() },
  {
    name: 'a POST form',
    act: (p) => articleFrame(p).locator('#post').click(),
    frameShows: /\/echo$/,
    text: /^POST a=1$/,
  },
  {
    name: 'a form aimed at a new window',
    act: (p) => articleFrame(p).locator('#form-blank').click(),
    frameShows: /\/echo\?b=2$/,
    text: /^GET \?b=2$/,
  },
];

const FROM_OUTSIDE: readonly EscapeRow[] = [
  { name: 'a link aimed at a new window', act: (p) => articleFrame(p).locator('#blank').click() },
  { name: 'a link aimed at the whole window', act: (p) => articleFrame(p).locator('#top').click() },
  { name: 'window.open', act: (p) => articleFrame(p).locator('#open').click() },
  { name: 'top.location', act: (p) => articleFrame(p).locator('#top-location').click() },
  {
    name: "reading the app's storage",
    act: (p) => articleFrame(p).locator('#storage').click(),
    text: /An outside page/,
  },
  {
    name: 'a POST form',
    act: (p) => articleFrame(p).locator('#send').click(),
    frameShows: /\/echo$/,
    text: /^POST a=1$/,
  },
];

async function expectHeld(page: Page, popups: string[], row: EscapeRow, before: string[]) {
  if (row.frameShows) await expect.poll(() => frameUrls(page).some((url) => row.frameShows!.test(url))).toBe(true);
  if (row.text) await expect(articleFrame(page).locator('body')).toHaveText(row.text);
  // the app's own window never moved, and nothing else opened
  expect(page.url()).toBe(`${APP}${FIRST_ARTICLE}`);
  await expectTopRoute(page, FIRST_ARTICLE);
  expect(popups).toEqual([]);
  if (!row.frameShows) expect(frameUrls(page)).toEqual(before);
  await topScreen(page).getByTestId('back-button').click();
  await expectTopRoute(page, DASHBOARD);
}

test.describe('an article of the app that tries', () => {
  for (const row of FROM_ARTICLE) {
    test(`${row.name} stays in the frame`, async ({ page }) => {
      const popups = await openHostileArticle(page);
      const before = frameUrls(page);
      await row.act(page);
      await expectHeld(page, popups, row, before);
    });
  }
});

test.describe('an outside page in the frame that tries', () => {
  for (const row of FROM_OUTSIDE) {
    test(`${row.name} is held in the frame`, async ({ page }) => {
      const popups = await openHostileArticle(page);
      await articleFrame(page).locator('#outside').click();
      await expect(articleFrame(page).locator('#outside')).toHaveText('An outside page');
      const before = frameUrls(page);
      await row.act(page);
      if (row.name === "reading the app's storage") {
        await expect.poll(() => page.frames()[1]?.title()).toBe('denied');
      }
      await expectHeld(page, popups, row, before);
    });
  }
});

test.describe("the app's own page", () => {
  test('runs no script it did not ship and connects only to its own servers', async ({ page }) => {
    await openApp(page);
    const outcome = await page.evaluate(async (faultServer) => {
      const script = document.createElement('script');
      script.textContent = 'window.injected = true;';
      document.head.append(script);
      let fetched: string;
      try {
        await fetch(`${faultServer}/echo`);
        fetched = 'reached';
      } catch {
        fetched = 'blocked';
      }
      return { injected: (window as { injected?: boolean }).injected === true, fetched };
    }, FAULT_SERVER);
    expect(outcome).toEqual({ injected: false, fetched: 'blocked' });
  });

  test('cannot be framed by another site', async ({ page }) => {
    const answered = page.waitForResponse(`${APP}/`);
    // a page of another origin (the fault server's port) with the app in a frame
    await page.goto(`${FAULT_SERVER}/framer`);
    expect((await answered).headers()['x-frame-options']).toBe('SAMEORIGIN');
    // the browser refuses the document: the frame shows its own error page, never the app
    await expect.poll(() => page.frames()[1]?.url()).toMatch(/^chrome-error:/);
  });
});
