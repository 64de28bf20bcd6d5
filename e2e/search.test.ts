// The search, against a build of a project in which a few pages have search keywords; the
// last group runs against the shipped catalogue, which has none.
import { expect, test, type Page } from '@playwright/test';
import { APP, DASHBOARD, FIRST_ARTICLE, expectTopRoute, openApp, topScreen, watchClicks } from './helpers';

/**
 * Drives the search bar the way a reader would and checks what the top screen then shows: the
 * bar's `data-state`, whether the switch shows content or results, and the titles listed. A
 * typical test opens the app, calls `openSearch` and then `search`, in that order, as the second
 * needs the field on screen. The `RANKED` table feeds both the plain result tests and the worker
 * tests, so both ways of matching must give the same lists. The back tests rest on an open bar
 * taking one history step of its own.
 */
const HERBS = '/custompage_1619757437_3dac3fc0c1';

/**
 * These helpers return lazy locators, looked up afresh at each use, so after a page opens or
 * closes the same call finds the bar of the screen that is on top by then.
 */
const bar = (page: Page) => topScreen(page).getByTestId('search-bar');
const field = (page: Page) => topScreen(page).getByTestId('search-field');
const resultTitles = (page: Page) => topScreen(page).getByTestId('search-result');
const contentSwitch = (page: Page) => topScreen(page).getByTestId('search-content-switch');
/**
 * Matches by route and not by title. A click needs exactly one match, as Playwright refuses a
 * locator that finds several.
 */
const firstArticleCard = (page: Page) =>
  topScreen(page).locator(`[data-testid="page-card"][data-route="${FIRST_ARTICLE}"]`);

/**
 * Titles are compared as a whole list, so a missing, extra or misplaced row fails. `TOMATOES` is
 * in capitals and still has to find its page, so case must not count.
 */
const RANKED = [
  { query: 'basil', titles: ['Herbs for Beginners'] },
  { query: 'TOMATOES', titles: ['Tomatoes in Pots'] },
  // best match first; two pages with the same keywords come together, in catalogue order
  { query: 'herbs', titles: ['Herbs for Beginners', 'Choosing Containers', 'Self-Watering Pots'] },
  { query: 'containers', titles: ['Choosing Containers', 'Self-Watering Pots', 'Tomatoes in Pots'] },
];

/**
 * Waits for the state and for visibility, so callers may use the field at once. It leaves the
 * field untouched, and the focus check in the first test depends on that.
 */
async function openSearch(page: Page): Promise<void> {
  await topScreen(page).getByTestId('search-action').click();
  await expect(bar(page)).toHaveAttribute('data-state', 'open');
  await expect(bar(page)).toBeVisible();
}

async function search(page: Page, text: string): Promise<void> {
  // `fill` replaces the whole text in one input event, so calling this again swaps one query for
  // the next without clearing first.
  await field(page).click();
  await field(page).fill(text);
}

test.describe('search bar', () => {
  test('starts shut over the content, and the search action opens it across the top bar', async ({ page }) => {
    await openApp(page);
    await expect(bar(page)).toHaveAttribute('data-state', 'closed');
    await expect(bar(page)).toBeHidden();
    await expect(contentSwitch(page)).toHaveAttribute('data-showing', 'content');
    await openSearch(page);
    const box = (await bar(page).boundingBox())!;
    expect(box).toMatchObject({ x: 0, width: 400, height: 56 });
    // its bottom line is 0.3 thick, a box along the bottom edge: a CSS border would round to 1
    const lineBox = () => bar(page).getByTestId('search-bar-line').boundingBox();
    // the content slides in with the bar's reveal
    await expect.poll(async () => (await lineBox())?.x).toBe(0);
    // Measured only after the poll has seen `x` at 0, when the slide is over. One decimal of
    // precision means within 0.05, so a height from 0.25 to 0.35 passes and a rounded 1 does not.
    const line = (await lineBox())!;
    expect(line.width).toBeCloseTo(400, 1);
    expect(line.height).toBeCloseTo(0.3, 1);
    expect(line.y + line.height).toBeCloseTo(box.y + 56, 1);
    await expect(bar(page).locator(':scope > div')).toHaveCSS('border-bottom-style', 'none');
    await expect(bar(page)).toHaveCSS('clip-path', 'inset(0px)');
    await expect(field(page)).toHaveAttribute('placeholder', 'Search');
    await expect(field(page)).toHaveValue('');
    // no automatic focus: the keyboard comes up only when the reader taps the field
    await expect(field(page)).not.toBeFocused();
  });

  test('a finger’s tap on the search action opens it as the finger lifts, and leaves the keyboard away', async ({
    page,
  }) => {
    await openApp(page);
    const action = topScreen(page).getByTestId('search-action');
    const box = (await action.boundingBox())!;
    // The watch starts before the touch so that no click is missed. One `app click` and nothing
    // else means the browser added no click of its own after it.
    const clicks = await watchClicks(page);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(bar(page)).toHaveAttribute('data-state', 'open');
    expect(await clicks()).toEqual(['app click']);
    await expect(field(page)).not.toBeFocused();
  });

  test('the leading button empties the field, fades back to the content and shuts the bar', async ({ page }) => {
    await openApp(page);
    await openSearch(page);
    await search(page, 'herbs');
    await expect(contentSwitch(page)).toHaveAttribute('data-showing', 'results');
    await topScreen(page).getByTestId('search-leave').click();
    await expect(field(page)).toHaveValue('');
    await expect(contentSwitch(page)).toHaveAttribute('data-showing', 'content');
    // The switch's attribute alone does not tell that the fade is over; full opacity does.
    await expect(topScreen(page).getByTestId('search-content-side')).toHaveCSS('opacity', '1');
    await expect(topScreen(page).getByTestId('dashboard-grid')).toBeVisible();
    await expect(bar(page)).toHaveAttribute('data-state', 'closed');
    await expect(bar(page)).toBeHidden();
  });

  test('the trailing button also ends with an empty field and the content', async ({ page }) => {
    await openApp(page);
    await openSearch(page);
    await search(page, 'basil');
    await expect(resultTitles(page)).toHaveText(['Herbs for Beginners']);
    await topScreen(page).getByTestId('search-run').click();
    await expect(field(page)).toHaveValue('');
    await expect(contentSwitch(page)).toHaveAttribute('data-showing', 'content');
    await expect(bar(page)).toBeHidden();
  });
});

