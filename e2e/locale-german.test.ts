// The sample app built in German: the page says so, and every text of the app's own (names,
// labels, buttons, the error page) is the German one, none left in English.
import { expect, test, type Page } from '@playwright/test';
import { EN_US } from '../src/texts/enUS';
import { fill } from '../src/texts/format';
import type { TextKey } from '../src/texts/types';
import {
  ABOUT,
  FIRST_ARTICLE,
  articleFrame,
  expectTopRoute,
  openApp,
  openRateDialog,
  pageCard,
  topScreen,
} from './helpers';
import { ownTexts } from './ownTexts';

/**
 * Every text a reader sees or is told on the page: text, names, labels and hints; the page titles
 * are the publisher's (the sample's About page is called "About" in any language).
 */
function pageTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found = new Set<string>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    while (walker.nextNode()) {
      const text = walker.currentNode.textContent?.trim();
      if (text && !walker.currentNode.parentElement?.closest('[data-testid="page-title"]')) found.add(text);
    }
    for (const element of document.querySelectorAll('[aria-label], [placeholder], [title]')) {
      for (const name of ['aria-label', 'placeholder', 'title']) {
        const value = element.getAttribute(name)?.trim();
        if (value) found.add(value);
      }
    }
    return [...found];
  });
}

/** The English texts of the app's own that differ in German: none of them may show. */
function englishLeft(texts: readonly string[]): string[] {
  const de = ownTexts();
  const english = (Object.keys(EN_US) as TextKey[]).flatMap((key) => {
    const [en, own] = [EN_US[key], de[key]];
    if (typeof en !== 'string' || en === own) return [];
    // a text with placeholders matches whatever fills them
    const parts = en.split(/\{\w+\}/).map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
    return [new RegExp(`^${parts.join('.+')}$`)];
  });
  return texts.filter((text) => english.some((en) => en.test(text)));
}

test.describe('the app in German', () => {
  test('the page is German; the dashboard, drawer, About and an article name everything in German', async ({
    page,
  }) => {
    const de = ownTexts();
    await openApp(page);
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    const screen = topScreen(page);
    await expect(screen.getByTestId('menu-button')).toHaveAccessibleName(de.openNavigationMenu);
    await expect(screen.getByTestId('action-about')).toHaveAccessibleName(de.about);
    await expect(screen.getByRole('region', { name: fill(de.numberedAdvertisement, { number: 1 }) })).toBeVisible();
    await expect(screen.getByRole('complementary', { name: de.bannerAdvertisement })).toBeVisible();
    // no page of this project has search keywords: it has no search field to name
    await expect(screen.getByPlaceholder(de.search, { exact: true })).toHaveCount(0);
    const seen = await pageTexts(page);

    await screen.getByTestId('menu-button').click();
    const drawer = screen.getByRole('dialog', { name: de.navigationMenu });
    await expect(drawer).toBeVisible();
    await expect(drawer.getByRole('navigation', { name: de.drawerPages })).toBeVisible();
    await expect(drawer.getByTestId('drawer-about')).toHaveText(de.about);
    await expect(drawer.getByTestId('drawer-close')).toHaveAccessibleName(de.closeNavigationMenu);
    seen.push(...(await pageTexts(page)));
    await drawer.getByTestId('drawer-about').click();
    await expectTopRoute(page, ABOUT);

    const about = topScreen(page);
    await expect(about.getByTestId('about-developer-page')).toHaveText(de.developerPage);
    await expect(about.getByTestId('about-contact')).toHaveText(de.contactDeveloper);
    await expect(about.getByTestId('about-version')).toHaveText(/^VERSION \S+ \/ \S+$/);
    await expect(about.getByTestId('back-button')).toHaveAccessibleName(de.back);
    seen.push(...(await pageTexts(page)));
    await about.getByTestId('back-button').click();

    await pageCard(page, FIRST_ARTICLE).click();
    await expectTopRoute(page, FIRST_ARTICLE);
    await expect(topScreen(page).getByTestId('back-button')).toHaveAccessibleName(de.back);
    seen.push(...(await pageTexts(page)));
    expect(englishLeft(seen)).toEqual([]);
  });

  test('the rate dialog asks in German', async ({ page }) => {
    const de = ownTexts();
    await openRateDialog(page);
    const dialog = page.getByRole('dialog', { name: de.rateTitle });
    expect(await dialog.getByRole('button').allTextContents()).toEqual([de.rate, de.maybeLater, de.noThanks]);
    expect(englishLeft(await pageTexts(page))).toEqual([]);
  });

  test('an article whose file is missing shows the error page in German', async ({ page }) => {
    const de = ownTexts();
    await page.route('**/downloaded_assets/custompage_1619757054_ca478d7051/index.html', (route) =>
      route.fulfill({ status: 404, contentType: 'text/html', body: 'missing' }),
    );
    await openApp(page);
    await topScreen(page).getByTestId('menu-button').click();
    await topScreen(page).locator('[data-testid="drawer-row"]').nth(1).click();
    const frame = articleFrame(page);
    await expect(frame.locator('h1')).toHaveText(de.errorPageTitle);
    await expect(frame.locator('html')).toHaveAttribute('lang', 'de');
    await expect(frame.getByText(de.errorPageHint)).toBeVisible();
  });
});
