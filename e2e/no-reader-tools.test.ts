// The shipped project switches none of the reader's tools on: its screens are as they always
// were (every other browser test of this build checks them), and nothing of the tools appears.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { READER_BUILD, SEARCH_BUILD, TEST_BUILD } from '../tools/buildFolders.mjs';
import { DASHBOARD, FIRST_ARTICLE, appReady, expectTopRoute, openApp, topScreen } from './helpers';

test('with none of the reader tools on, an article has only About in its bar, the drawer no Saved row, and nothing is stored', async ({
  page,
}) => {
  await openApp(page);
  await topScreen(page).getByTestId('menu-button').click();
  await expect(page.getByTestId('drawer-about')).toBeVisible();
  await expect(page.getByTestId('drawer-saved')).toHaveCount(0);
  await page.keyboard.press('Escape');

  await page.goto(FIRST_ARTICLE);
  await expectTopRoute(page, FIRST_ARTICLE);
  await appReady(page);
  const bar = topScreen(page).getByRole('banner');
  await expect(bar.getByRole('button')).toHaveCount(2);
  await expect(bar.getByRole('button', { name: 'Back' })).toBeVisible();
  await expect(bar.getByRole('button', { name: 'About' })).toBeVisible();
  const frame = topScreen(page).locator('[data-testid="web-view"]');
  await expect(frame.contentFrame().locator('h1')).toBeVisible();
  await frame.evaluate((iframe: HTMLIFrameElement) => {
    const root = iframe.contentDocument!.scrollingElement!;
    root.scrollTop = root.scrollHeight / 2;
  });
  expect(
    await frame.evaluate((iframe: HTMLIFrameElement) => iframe.contentDocument!.getElementById('quillex-text-size')),
  ).toBeNull();
  // give a kept position every chance to be written: the app's own stored values are there by now
  await page.waitForFunction(() => Object.keys(localStorage).some((key) => key.startsWith('CapacitorStorage.')));
  expect(await page.evaluate(() => Object.keys(localStorage).filter((key) => key.includes('reader.')))).toEqual([]);

  // the saved articles' address is no page here: it opens the dashboard
  await page.goto('/saved');
  await expectTopRoute(page, DASHBOARD);
});

/** The build's scripts that hold `text`. */
const carrying = (build: string, text: string) =>
  readdirSync(join(build, 'static')).filter(
    (name) => name.endsWith('.js') && readFileSync(join(build, 'static', name), 'utf8').includes(text),
  );

test.describe('parts a project leaves off are not in its build', () => {
  test("the reader's tools: none of their code where the project switches none on", () => {
    // the key the saved articles are stored under, written by the tools' store alone
    expect(carrying(TEST_BUILD, 'reader.saved')).toEqual([]);
    expect(carrying(READER_BUILD, 'reader.saved')).not.toEqual([]);
  });

  test('the search: no bar and none of its code where no page has search keywords', async ({ page }) => {
    await openApp(page);
    await expect(topScreen(page).getByTestId('page-title')).toBeVisible();
    await expect(topScreen(page).getByTestId('search-action')).toHaveCount(0);
    await expect(topScreen(page).getByTestId('search-bar')).toHaveCount(0);
    // the search field's own mark, in the bar's code alone
    expect(carrying(TEST_BUILD, 'search-field')).toEqual([]);
    expect(carrying(SEARCH_BUILD, 'search-field')).not.toEqual([]);
  });
});
