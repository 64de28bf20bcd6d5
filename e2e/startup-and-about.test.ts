/*
 * Opens the app in a browser and checks its start, its screen stack, its fixed colours and the
 * About screen. Most tests go from the dashboard to About through the top bar's action and then
 * read the top screen, while the number of screen elements in the document gives the depth of the
 * stack. Layout tests compare bounding boxes, so the viewport size is set before the app opens
 * wherever the default does not suit. The last test counts reports gathered outside the page and
 * therefore works from a starting count.
 */
import { expect, test } from '@playwright/test';
import {
  ABOUT,
  DASHBOARD,
  collectedEvents,
  exceptionText,
  expectTopRoute,
  laterErrorArrived,
  openApp,
  topScreen,
} from './helpers';

/**
 * Part of the error text searched for below, so it must match the address the app tries to launch
 * character for character.
 */
const DEVELOPER_PAGE = 'https://play.google.com/store/apps/dev?id=4839201746352817364';

test.describe('start-up and routing', () => {
  test('opens on the dashboard alone, and back there leaves the app', async ({ page }) => {
    await openApp(page);
    await expect(page.locator('[data-testid="screen"]')).toHaveCount(1);
    await expect(page).toHaveTitle('"Balcony Harvest"');
    // The blank page is the history entry before the app, so reaching it with one back shows that
    // start-up leaves no extra entry behind.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('the About action opens About over any page, About included, and back returns', async ({ page }) => {
    await openApp(page);
    await topScreen(page).getByTestId('action-about').click();
    await expectTopRoute(page, ABOUT);
    await topScreen(page).getByTestId('action-about').click();
    // The dashboard and two Abouts: opening About from About adds a screen instead of reusing the
    // one on top.
    await expect(page.locator('[data-testid="screen"]')).toHaveCount(3);
    await expectTopRoute(page, ABOUT);
    // The frame's button and the browser's back each take one screen off, from 3 to 2 and then to
    // 1.
    await topScreen(page).getByTestId('back-button').click();
    await expect(page.locator('[data-testid="screen"]')).toHaveCount(2);
    await page.goBack();
    await expectTopRoute(page, DASHBOARD);
    await expect(page.locator('[data-testid="screen"]')).toHaveCount(1);
  });

  test('the console shows the app’s own lines and no debug-channel output', async ({ page }) => {
    const lines: { type: string; text: string }[] = [];
    // Attached before the app opens, because console messages sent earlier than the listener are
    // lost.
    page.on('console', (message) => lines.push({ type: message.type(), text: message.text() }));
    await openApp(page);
    // This line is waited for, while the ones below are looked up once, so the wait has to come
    // first.
    await expect.poll(() => lines.some((l) => l.text.startsWith('Ping url -> '))).toBe(true);
    expect(lines.some((l) => l.text.startsWith('setInterstitialInterval 60000'))).toBe(true);
    expect(lines.filter((l) => l.type === 'debug')).toEqual([]);
  });
});

test('the system’s dark or light mode does not change the app’s colours', async ({ page }) => {
  // Opens the app afresh at each call, so the colour scheme set just before is already in force
  // while the app starts.
  const colours = async () => {
    await openApp(page);
    const header = topScreen(page).getByTestId('dashboard-header');
    const frame = topScreen(page).getByTestId('page-frame');
    return [
      await header.evaluate((el) => getComputedStyle(el).backgroundColor),
      await frame.evaluate((el) => getComputedStyle(el).backgroundColor),
    ];
  };
  await page.emulateMedia({ colorScheme: 'light' });
  const light = await colours();
  await page.emulateMedia({ colorScheme: 'dark' });
  expect(await colours()).toEqual(light);
  // Equal pairs alone would also pass if both were wrong, so the colours themselves are pinned
  // too.
  expect(light).toEqual(['rgb(197, 3, 29)', 'rgb(29, 31, 31)']);
});

