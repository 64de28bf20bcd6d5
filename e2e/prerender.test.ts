import { expect, test, type Page } from '@playwright/test';
import { DASHBOARD, FIRST_ARTICLE, appReady, expectTopRoute, holdAppScript, openApp, topScreen } from './helpers';

// the boxes that make up the dashboard's layout, by kind and order
const LAYOUT = ['dashboard-header', 'dashboard-toolbar', 'grid-tile', 'carousel-strip', 'page-card', 'native-ad-card'];

async function layoutBoxes(page: Page) {
  return page.evaluate((ids) => {
    const screen = document.querySelector('[data-testid="screen"]')!;
    return ids.flatMap((id) =>
      [...screen.querySelectorAll(`[data-testid="${id}"]`)].map((element, index) => {
        const { x, y, width, height } = element.getBoundingClientRect();
        return {
          id: `${id} ${index}`,
          x: Math.round(x),
          y: Math.round(y),
          width: Math.round(width),
          height: Math.round(height),
        };
      }),
    );
  }, LAYOUT);
}

/**
 * The dashboard header's and the cards' nodes, one line each: tag, attributes in name order (the
 * style as the browser reads it, classes sorted) or the text; however the markup was written.
 */
async function firstScreenNodes(page: Page) {
  // once the parts fetched in idle time have come: the drawer's panel, built whole, is one of them
  await expect(topScreen(page).getByTestId('drawer').getByTestId('drawer-about')).toBeAttached();
  return topScreen(page)
    .locator('[data-testid="dashboard-header"], [data-testid="page-card"]')
    .evaluateAll((roots) =>
      roots.flatMap((root) => {
        const lines: string[] = [];
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
        for (let node: Node | null = root; node; node = walker.nextNode()) {
          if (!(node instanceof Element)) {
            if (node.textContent) lines.push(`"${node.textContent}"`);
            continue;
          }
          const element = node as HTMLElement;
          const attributes = [...element.attributes]
            .map(({ name, value }) => {
              if (name === 'style') return `style=${element.style.cssText}`;
              if (name === 'class') return `class=${[...element.classList].sort().join(' ')}`;
              return `${name}=${value}`;
            })
            .sort();
          lines.push(`<${element.localName} ${attributes.join(' ')}>`);
        }
        return lines;
      }),
    );
}

test.describe('prerendered dashboard', () => {
  test('is fully drawn with JavaScript off, in the same boxes as the running app', async ({ browser }) => {
    const context = await browser.newContext({ javaScriptEnabled: false });
    const still = await context.newPage();
    await still.goto('/');
    await expect(still).toHaveTitle('"Balcony Harvest"');
    await expect(topScreen(still).getByTestId('page-frame')).toHaveAttribute('data-route', DASHBOARD);
    // the pictures of the first screen are there and decoded
    const pictures = topScreen(still).getByTestId('page-card').locator('img');
    await expect(pictures.first()).toBeVisible();
    await expect
      .poll(() => pictures.first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    const drawn = await layoutBoxes(still);
    await context.close();

    const live = await browser.newPage();
    await openApp(live);
    const running = await layoutBoxes(live);
    expect(drawn.filter((b) => b.id.startsWith('page-card')).length).toBeGreaterThan(8);
    expect(drawn).toEqual(running);
    await live.close();
  });

  test("draws its Latin text in the app's faces without the late style sheet, which brings the other scripts' faces once the app starts", async ({
    page,
  }) => {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/static\/fonts-[\w-]+\.css$/, async (route) => {
      await held;
      await route.continue();
    });
    // the faces the page can draw `text` in, loaded
    const faces = (text: string) =>
      page.evaluate(async (sample) => (await document.fonts.load('300 16px Roboto', sample)).length, text);
    // the held sheet keeps the page's load event back; the app does not wait for it
    await page.goto('/', { waitUntil: 'commit' });
    await appReady(page);
    expect(await faces('Balcony Harvest')).toBe(1);
    expect(await faces('Привет')).toBe(0);
    release();
    await expect.poll(() => faces('Привет')).toBeGreaterThan(0);
  });

  test('hydrates without a warning or error and keeps the prerendered nodes', async ({ page }) => {
    const lines: string[] = [];
    page.on('console', (message) => {
      // the test browser's own note that it blocks the offline worker is not the app's
      if (message.text().startsWith('Service Worker registration blocked')) return;
      if (message.type() === 'error' || message.type() === 'warning')
        lines.push(`${message.type()}: ${message.text()}`);
    });
    page.on('pageerror', (error) => lines.push(`pageerror: ${error.message}`));
    const release = await holdAppScript(page);
    await page.goto('/', { waitUntil: 'commit' });
    const header = topScreen(page).getByTestId('dashboard-header');
    await expect(header).toBeVisible();
    // a mark on the server's node: hydration that threw the markup away would lose it
    await header.evaluate((element) => element.setAttribute('data-prerendered-node', ''));
    release();
    await appReady(page);
    await expect(header).toHaveAttribute('data-prerendered-node', '');
    // the hydrated header answers: the menu opens the drawer
    await topScreen(page).getByTestId('menu-button').click();
    await expect(topScreen(page).getByTestId('drawer')).toBeVisible();
    expect(lines).toEqual([]);
  });

  // Hydration keeps the server's nodes and their attributes as they are, warning of nothing: a
  // first screen that the client draws otherwise would keep the server's markup unseen.
  test('hydrated, is drawn exactly as the app draws it on its own', async ({ browser, page }) => {
    await openApp(page);
    const hydrated = await firstScreenNodes(page);

    // the same document without the mark of its prerendered pages: the app draws it afresh
    const alone = await browser.newPage();
    await alone.route(/\/$/, async (route) => {
      const response = await route.fetch();
      const body = (await response.text()).replace(/ data-prerendered="[^"]*"/, '');
      await route.fulfill({ response, body });
    });
    await openApp(alone);
    expect(hydrated.length).toBeGreaterThan(100);
    expect(hydrated).toEqual(await firstScreenNodes(alone));
    await alone.close();
  });

  test('a card tapped before the script has run opens its page once the app is ready', async ({ page }) => {
    const release = await holdAppScript(page);
    await page.goto('/', { waitUntil: 'commit' });
    const card = topScreen(page).locator(`[data-testid="page-card"][data-route="${FIRST_ARTICLE}"]`).first();
    await card.tap();
    // nothing acts on the tap yet: the page stays where it is
    await expect(page).toHaveURL(/\/$/);
    release();
    await expectTopRoute(page, FIRST_ARTICLE);
    await page.goBack();
    await expectTopRoute(page, DASHBOARD);
  });
});

