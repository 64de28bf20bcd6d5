// The reader's tools on a build that switches every one of them on: text size, saved articles,
// sharing and the reading position.
import { expect, test, type Page } from '@playwright/test';
import { LOCAL_HOST, PORTS } from '../tools/ports.mjs';
import { expectNoAxeViolations } from './axe';
import { ABOUT, FIRST_ARTICLE, appReady, consoleLines, expectTopRoute, pageCard, topScreen } from './helpers';

const SECOND_ARTICLE = '/custompage_1619757054_ca478d7051';
const FIRST_TITLE = 'Start Here: Your First Balcony Garden';
/**
 * It ends in a slash, so the share tests drop the route's leading one: '/a' becomes 'a', and the
 * address has a single slash after the port.
 */
const READER_SITE = `http://${LOCAL_HOST}:${PORTS.readerApp}/`;
/**
 * The full localStorage key: STORED('textSize') is 'CapacitorStorage.reader.textSize'. Tests that
 * seed or read storage directly must go through it to meet the value the app uses.
 */
const STORED = (key: string) => `CapacitorStorage.reader.${key}`;
const frame = (page: Page) => topScreen(page).frameLocator('[data-testid="web-view"]');

/**
 * Opens by address, which is a full page load: the app starts anew and init scripts run again, so
 * only what was stored carries over from the page before. The heading is awaited last because the
 * article loads in its own frame, after the app around it.
 */
async function openArticle(page: Page, routeId: string) {
  await page.goto(routeId);
  await expectTopRoute(page, routeId);
  await appReady(page);
  await expect(frame(page).locator('h1')).toBeVisible();
}

/** The stored value of one of the reader's keys, as the app wrote it. */
const stored = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(name), STORED(key));

/**
 * Picks a size through the overflow menu, as a reader would. The name matches as part of a label,
 * which is unambiguous here because none of the steps used below is contained in another. Waiting
 * for the menu to go leaves the top bar free for the next call.
 */
async function chooseTextStep(page: Page, step: number) {
  await topScreen(page).getByTestId('action-overflow').click();
  await page.getByTestId('menu-textSize').click();
  const menu = page.getByTestId('text-size-menu');
  await menu.getByRole('menuitemradio', { name: `${step} %` }).click();
  await expect(menu).toBeHidden();
}

/** What of the article's page runs past its sides: the page's own overflow and clipped text. */
function overflowInFrame(page: Page) {
  return topScreen(page)
    .locator('[data-testid="web-view"]')
    .evaluate((iframe: HTMLIFrameElement) => {
      // The frame's document can be reached only because the article has the same origin as the
      // app; otherwise contentDocument would be null.
      const doc = iframe.contentDocument!;
      const root = doc.scrollingElement!;
      const clipped = [...doc.body.querySelectorAll('h1, h2, p, li, a, img')].filter((element) => {
        const box = element.getBoundingClientRect();
        // The first two checks find boxes that stick out of the page, the last finds content wider
        // than its own box, which the box's edges do not show. One pixel is allowed for rounding:
        // in a page 360 wide a right edge at 361 passes and one at 361.5 is listed.
        return box.right > root.clientWidth + 1 || box.left < -1 || element.scrollWidth > element.clientWidth + 1;
      });
      return {
        sideways: root.scrollWidth - root.clientWidth,
        clipped: clipped.map((element) => element.tagName + ': ' + (element.textContent ?? '').slice(0, 30)),
        zoom: getComputedStyle(doc.documentElement).zoom,
      };
    });
}

test.describe('text size', () => {
  test('every step from 85 % to 200 % sizes the article, which keeps within its width; the choice is kept', async ({
    page,
  }) => {
    await openArticle(page, FIRST_ARTICLE);
    for (const step of [85, 100, 115, 130, 150, 175, 200]) {
      await chooseTextStep(page, step);
      // The zoom is a computed style and so a string: step 85 gives '0.85', 200 gives '2'. It is
      // polled first so that the single measurement on the next line is taken with the new size in
      // force.
      await expect.poll(async () => (await overflowInFrame(page)).zoom).toBe(String(step / 100));
      expect(await overflowInFrame(page)).toEqual({ sideways: 0, clipped: [], zoom: String(step / 100) });
      // the app's own page does not scroll sideways either
      expect(await page.evaluate(() => document.scrollingElement!.scrollWidth - innerWidth)).toBeLessThanOrEqual(0);
    }
    // The loop ended on 200, so this is a real change, and to a value that is neither the default
    // nor the last step.
    await chooseTextStep(page, 150);
    // The write has to be seen before the reload, which could otherwise come first and bring back
    // the earlier size.
    await expect.poll(() => stored(page, 'textSize')).toBe('150');
    await page.reload();
    await appReady(page);
    await expect.poll(async () => (await overflowInFrame(page)).zoom).toBe('1.5');
    // the menu shows the step in force
    await topScreen(page).getByTestId('action-overflow').click();
    await page.getByTestId('menu-textSize').click();
    await expect(page.getByRole('menuitemradio', { checked: true })).toHaveText('150 %');
  });

  test('a stored size this version does not offer opens the article as published', async ({ page }) => {
    // An init script runs before the page's own scripts, so the app finds 137 on its very first
    // read. It is none of the steps in the menu.
    await page.addInitScript((key) => localStorage.setItem(key, '137'), STORED('textSize'));
    await openArticle(page, FIRST_ARTICLE);
    await topScreen(page).getByTestId('action-overflow').click();
    await page.getByTestId('menu-textSize').click();
    await expect(page.getByRole('menuitemradio', { checked: true })).toHaveText('100 %');
    expect((await overflowInFrame(page)).zoom).toBe('1');
  });
});

