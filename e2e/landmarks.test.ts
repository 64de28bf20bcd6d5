// What a screen reader finds around the pages: each advertisement under a name of its own, the
// drawer without a landmark of the page inside it, and nothing but the interstitial while it shows.
import { expect, test } from '@playwright/test';
import { INTERSTITIAL_ARTICLE, interstitialLoaded, openApp, topScreen, pageCard as card } from './helpers';

test.describe('landmarks and names', () => {
  test('the native ad cards and the banner each have a name of their own', async ({ page }) => {
    await openApp(page);
    await expect(topScreen(page).getByRole('complementary', { name: 'Banner advertisement' })).toBeVisible();
    const regions = topScreen(page).getByRole('region', { name: /^Advertisement/ });
    await expect(regions).toHaveCount(2);
    const names = await regions.evaluateAll((all) => all.map((el) => el.getAttribute('aria-label')));
    expect(names).toEqual(['Advertisement 1', 'Advertisement 2']);
  });

  test('the drawer’s header is no banner landmark inside its dialog', async ({ page }) => {
    await openApp(page);
    await topScreen(page).getByTestId('menu-button').click();
    const drawer = topScreen(page).getByRole('dialog', { name: 'Navigation menu' });
    await expect(drawer).toBeVisible();
    await expect(drawer.getByRole('banner')).toHaveCount(0);
    await expect(drawer.getByRole('navigation', { name: 'Pages' })).toBeVisible();
  });

  test('while the interstitial shows, the page under it is inert; after it, the page is back', async ({ page }) => {
    const loaded = interstitialLoaded(page);
    await openApp(page);
    await loaded;
    await card(page, INTERSTITIAL_ARTICLE).click();
    const ad = page.getByTestId('test-interstitial');
    await expect(ad).toBeVisible();
    const root = page.locator('#root');
    await expect(root).toHaveJSProperty('inert', true);
    // nothing of the app is left in the accessibility tree: the ad's dialog is all there is
    const cdp = await page.context().newCDPSession(page);
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
      nodes: Array<{ ignored: boolean; name?: { value?: string } }>;
    };
    const exposed = nodes.filter((node) => !node.ignored).map((node) => node.name?.value);
    expect(exposed).toContain('Close ad');
    expect(exposed).not.toContain('Open navigation menu');
    expect(exposed).not.toContain('Start Here: Your First Balcony Garden');
    await cdp.detach();
    await page.getByTestId('interstitial-close').click();
    await expect(ad).toHaveCount(0);
    await expect(root).toHaveJSProperty('inert', false);
    await expect(topScreen(page).getByTestId('back-button')).toBeVisible();
  });
});