test.describe('About screen', () => {
  test('shows the versions, the quoted app name and the developer', async ({ page }) => {
    await openApp(page);
    await topScreen(page).getByTestId('action-about').click();
    const about = topScreen(page);
    await expect(about.getByTestId('about-version')).toHaveText('VERSION 1.1.1 / 1.0.0');
    await expect(about.getByTestId('about-app-name')).toHaveText('"Balcony Harvest"');
    await expect(about.getByTestId('about-developer')).toHaveText('Greenline Press');
    await expect(about.getByTestId('back-button')).toBeVisible();
    await expect(about.getByTestId('banner-block')).toHaveCount(0);
  });

  test('on a tall screen the version sits 32 below the bar and the link ends 30 above the bottom', async ({ page }) => {
    await openApp(page);
    await topScreen(page).getByTestId('action-about').click();
    const about = topScreen(page);
    const bar = (await about.getByTestId('page-app-bar').boundingBox())!;
    const version = (await about.getByTestId('about-version').boundingBox())!;
    const link = (await about.getByTestId('about-contact').boundingBox())!;
    const name = (await about.getByTestId('about-developer').boundingBox())!;
    const button = (await about.getByTestId('about-developer-page').boundingBox())!;
    expect(version.y - (bar.y + bar.height)).toBeCloseTo(32, 0);
    // The view is 800 high, so the link's lower edge has to lie at 770, give or take half a pixel.
    expect(800 - (link.y + link.height)).toBeCloseTo(30, 0);
    // the free space is shared 1 : 4 between name → button and text line → link
    const upper = button.y - (name.y + name.height) - 8;
    // Fixed distances are taken off both gaps, which leaves the shared free space. With 40 above
    // and 160 below the ratio is 4; asking for more than 3 leaves room for rounding.
    const lower = link.y - (button.y + button.height) - 16 - 32 - 8;
    expect(lower / upper).toBeGreaterThan(3);
    const scroller = about.getByTestId('about-scroll');
    // The free space exists only while the column fits, so this confirms that the measurements
    // above were taken without scrolling.
    expect(await scroller.evaluate((el) => el.scrollHeight <= el.clientHeight)).toBe(true);
  });

  test('on a short screen the column scrolls', async ({ page }) => {
    await page.setViewportSize({ width: 400, height: 300 });
    await openApp(page);
    await topScreen(page).getByTestId('action-about').click();
    const scroller = topScreen(page).getByTestId('about-scroll');
    await expect.poll(() => scroller.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  });

  test('a scrolling column always shows the app’s own scroll bar, at rest too', async ({ page }) => {
    await page.setViewportSize({ width: 400, height: 300 });
    await openApp(page);
    await topScreen(page).getByTestId('action-about').click();
    const scroller = topScreen(page).getByTestId('about-scroll');
    const bar = topScreen(page).getByTestId('about-scrollbar');
    await expect(bar).toBeVisible();
    const view = (await scroller.boundingBox())!;
    const { scrollHeight, clientHeight } = await scroller.evaluate((el) => ({
      scrollHeight: el.scrollHeight,
      clientHeight: el.clientHeight,
    }));
    const atStart = (await bar.boundingBox())!;
    expect(atStart.x + atStart.width).toBeCloseTo(view.x + view.width, 0);
    expect(atStart.y).toBeCloseTo(view.y, 0);
    // The bar's height is the visible share of the column, but at least 24: a view of 200 over a
    // content of 400 gives 100, while 100 over 500 would give 20 and is raised to 24.
    expect(atStart.height).toBeCloseTo(Math.max(24, (clientHeight * clientHeight) / scrollHeight), 0);
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The bar may follow the scroll a moment later, hence the poll. The height from the start is
    // reused, as scrolling must move the bar without resizing it.
    await expect
      .poll(async () => Math.round((await bar.boundingBox())!.y + atStart.height))
      .toBe(Math.round(view.y + view.height));
    await expect(bar).toBeVisible();
  });

  test('a column that fits shows no scroll bar', async ({ page }) => {
    await openApp(page);
    await topScreen(page).getByTestId('action-about').click();
    // Waits until About is drawn, since a bar that has not been rendered yet would count as hidden
    // too.
    await expect(topScreen(page).getByTestId('about-version')).toBeVisible();
    await expect(topScreen(page).getByTestId('about-scrollbar')).toBeHidden();
  });

  test('a developer page the system cannot open changes nothing and reports one error', async ({ page }) => {
    // Reads the collected reports afresh at each call and keeps those with this launch failure, so
    // other errors do not disturb the count.
    const launchErrors = async () =>
      (await collectedEvents(page)).filter((e) => exceptionText(e).includes(`Could not launch ${DEVELOPER_PAGE}`));
    // Reports from earlier runs may already be there, so the test expects one more than this
    // number, not exactly one.
    const earlier = (await launchErrors()).length;
    await openApp(page, '?dev=launcher-refuse');
    await topScreen(page).getByTestId('action-about').click();
    const before = await topScreen(page).innerText();
    await topScreen(page).getByTestId('about-contact').click();
    await expect.poll(async () => (await launchErrors()).length).toBe(earlier + 1);
    await expectTopRoute(page, ABOUT);
    expect(await topScreen(page).innerText()).toBe(before);
    await expect(page.locator('[data-testid="screen"]')).toHaveCount(2);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The count is taken again after this wait, so a second report of the same failure would show;
    // the poll above stops at the first.
    await laterErrorArrived(page);
    expect(await launchErrors()).toHaveLength(earlier + 1);
  });
});
