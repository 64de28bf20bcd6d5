// Where the keyboard focus goes when something closes, and what an article that has just opened
// does with the keys that scroll a page.
import { expect, test, type Page } from '@playwright/test';
import {
  DASHBOARD,
  FIRST_ARTICLE,
  expectTopRoute,
  openApp,
  openRateDialog,
  topScreen,
  articleFrame,
  plantLink,
} from './helpers';

const OTHER_ARTICLE = '/custompage_1619757054_ca478d7051';
const title = (page: Page) => topScreen(page).getByTestId('page-title');

async function openArticleFromDrawer(page: Page, routeId: string): Promise<void> {
  await openApp(page);
  await topScreen(page).getByTestId('menu-button').click();
  await topScreen(page).locator(`[data-testid="drawer-row"][data-route="${routeId}"]`).click();
  await expectTopRoute(page, routeId);
  await expect(articleFrame(page).locator('h1')).toBeVisible();
}

/** The article's own scroll position. */
const articleScroll = (page: Page) =>
  articleFrame(page)
    .locator('html')
    .evaluate((el) => el.ownerDocument.defaultView!.scrollY);

/**
 * Presses a key that scrolls the article and waits until its scroll has come to rest. Chromium
 * drops a key scroll that arrives as its smooth scroll of the key before ends (the same in a
 * page of its own, without the app), so a reader's next key comes after the scroll settles.
 */
async function scrollByKey(page: Page, key: string): Promise<void> {
  const html = articleFrame(page).locator('html');
  await html.evaluate((el) => {
    const view = el.ownerDocument.defaultView!;
    el.dataset.scrollRest = 'moving';
    view.addEventListener('scrollend', () => (el.dataset.scrollRest = 'still'), { once: true });
  });
  await page.keyboard.press(key);
  await expect(html).toHaveAttribute('data-scroll-rest', 'still');
}

test.describe('focus returns', () => {
  for (const [how, close] of [
    ['a choice', (page: Page) => page.getByRole('button', { name: 'MAYBE LATER' }).click()],
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
  ] as const) {
    test(`after the rate dialog closes by ${how}, to the page under it`, async ({ page }) => {
      await openRateDialog(page);
      await close(page);
      await expect(page.getByRole('dialog', { name: 'Rate app' })).toHaveCount(0);
      await expect(title(page)).toBeFocused();
      await expectTopRoute(page, DASHBOARD);
    });
  }

  test('after back from a page an in-article link opened, to the article’s title', async ({ page }) => {
    await openArticleFromDrawer(page, FIRST_ARTICLE);
    // from the title through the top bar into the article, as a keyboard reader goes
    await title(page).focus();
    await page.keyboard.press('Tab');
    await expect(topScreen(page).getByTestId('action-about')).toBeFocused();
    const link = await plantLink(page, `quillexv3:/${OTHER_ARTICLE}`, { first: true });
    await page.keyboard.press('Tab');
    await expect(link).toBeFocused();
    await page.keyboard.press('Enter');
    await expectTopRoute(page, OTHER_ARTICLE);
    await page.goBack();
    await expectTopRoute(page, FIRST_ARTICLE);
    await expect(title(page)).toBeFocused();
    await expect(title(page)).toHaveText('Start Here: Your First Balcony Garden');
  });
});

test.describe('an article that has just opened', () => {
  test('scrolls by keyboard from its title: PageDown, Space, arrows and Home', async ({ page }) => {
    await openArticleFromDrawer(page, FIRST_ARTICLE);
    await expect(title(page)).toBeFocused();
    await scrollByKey(page, 'PageDown');
    expect(await articleScroll(page)).toBeGreaterThan(300);
    // the focus went into the article with the first key: the rest work there as usual
    await expect
      .poll(() =>
        articleFrame(page)
          .locator('html')
          .evaluate((el) => el.ownerDocument.hasFocus()),
      )
      .toBe(true);
    const afterPage = await articleScroll(page);
    for (const key of ['Space', 'ArrowDown']) {
      const before = await articleScroll(page);
      await scrollByKey(page, key);
      expect(await articleScroll(page)).toBeGreaterThan(before);
    }
    expect(await articleScroll(page)).toBeGreaterThan(afterPage);
    await page.keyboard.press('Home');
    await expect.poll(() => articleScroll(page)).toBe(0);
  });

  test('End from its title goes to the article’s end', async ({ page }) => {
    await openArticleFromDrawer(page, FIRST_ARTICLE);
    await expect(title(page)).toBeFocused();
    await page.keyboard.press('End');
    await expect
      .poll(() =>
        articleFrame(page)
          .locator('html')
          .evaluate((el) => Math.abs(el.scrollHeight - el.clientHeight - el.ownerDocument.defaultView!.scrollY)),
      )
      .toBeLessThan(2);
  });
});
