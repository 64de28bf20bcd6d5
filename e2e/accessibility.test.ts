// Every kind of screen scanned with axe-core against WCAG 2.2 A and AA.
import { expect, test } from '@playwright/test';
import { expectNoAxeViolations } from './axe';
import { ownTexts } from './ownTexts';
import {
  ABOUT,
  FIRST_ARTICLE,
  INTERSTITIAL_ARTICLE,
  expectTopRoute,
  interstitialLoaded,
  openApp,
  openRateDialog,
  topScreen,
  pageCard as card,
} from './helpers';

// Axe judges only the DOM present when it runs, so each test first waits for its screen's content
// and scans last.
test.describe('axe finds nothing', () => {
  test('on the dashboard, its native ad card loaded', async ({ page }) => {
    await openApp(page);
    // Several ad views may match, and Playwright's strict mode rejects an assertion on more than
    // one element, hence the first.
    await expect(topScreen(page).getByTestId('native-ad-view').first()).toBeVisible();
    await expectNoAxeViolations(page);
    await expectNoAxeViolations(page, '[data-testid="native-ad-card"]');
  });

  test('in the open drawer', async ({ page }) => {
    await openApp(page);
    await topScreen(page).getByTestId('menu-button').click();
    // The click can return before the drawer is drawn; without this retrying check the scan could
    // cover the dashboard alone.
    await expect(topScreen(page).getByTestId('drawer')).toBeVisible();
    await expectNoAxeViolations(page);
  });

  test('on an article', async ({ page }) => {
    await openApp(page);
    await card(page, FIRST_ARTICLE).click();
    await expectTopRoute(page, FIRST_ARTICLE);
    // The route can change before the banner is there; waiting for it by role and name brings it
    // into the scan.
    await expect(topScreen(page).getByRole('complementary', { name: ownTexts().bannerAdvertisement })).toBeVisible();
    await expectNoAxeViolations(page);
  });

  test('on About', async ({ page }) => {
    await openApp(page);
    await topScreen(page).getByTestId('action-about').click();
    await expectTopRoute(page, ABOUT);
    await expectNoAxeViolations(page);
  });

  test('on an interstitial', async ({ page }) => {
    // Begun before the app opens, because a load finishing during startup could be missed by a
    // later wait.
    const loaded = interstitialLoaded(page);
    await openApp(page);
    await loaded;
    await card(page, INTERSTITIAL_ARTICLE).click();
    await expect(page.getByTestId('test-interstitial')).toBeVisible();
    await expectNoAxeViolations(page);
  });

  test('on the rate dialog', async ({ page }) => {
    await openRateDialog(page);
    await expectNoAxeViolations(page);
  });
});