test.describe("a page's own document", () => {
  // entry 1's article, as its address answers before any script has run
  const TITLE = 'Start Here: Your First Balcony Garden';

  test('shows the page over the dashboard with JavaScript off, its article loading in the frame', async ({
    browser,
  }) => {
    const context = await browser.newContext({ javaScriptEnabled: false });
    const still = await context.newPage();
    await still.goto(FIRST_ARTICLE);
    await expect(still).toHaveTitle(`${TITLE} – Balcony Harvest`);
    await expect(topScreen(still).getByTestId('page-frame')).toHaveAttribute('data-route', FIRST_ARTICLE);
    await expect(topScreen(still).getByTestId('page-title')).toHaveText(TITLE);
    await expect(topScreen(still).getByTestId('web-view')).toHaveAttribute('title', TITLE);
    await expect(still.locator('[data-testid="screen"]')).toHaveCount(2);
    await context.close();
  });

  test('hydrates without a warning, keeps its nodes, and back goes to the dashboard', async ({ page }) => {
    const lines: string[] = [];
    page.on('console', (message) => {
      if (message.text().startsWith('Service Worker registration blocked')) return;
      // the browser's standing note on the article frame's sandbox, which keeps the app's own
      // origin on purpose (the README's security section says what that allows)
      if (message.text().startsWith('An iframe which has both allow-scripts and allow-same-origin')) return;
      if (message.type() === 'error' || message.type() === 'warning')
        lines.push(`${message.type()}: ${message.text()}`);
    });
    page.on('pageerror', (error) => lines.push(`pageerror: ${error.message}`));
    const release = await holdAppScript(page);
    await page.goto(FIRST_ARTICLE, { waitUntil: 'commit' });
    const title = topScreen(page).getByTestId('page-title');
    await expect(title).toHaveText(TITLE);
    await title.evaluate((element) => element.setAttribute('data-prerendered-node', ''));
    release();
    await appReady(page);
    await expect(title).toHaveAttribute('data-prerendered-node', '');
    await topScreen(page).getByTestId('back-button').click();
    await expectTopRoute(page, DASHBOARD);
    expect(lines).toEqual([]);
  });
});

test.describe('card pictures', () => {
  test('load as WebP at the width they are drawn at device scale 2', async ({ page }) => {
    await openApp(page);
    const current = (selector: string) =>
      topScreen(page)
        .locator(selector)
        .first()
        .locator('img')
        .evaluate(async (img: HTMLImageElement) => {
          await img.decode();
          return img.currentSrc;
        });
    // a list card 400 wide: 800 pixels
    const list = await current('[data-testid="grid-tile"][data-kind="pageCard"] [data-testid="page-card"]');
    expect(list).toMatch(/-800w\.webp$/);
    // a square strip tile of 188 shows the 3:2 picture 282 wide: 564 pixels, so the 600 one
    const strip = await current('[data-testid="carousel-strip"] [data-testid="page-card"]');
    expect(strip).toMatch(/-600w\.webp$/);
  });
  test("the first screen's are the prerendered ones, each asked for once, ahead of the script and at high priority", async ({
    page,
  }) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    const requests: { url: string; priority: string }[] = [];
    cdp.on('Network.requestWillBeSent', (event) => {
      requests.push({ url: new URL(event.request.url).pathname, priority: event.request.initialPriority });
    });
    // a mark on each of the server's picture elements, made before the app's script can run
    await page.addInitScript(() => {
      document.addEventListener('DOMContentLoaded', () => {
        for (const img of document.querySelectorAll('img')) img.dataset.fromServer = '';
      });
    });
    await openApp(page);
    const inView = await topScreen(page)
      .locator('[data-testid="page-card"] img')
      .evaluateAll(async (images: HTMLImageElement[]) => {
        const shown = images.filter((img) => {
          const box = img.getBoundingClientRect();
          return box.width > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
        });
        await Promise.all(shown.map((img) => img.decode()));
        return shown.map((img) => ({
          url: new URL(img.currentSrc).pathname,
          fromServer: img.dataset.fromServer !== undefined,
        }));
      });
    expect(inView.length).toBeGreaterThan(1);
    // hydration kept the very elements: a replaced one would have lost its mark and loaded anew
    expect(inView.filter((img) => !img.fromServer)).toEqual([]);
    const script = requests.findIndex((r) => /\/static\/index-[^/]+\.js$/.test(r.url));
    expect(script).toBeGreaterThan(-1);
    for (const { url } of inView) {
      const asked = requests.flatMap((r, at) => (r.url === url ? [{ ...r, at }] : []));
      expect(asked, url).toHaveLength(1);
      expect(asked[0]?.priority, url).toBe('High');
      expect(asked[0]?.at, url).toBeLessThan(script);
    }
  });
});