test.describe('search results', () => {
  for (const { query, titles } of RANKED) {
    test(`"${query}" lists ${titles.join(', ')}`, async ({ page }) => {
      await openApp(page);
      await openSearch(page);
      await search(page, query);
      await expect(resultTitles(page)).toHaveText(titles);
      await expect(topScreen(page).getByTestId('search-no-matches')).toHaveCount(0);
    });
  }

  test('dashboard rows are 48 high and start right below the header', async ({ page }) => {
    await openApp(page);
    await openSearch(page);
    await search(page, 'containers');
    const header = (await topScreen(page).getByTestId('dashboard-header').boundingBox())!;
    const rows = await resultTitles(page).all();
    const first = (await rows[0]!.boundingBox())!;
    expect(first.height).toBe(48);
    expect(first.y).toBeCloseTo(header.y + header.height, 0);
  });

  test('on an article the rows have the usual height, with 8 of space above the first', async ({ page }) => {
    await openApp(page);
    await firstArticleCard(page).click();
    await expectTopRoute(page, FIRST_ARTICLE);
    await openSearch(page);
    await search(page, 'containers');
    await expect(resultTitles(page)).toHaveText(['Choosing Containers', 'Self-Watering Pots', 'Tomatoes in Pots']);
    const appBar = (await topScreen(page).getByTestId('page-app-bar').boundingBox())!;
    const first = (await resultTitles(page).first().boundingBox())!;
    expect(first.height).toBe(56);
    // The gap is counted from the bar's lower edge: were that at 56, the first row would start at
    // 64.
    expect(first.y).toBeCloseTo(appBar.y + appBar.height + 8, 0);
  });

  test('a title opens its page', async ({ page }) => {
    await openApp(page);
    await openSearch(page);
    await search(page, 'basil');
    await resultTitles(page).filter({ hasText: 'Herbs for Beginners' }).click();
    await expectTopRoute(page, HERBS);
  });

  test('a query that finds nothing says so, and deleting it brings the content back', async ({ page }) => {
    await openApp(page);
    await openSearch(page);
    await search(page, 'zzzz');
    const none = topScreen(page).getByTestId('search-no-matches');
    await expect(none).toHaveText('No matches found');
    await expect(resultTitles(page)).toHaveCount(0);
    // An empty query counts as no search at all, not as one without matches, so the content
    // returns while the bar stays open.
    await field(page).fill('');
    await expect(contentSwitch(page)).toHaveAttribute('data-showing', 'content');
    await expect(bar(page)).toHaveAttribute('data-state', 'open');
  });

  test('a tap on the empty area below the rows puts the keyboard away and keeps the list', async ({ page }) => {
    await openApp(page);
    await openSearch(page);
    await search(page, 'basil');
    // Without focus to begin with, the check after the tap would prove nothing.
    await expect(field(page)).toBeFocused();
    await page.touchscreen.tap(200, 700);
    await expect(field(page)).not.toBeFocused();
    await expect(resultTitles(page)).toHaveText(['Herbs for Beginners']);
  });

  test('clearing a query returns the dashboard at the same scroll position', async ({ page }) => {
    await openApp(page);
    await openSearch(page);
    await field(page).click();
    // a little way down, with the field still in view and focused
    const scroller = topScreen(page).getByTestId('dashboard-scroll');
    // The field is clicked before the scroll and typed into through the keyboard after it; the
    // `search` helper would click again, and Playwright may scroll the page to reach its target.
    await scroller.evaluate((el) => el.scrollTo(0, 10));
    await page.keyboard.type('basil');
    await expect(resultTitles(page)).toHaveCount(1);
    // One Backspace for each letter, so five take `basil` back to an empty field through every
    // shorter query.
    for (let i = 0; i < 'basil'.length; i++) await page.keyboard.press('Backspace');
    await expect(contentSwitch(page)).toHaveAttribute('data-showing', 'content');
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(10);
  });
});

