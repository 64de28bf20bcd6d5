// A part whose chunk cannot be fetched (the network drops, a deployment removed the file): the
// tap shows that it failed, under the top bar and its back button, and reports it once; the
// next try fetches the chunk afresh and the part works, with no reload.
import { expect, type Page } from '@playwright/test';
import {
  ABOUT,
  appReady,
  DASHBOARD,
  FIRST_ARTICLE,
  eventsOf,
  exceptionText,
  expectTopRoute,
  laterErrorArrived,
  openApp,
  pageCard,
  testWithProbe as test,
  topScreen,
} from './helpers';

interface PartRow {
  readonly name: string;
  readonly chunk: RegExp;
  /** The tap that needs the part. */
  readonly use: (page: Page) => Promise<void>;
  /** What shows that it failed. */
  readonly failed: (page: Page) => Promise<void>;
  /** The next try, with the chunk reachable again. */
  readonly again: (page: Page) => Promise<void>;
  /** What shows that it works. */
  readonly works: (page: Page) => Promise<void>;
}

const failedScreen = async (page: Page) => {
  await expect(topScreen(page).getByTestId('screen-failed')).toBeVisible();
  await expect(topScreen(page).getByTestId('screen-failed')).toContainText('This page could not be shown.');
  await expect(topScreen(page).getByTestId('page-app-bar')).toBeVisible();
  await expect(topScreen(page).getByTestId('back-button')).toBeVisible();
};

const ROWS: readonly PartRow[] = [
  {
    name: 'the article screen',
    chunk: /\/static\/CustomPageScreen-[^/]+\.js/,
    use: async (page) => {
      await pageCard(page, FIRST_ARTICLE).click();
      await expectTopRoute(page, FIRST_ARTICLE);
    },
    failed: failedScreen,
    // back by the top bar's button, and the article opened anew
    again: async (page) => {
      await topScreen(page).getByTestId('back-button').click();
      await expectTopRoute(page, DASHBOARD);
      await pageCard(page, FIRST_ARTICLE).click();
      await expectTopRoute(page, FIRST_ARTICLE);
    },
    works: async (page) => {
      await expect(topScreen(page).getByTestId('screen-failed')).toHaveCount(0);
      await expect(topScreen(page).frameLocator('[data-testid="web-view"]').locator('body')).not.toBeEmpty();
    },
  },
  {
    name: 'About',
    chunk: /\/static\/AboutScreen-[^/]+\.js/,
    use: async (page) => {
      await topScreen(page).getByTestId('action-about').click();
      await expectTopRoute(page, ABOUT);
    },
    failed: failedScreen,
    // the failure view's own button
    again: async (page) => {
      await expect(topScreen(page).getByTestId('screen-failed-action')).toHaveText('Try again');
      await topScreen(page).getByTestId('screen-failed-action').click();
    },
    works: async (page) => {
      await expect(topScreen(page).getByTestId('about-version')).toBeVisible();
      await expect(topScreen(page).getByTestId('screen-failed')).toHaveCount(0);
    },
  },
  {
    name: 'the drawer',
    chunk: /\/static\/NavigationDrawer-[^/]+\.js/,
    use: (page) => topScreen(page).getByTestId('menu-button').click(),
    failed: async (page) => {
      await expect(topScreen(page).getByTestId('part-failed')).toContainText('The menu could not be shown.');
      await expect(topScreen(page).getByTestId('menu-button')).toBeVisible();
    },
    // the menu button again
    again: (page) => topScreen(page).getByTestId('menu-button').click(),
    works: async (page) => {
      const drawer = topScreen(page).getByTestId('drawer');
      await expect(drawer).toBeVisible();
      await expect.poll(async () => (await drawer.boundingBox())!.x).toBe(0);
      await expect(topScreen(page).getByTestId('part-failed')).toHaveCount(0);
    },
  },
];

/**
 * Routes the chunk: each request is recorded, and refused as by a dropped network while `refuse`
 * says so for its number (0 for the first).
 */
async function routeChunk(page: Page, chunk: RegExp, refuse: (request: number) => boolean): Promise<string[]> {
  const requests: string[] = [];
  await page.route(chunk, (route) => {
    requests.push(route.request().url());
    return refuse(requests.length - 1) ? route.abort('internetdisconnected') : route.continue();
  });
  return requests;
}

/** The failed fetch of a chunk was reported once. */
async function expectReportedOnce(page: Page, probe: string): Promise<void> {
  await laterErrorArrived(page);
  const reports = (await eventsOf(page, probe)).filter((event) =>
    exceptionText(event).includes('Failed to fetch dynamically imported module'),
  );
  expect(reports).toHaveLength(1);
}

test.describe('a part whose chunk does not come', () => {
  for (const row of ROWS) {
    test(`${row.name}: fails visibly, is reported once and works on the next try`, async ({ page, probe }) => {
      let blocked = true;
      const requests = await routeChunk(page, row.chunk, () => blocked);
      await openApp(page);
      const before = requests.length;
      await row.use(page);
      await row.failed(page);
      // the tap the reader waits on was tried more than once before it failed
      expect(requests.length - before).toBeGreaterThan(1);
      await expectReportedOnce(page, probe);

      blocked = false;
      const tried = requests.length;
      await row.again(page);
      await row.works(page);
      // a fresh request, not the failure the document kept
      expect(requests.length).toBeGreaterThan(tried);
    });
  }
});

interface StartRow {
  readonly name: string;
  readonly address: string;
  readonly chunk: RegExp;
  /** What shows that the page works. */
  readonly works: (page: Page) => Promise<void>;
}

const START_ROWS: readonly StartRow[] = [
  {
    name: "an article's address",
    address: FIRST_ARTICLE,
    chunk: ROWS[0]!.chunk,
    works: ROWS[0]!.works,
  },
  {
    name: "About's address",
    address: ABOUT,
    chunk: ROWS[1]!.chunk,
    works: ROWS[1]!.works,
  },
];

test.describe("a start on a page's address whose chunk does not come", () => {
  for (const row of START_ROWS) {
    test(`${row.name}: a chunk that fails once is fetched again and the page opens`, async ({ page }) => {
      const requests = await routeChunk(page, row.chunk, (request) => request === 0);
      await page.goto(row.address);
      await appReady(page);
      await expectTopRoute(page, row.address);
      await row.works(page);
      await expect(page.getByText('The app could not start')).toHaveCount(0);
      expect(requests.length).toBeGreaterThan(1);
    });

    test(`${row.name}: fails in the page's frame, is reported once and works on Try again`, async ({ page, probe }) => {
      let blocked = true;
      const requests = await routeChunk(page, row.chunk, () => blocked);
      await page.goto(row.address);
      await appReady(page);
      await expectTopRoute(page, row.address);
      await failedScreen(page);
      await expect(page.getByText('The app could not start')).toHaveCount(0);
      // tried more than once before the failure showed
      expect(requests.length).toBeGreaterThan(1);
      await expectReportedOnce(page, probe);

      blocked = false;
      const tried = requests.length;
      await expect(topScreen(page).getByTestId('screen-failed-action')).toHaveText('Try again');
      await topScreen(page).getByTestId('screen-failed-action').click();
      await row.works(page);
      expect(requests.length).toBeGreaterThan(tried);
      // the top bar's back leads to the page below
      await topScreen(page).getByTestId('back-button').click();
      await expectTopRoute(page, DASHBOARD);
    });
  }
});