test.describe('saved articles', () => {
  test('saved from the top bar, listed newest first on the Saved page above About, kept across a restart, unsaved again', async ({
    page,
  }) => {
    // Collected from the start and compared at the end, so an uncaught exception at any step in
    // between fails the test.
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    // The second article is saved before the first one, so newest first must put FIRST_ARTICLE at
    // the top, the reverse of the order of saving.
    await openArticle(page, SECOND_ARTICLE);
    const toggle = topScreen(page).getByRole('button', { name: 'Save article' });
    await expect(toggle).toHaveAttribute('aria-pressed', 'false');
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-pressed', 'true');
    await openArticle(page, FIRST_ARTICLE);
    await topScreen(page).getByRole('button', { name: 'Save article' }).click();
    // The pressed state is awaited before the page is left, so that the save has been taken up
    // when the next load begins.
    await expect(topScreen(page).getByRole('button', { name: 'Save article' })).toHaveAttribute('aria-pressed', 'true');

    await page.goto('/');
    await appReady(page);
    await topScreen(page).getByTestId('menu-button').click();
    const saved = page.getByTestId('drawer-saved');
    const about = page.getByTestId('drawer-about');
    await expect(saved).toHaveAccessibleName('Saved');
    // directly above About
    const [savedBox, aboutBox] = [await saved.boundingBox(), await about.boundingBox()];
    // The lower edge of one row must be the upper edge of the other: a Saved row at 400 with a
    // height of 48 needs About at 448. Both are rounded because boxes can lie on fractions of a
    // pixel.
    expect(Math.round(savedBox!.y + savedBox!.height)).toBe(Math.round(aboutBox!.y));
    await saved.click();
    await expectTopRoute(page, '/saved');
    const rows = topScreen(page).getByTestId('saved-article');
    await expect(rows).toHaveCount(2);
    await expect(rows.first()).toHaveAttribute('data-route', FIRST_ARTICLE);
    await expect(rows.first()).toContainText(FIRST_TITLE);
    // Complete alone would also be true of a picture that failed, whose natural width is 0.
    await expect
      .poll(() =>
        rows
          .first()
          .locator('img')
          .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
      )
      .toBeGreaterThan(0);

    // a restart keeps the list
    await page.reload();
    await appReady(page);
    await expect(topScreen(page).getByTestId('saved-article')).toHaveCount(2);
    await topScreen(page).getByTestId('saved-article').first().click();
    await expectTopRoute(page, FIRST_ARTICLE);
    await topScreen(page).getByRole('button', { name: 'Save article' }).click();
    await expect(topScreen(page).getByRole('button', { name: 'Save article' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    // Going back returns to the list the article was opened from, which must have lost its row
    // without a reload.
    await page.goBack();
    await expectTopRoute(page, '/saved');
    await expect(topScreen(page).getByTestId('saved-article')).toHaveCount(1);
    await expect(topScreen(page).getByTestId('saved-article')).toHaveAttribute('data-route', SECOND_ARTICLE);
    expect(errors).toEqual([]);
  });

  test('an article dropped from the catalogue and a broken entry leave the list without an error; an unreadable list is set aside', async ({
    page,
  }) => {
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    // Three entries are seeded: a route the catalogue does not have, a good one, and one whose
    // routeId is a number. Only the middle one may be listed. The unknown route has the newest
    // time, so it would come first if it were kept.
    await page.addInitScript(
      ([key, value]) => {
        // The script runs again on each load. sessionStorage outlives a reload in the same tab, so
        // the mark keeps the seed from overwriting the broken text that is stored further down.
        if (sessionStorage.getItem('seeded')) return;
        sessionStorage.setItem('seeded', '1');
        localStorage.setItem(key!, value!);
      },
      [
        STORED('saved'),
        JSON.stringify([
          { routeId: '/custompage_1500000000_0000000000', savedAt: 30 },
          { routeId: SECOND_ARTICLE, savedAt: 20 },
          { routeId: 42, savedAt: 10 },
        ]),
      ],
    );
    await page.goto('/saved');
    await appReady(page);
    const rows = topScreen(page).getByTestId('saved-article');
    await expect(rows).toHaveCount(1);
    await expect(rows).toHaveAttribute('data-route', SECOND_ARTICLE);

    // a list this version cannot read at all: the page is empty, and the stored text is kept aside
    const lines = consoleLines(page);
    // JSON cut off in the middle, so parsing it throws. This differs from the first half, where
    // the list could be read and only single entries were bad.
    await page.evaluate((key) => localStorage.setItem(key, '{"items":'), STORED('saved'));
    await page.reload();
    await appReady(page);
    await expect(topScreen(page).getByTestId('saved-empty')).toBeVisible();
    await expect
      .poll(() => lines.some((line) => line.startsWith('Stored preference unreadable: reader.saved')))
      .toBe(true);
    // The same characters must turn up under the second key, so nothing of the reader's list is
    // lost.
    await expect.poll(() => stored(page, 'saved.unreadable')).toBe('{"items":');
    expect(errors).toEqual([]);
  });

  test('the Saved page is a page like the others: its banner at the foot, About in its bar', async ({ page }) => {
    await page.goto('/saved');
    await appReady(page);
    await expect(topScreen(page).getByTestId('banner-block')).toBeVisible();
    await topScreen(page).getByTestId('action-about').click();
    await expectTopRoute(page, ABOUT);
  });
});

test.describe('share', () => {
  test('hands the system sheet the article title and its own address', async ({ page }) => {
    // Replaces the system sheet with a recorder before the app's scripts run. The list hangs on
    // window so that the test can read it later from a separate evaluate call.
    await page.addInitScript(() => {
      const shared: ShareData[] = [];
      (window as unknown as { shared: ShareData[] }).shared = shared;
      // navigator.share cannot simply be assigned, so an own property is defined that hides the
      // built-in one.
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        // Returns a promise of undefined, as the real share does on success; void drops the number
        // that push returns.
        value: async (data: ShareData) => void shared.push(data),
      });
    });
    await openArticle(page, FIRST_ARTICLE);
    await topScreen(page).getByRole('button', { name: 'Share' }).click();
    // The whole list is compared, so a second call or an extra field such as text would fail as
    // well.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared))
      .toEqual([{ title: FIRST_TITLE, url: `${READER_SITE}${FIRST_ARTICLE.slice(1)}` }]);
    await expect(page.getByTestId('reader-notice')).toHaveCount(0);
  });

  test('without a share sheet the address is copied, and the app says so', async ({ page, context }) => {
    // Reading is granted along with writing because the test itself reads the clipboard back at
    // the end.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // The property still exists and only its value is undefined, so a check with the in operator
    // would still find share.
    await page.addInitScript(() => Object.defineProperty(navigator, 'share', { configurable: true, value: undefined }));
    await openArticle(page, FIRST_ARTICLE);
    await topScreen(page).getByRole('button', { name: 'Share' }).click();
    await expect(page.getByTestId('reader-notice')).toHaveText('Link copied');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${READER_SITE}${FIRST_ARTICLE.slice(1)}`);
  });

  test('a sheet the reader closes says nothing', async ({ page }) => {
    await page.addInitScript(() =>
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        // AbortError is how the Web Share API reports a sheet that was dismissed. It is a
        // rejection all the same, so the app has to tell it from a real failure.
        value: () => Promise.reject(new DOMException('closed', 'AbortError')),
      }),
    );
    await openArticle(page, FIRST_ARTICLE);
    const share = topScreen(page).getByRole('button', { name: 'Share' });
    await share.click();
    // the button is ready for another share at once, and no notice came
    await expect(share).toBeEnabled();
    await expect(page.getByTestId('reader-notice')).toHaveCount(0);
  });
});

test.describe('reading position', () => {
  // Where the article stands and how far it can go: room is the largest scrollTop possible, so top
  // equals room at the very end.
  const scroller = (page: Page) =>
    topScreen(page)
      .locator('[data-testid="web-view"]')
      .evaluate((iframe: HTMLIFrameElement) => {
        const root = iframe.contentDocument!.scrollingElement!;
        return { top: root.scrollTop, room: root.scrollHeight - root.clientHeight };
      });
  const scrollTo = (page: Page, top: number | 'end') =>
    topScreen(page)
      .locator('[data-testid="web-view"]')
      .evaluate((iframe: HTMLIFrameElement, to) => {
        const root = iframe.contentDocument!.scrollingElement!;
        // The browser limits scrollTop to the room there is: with a height of 3000 in a frame of
        // 700, asking for 3000 ends at 2300.
        root.scrollTop = to === 'end' ? root.scrollHeight : to;
      }, top);

  test('an article reopened after a reload opens where the reader left it; read to the end, it opens at the top', async ({
    page,
  }) => {
    await openArticle(page, FIRST_ARTICLE);
    const { room } = await scroller(page);
    // With more than 600 px of room the middle lies at least 300 px from both ends, so it can be
    // mistaken neither for the top nor for an article read to its end.
    expect(room).toBeGreaterThan(600);
    const left = Math.round(room / 2);
    await scrollTo(page, left);
    // The position is written some time after the scroll, and a reload before that would have
    // nothing to restore. The raw stored text is searched for the route.
    await expect.poll(() => stored(page, 'positions')).toContain(FIRST_ARTICLE);

    await page.reload();
    await appReady(page);
    await expectTopRoute(page, FIRST_ARTICLE);
    // Up to two pixels off is accepted, as a place kept as a fraction of the article need not come
    // back to the same pixel.
    await expect.poll(async () => Math.abs((await scroller(page)).top - left)).toBeLessThanOrEqual(2);

    // opened again from the dashboard, too
    await page.goBack();
    await expect(topScreen(page).getByTestId('page-card').first()).toBeVisible();
    await openArticle(page, FIRST_ARTICLE);
    await expect.poll(async () => Math.abs((await scroller(page)).top - left)).toBeLessThanOrEqual(2);

    await scrollTo(page, 'end');
    // Reaching the end removes the article's entry instead of storing the end, and that is why the
    // next opening starts at the top.
    await expect.poll(() => stored(page, 'positions')).not.toContain(FIRST_ARTICLE);
    await page.reload();
    await appReady(page);
    await expect(frame(page).locator('h1')).toBeVisible();
    expect((await scroller(page)).top).toBe(0);
  });
});

test('an article opened by a tap on its card, its frame started at the tap, opens at the chosen size and where the reader left it', async ({
  page,
}) => {
  await page.addInitScript(
    ([sizeKey, positionsKey, routeId]) => {
      // Init scripts also run in child frames, and the article's frame shares this storage.
      // Without the mark its load would write the seed again over what the app has stored since.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem(sizeKey!, '130');
      // A position is a share of the scrollable room, not pixels: 0.5 is the middle at whatever
      // text size, and comes back as 50 in the last check.
      localStorage.setItem(positionsKey!, JSON.stringify([{ routeId, fraction: 0.5, at: 1 }]));
    },
    [STORED('textSize'), STORED('positions'), FIRST_ARTICLE],
  );
  await page.goto('/');
  await appReady(page);
  // A real touch is sent, not a mouse click; tap needs a context with touch switched on.
  await pageCard(page, FIRST_ARTICLE).first().tap();
  await expectTopRoute(page, FIRST_ARTICLE);
  await expect.poll(async () => (await overflowInFrame(page)).zoom).toBe('1.3');
  await expect
    .poll(() =>
      topScreen(page)
        .locator('[data-testid="web-view"]')
        .evaluate((iframe: HTMLIFrameElement) => {
          const root = iframe.contentDocument!.scrollingElement!;
          // With a height of 4700 in a frame of 700 the room is 4000, and a scrollTop of 2000
          // gives 50. Size and position must both be applied: the larger text changes the room, so
          // a place set before it would no longer be the middle.
          return Math.round((100 * root.scrollTop) / (root.scrollHeight - root.clientHeight));
        }),
    )
    .toBe(50);
});

test.describe('accessibility of the tools', () => {
  test('axe finds nothing on an article with its tools, the text size menu, and the Saved page with and without articles', async ({
    page,
  }) => {
    // The empty page has to be checked first, while this test's fresh storage holds no saved
    // article.
    await page.goto('/saved');
    await appReady(page);
    await expect(topScreen(page).getByTestId('saved-empty')).toBeVisible();
    await expectNoAxeViolations(page);

    await openArticle(page, FIRST_ARTICLE);
    // Serves two checks: the top bar with its button pressed, and the list with one row at the
    // end.
    await topScreen(page).getByRole('button', { name: 'Save article' }).click();
    await expectNoAxeViolations(page);
    await topScreen(page).getByTestId('action-overflow').click();
    await page.getByTestId('menu-textSize').click();
    // The menu must be on the page before the scan, or axe would look at the article alone.
    await expect(page.getByTestId('text-size-menu')).toBeVisible();
    await expectNoAxeViolations(page);
    await page.keyboard.press('Escape');

    await page.goto('/saved');
    await appReady(page);
    await expect(topScreen(page).getByTestId('saved-article')).toHaveCount(1);
    await expectNoAxeViolations(page);
  });
});