// A large catalogue is matched in a worker; the development flag sends this small one there too.
test.describe('search matched in the worker', () => {
  const BACKGROUND = '?dev=search-in-background';

  test('finds the same pages in the same order', async ({ page }) => {
    await openApp(page, BACKGROUND);
    await openSearch(page);
    // The wait is set up before the first query, since a worker started earlier than the listener
    // would go unseen, and it is awaited only after the lists have been checked.
    const worker = page.waitForEvent('worker');
    for (const { query, titles } of RANKED) {
      await search(page, query);
      await expect(resultTitles(page)).toHaveText(titles);
    }
    expect((await worker).url()).toMatch(/worker/);
  });

  test('typing on ends with the list of the last text, and deleting it brings the content back', async ({ page }) => {
    await openApp(page, BACKGROUND);
    await openSearch(page);
    await field(page).click();
    // Ten keystrokes make ten successive texts, and a worker answers asynchronously; a late answer
    // to a shorter text must not be the one left on show.
    await page.keyboard.type('containers');
    await expect(resultTitles(page)).toHaveText(['Choosing Containers', 'Self-Watering Pots', 'Tomatoes in Pots']);
    await page.keyboard.press('Control+A');
    await page.keyboard.type('basil');
    await expect(resultTitles(page)).toHaveText(['Herbs for Beginners']);
    await field(page).fill('');
    await expect(contentSwitch(page)).toHaveAttribute('data-showing', 'content');
  });
});

test.describe('search and back', () => {
  test('back shuts the open bar and keeps the page; the next back leaves it', async ({ page }) => {
    await openApp(page);
    await firstArticleCard(page).click();
    await expectTopRoute(page, FIRST_ARTICLE);
    await openSearch(page);
    await search(page, 'zzzz');
    // This back is used up by the bar: it shuts, the query goes and the article stays. Only the
    // second back reaches the dashboard.
    await page.goBack();
    await expect(bar(page)).toHaveAttribute('data-state', 'closed');
    await expect(field(page)).toHaveValue('');
    await expect(contentSwitch(page)).toHaveAttribute('data-showing', 'content');
    await expectTopRoute(page, FIRST_ARTICLE);
    await page.goBack();
    await expectTopRoute(page, DASHBOARD);
  });

  test('a page opened from the results comes back to them, and backs then close the bar', async ({ page }) => {
    await openApp(page);
    await openSearch(page);
    await search(page, 'basil');
    await resultTitles(page).first().click();
    await expectTopRoute(page, HERBS);
    // Coming back must restore the search as it was left, with the bar open and the list filled,
    // so one more back is needed to shut it.
    await page.goBack();
    await expectTopRoute(page, DASHBOARD);
    await expect(bar(page)).toHaveAttribute('data-state', 'open');
    await expect(resultTitles(page)).toHaveText(['Herbs for Beginners']);
    await page.goBack();
    await expect(bar(page)).toHaveAttribute('data-state', 'closed');
    await expect(contentSwitch(page)).toHaveAttribute('data-showing', 'content');
    await expectTopRoute(page, DASHBOARD);
  });

  test('a page opened again starts with the search shut', async ({ page }) => {
    await openApp(page);
    await firstArticleCard(page).click();
    await expectTopRoute(page, FIRST_ARTICLE);
    await openSearch(page);
    // The first back shuts the bar and the second leaves the article. Opening the article again
    // must then not bring the earlier open state back.
    await page.goBack();
    await page.goBack();
    await expectTopRoute(page, DASHBOARD);
    await firstArticleCard(page).click();
    await expectTopRoute(page, FIRST_ARTICLE);
    await expect(bar(page)).toHaveAttribute('data-state', 'closed');
  });
});

test.describe('shipped catalogue', () => {
  // Replaces the base address for this group only, so the same `openApp` call loads the other
  // build.
  test.use({ baseURL: APP });

  test('offers no search control and shows the content', async ({ page }) => {
    await openApp(page);
    await expect(topScreen(page).getByTestId('search-action')).toHaveCount(0);
    // no page can be found: the build has no bar and no results area, only the content
    await expect(bar(page)).toHaveCount(0);
    await expect(contentSwitch(page)).toHaveCount(0);
    await firstArticleCard(page).click();
    await expectTopRoute(page, FIRST_ARTICLE);
    await expect(topScreen(page).getByTestId('search-action')).toHaveCount(0);
  });
});
