// The toolkit's components that the app draws, each used as the app uses it, on the app's own
// React runtime (the toolkit supports only React itself: this is what catches an update of
// either that no longer works together). The page is built here as the app is (the runtime's
// aliases, the themes without CSS variables) and served from memory.
import { fileURLToPath } from 'node:url';
import { expect, test, type Page } from '@playwright/test';
import { build, type Rollup } from 'vite';
import { REACT_ON_PREACT, withoutClientDirectiveNotes } from '../tools/reactOnPreact.ts';
import { themesWithoutCssVariables } from '../tools/vite-toolkit-plugin.ts';

/**
 * Builds a small fixture page once, keeps its files in `files`, and answers the browser's requests
 * to `ORIGIN` from that map, so no server runs. Before each test `openPage` loads the page and
 * empties its event log, `window.toolkitEvents`, where the fixture's components leave a line when
 * they call back; the tests that read the log compare it in full, order included. Page errors and
 * console warnings gather in `pageErrors`, and the hook after each test fails if there are any.
 */
const ORIGIN = 'http://toolkit.test';
const files = new Map<string, string | Uint8Array>();

test.beforeAll(async () => {
  // The app's own Vite config is not loaded, so the aliases and the theme plugin are passed in by
  // hand; leaving them out would test a different runtime. With `write: false` the output comes
  // back in memory. The cast picks the one shape of `build`'s result that a single output without
  // watching has.
  const result = (await build({
    configFile: false,
    root: fileURLToPath(new URL('./fixtures/toolkit/', import.meta.url)),
    logLevel: 'warn',
    resolve: { alias: REACT_ON_PREACT },
    plugins: [themesWithoutCssVariables()],
    build: { write: false, target: 'es2022', rolldownOptions: { onLog: withoutClientDirectiveNotes } },
  })) as Rollup.RollupOutput;
  for (const file of result.output) files.set(file.fileName, file.type === 'chunk' ? file.code : file.source);
  expect(files.has('index.html')).toBe(true);
  // no part of React's own renderer slipped past the aliases (its production errors link here)
  expect([...files.values()].filter((code) => typeof code === 'string' && code.includes('react.dev/errors'))).toEqual(
    [],
  );
});

async function openPage(page: Page): Promise<void> {
  // Route and listeners are in place before `goto`: a request made earlier would go to the
  // network, and an error during start-up would be lost.
  await page.route(`${ORIGIN}/**`, (route) => {
    // `/` becomes an empty path and so `index.html`; `/assets/a.js` becomes `assets/a.js`, the
    // form of the map's keys, which have no leading slash.
    const path = new URL(route.request().url()).pathname.slice(1) || 'index.html';
    const body = files.get(path);
    if (body === undefined) return route.fulfill({ status: 404 });
    const contentType = path.endsWith('.js') ? 'text/javascript' : path.endsWith('.css') ? 'text/css' : 'text/html';
    return route.fulfill({ body: typeof body === 'string' ? body : Buffer.from(body), contentType });
  });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') errors.push(message.text());
  });
  await page.goto(`${ORIGIN}/`);
  await expect(page.getByTestId('ready')).toBeAttached();
  // the one mount-time line: StrictMode attaches a ref once in a production build
  expect(await events(page)).toEqual(['ref attached']);
  // Empties the array in place, so code in the page that holds it goes on writing to the same one.
  // The tests' expected lists therefore start without `ref attached`.
  await page.evaluate(() => (window.toolkitEvents.length = 0));
  // nothing on the page complains, then or later in the test
  pageErrors.set(page, errors);
}

/**
 * Holds the very array the listeners push to, so `afterEach` sees errors that come late in a test.
 * If `openPage` fails before storing it, the lookup gives `undefined` and that check fails too.
 */
const pageErrors = new WeakMap<Page, string[]>();
/**
 * Returns a copy taken at that moment; a log still growing has to be polled with a new call each
 * time.
 */
const events = (page: Page) => page.evaluate(() => window.toolkitEvents);

test.beforeEach(async ({ page }) => openPage(page));
test.afterEach(async ({ page }) => expect(pageErrors.get(page)).toEqual([]));

test.describe('toolkit components on the app runtime', () => {
  for (const id of ['button', 'icon-button', 'button-base', 'card-action-area', 'list-item-button']) {
    test(`${id}: a tap answers once and its ripple shows while pressed`, async ({ page }) => {
      const target = page.getByTestId(id);
      const box = (await target.boundingBox())!;
      // Touch start and end are sent apart through CDP, as a whole tap at once would leave no time
      // in which to look at the pressed state.
      const cdp = await page.context().newCDPSession(page);
      const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
      await expect(target.locator('.MuiTouchRipple-child')).toHaveCount(1);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await expect.poll(() => events(page)).toEqual([`tap ${id}`]);
      // the ripple fades out once the finger has lifted
      await expect(target.locator('.MuiTouchRipple-child')).toHaveCount(0);
    });
  }

  test('text field: each keystroke reaches onChange at once, and a controlled value clears it', async ({ page }) => {
    const input = page.getByTestId('input');
    await input.pressSequentially('basil');
    // before any blur: on the web a change event would come only then
    expect(await events(page)).toEqual(['change b', 'change ba', 'change bas', 'change basi', 'change basil']);
    await expect(input).toBeFocused();
    await page.getByTestId('clear').click();
    await expect(input).toHaveValue('');
    await input.pressSequentially('x');
    await expect(input).toHaveValue('x');
  });

  test('dialog: opens in a portal, labelled, focus held inside; Escape and the backdrop close it', async ({ page }) => {
    await page.getByTestId('open-dialog').click();
    const dialog = page.getByRole('dialog', { name: 'Rate the app' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('Would you like to rate it?');
    expect(await dialog.evaluate((element) => !document.getElementById('root')!.contains(element))).toBe(true);
    await expect.poll(() => dialog.evaluate((element) => element.contains(document.activeElement))).toBe(true);
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      expect(await dialog.evaluate((element) => element.contains(document.activeElement))).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('open-dialog')).toBeFocused();

    await page.getByTestId('open-dialog').click();
    await expect(dialog).toBeVisible();
    // A point in the page's corner, outside the dialog's paper, so the click lands on the
    // backdrop.
    await page.mouse.click(5, 5);
    await expect(dialog).toHaveCount(0);
    await page.getByTestId('open-dialog').click();
    await dialog.getByRole('button', { name: 'Rate' }).click();
    await expect(dialog).toHaveCount(0);
    // Three closings, two lines each: the reason first, then the note that the dialog is gone.
    // Waiting for a count of 0 before reopening keeps the pairs from mixing.
    expect(await events(page)).toEqual([
      'dialog closed: escapeKeyDown',
      'dialog gone',
      'dialog closed: backdropClick',
      'dialog gone',
      'dialog closed: rate',
      'dialog gone',
    ]);
  });

  test('menu: opens over its button, moves by the arrow keys, chooses with Enter and gives the focus back', async ({
    page,
  }) => {
    const opener = page.getByTestId('open-menu');
    await opener.focus();
    await page.keyboard.press('Enter');
    const menu = page.getByRole('menu');
    await expect(menu).toBeVisible();
    const [anchor, paper] = [(await opener.boundingBox())!, (await menu.boundingBox())!];
    expect(Math.abs(paper.x - anchor.x)).toBeLessThan(2);
    expect(Math.abs(paper.y - anchor.y)).toBeLessThan(10);
    await expect(page.getByRole('menuitem', { name: 'Share' })).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await expect(page.getByRole('menuitem', { name: 'Settings' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(menu).toHaveCount(0);
    await expect(opener).toBeFocused();
    await opener.click();
    await expect(menu).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(menu).toHaveCount(0);
    // The menu was opened twice, yet there is one line: closing with Escape chooses nothing.
    expect(await events(page)).toEqual(['menu Settings']);
  });

  test('snackbar: shows its message and action, takes a ref, keeps a tap elsewhere, closes on Escape', async ({
    page,
  }) => {
    await page.getByTestId('open-snackbar').click();
    const snackbar = page.getByTestId('snackbar');
    await expect(snackbar).toContainText('A new version is available');
    await snackbar.getByRole('button', { name: 'Reload' }).click();
    // The tap elsewhere is reported as `clickaway`, but the snackbar has to stay; Escape is what
    // takes it away.
    await page.getByTestId('paper').click();
    await expect(snackbar).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(snackbar).toHaveCount(0);
    expect(await events(page)).toEqual([
      'snackbar action, ref snackbar',
      'snackbar closed: clickaway',
      'snackbar closed: escapeKeyDown',
    ]);
  });

  test('surfaces and styles: baseline, global styles, theme spacing and colours, elevation, the spinner', async ({
    page,
  }) => {
    // The callback runs in the browser and cannot see `property`, so it is passed as an argument.
    // Computed values come back resolved, hence pixels and `rgb()` in the checks.
    const style = (id: string, property: string) =>
      page.getByTestId(id).evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);
    // Browsers give the body a margin of 8 pixels by default, so 0 shows that the baseline is
    // applied.
    expect(await page.evaluate(() => getComputedStyle(document.body).margin)).toBe('0px');
    expect(await style('box', 'padding')).toBe('16px');
    expect(await style('box', 'background-color')).toBe('rgb(38, 87, 149)');
    expect(await style('button', 'background-color')).toBe('rgb(38, 87, 149)');
    expect(await style('paper', 'box-shadow')).not.toBe('none');
    expect(await style('swatch', 'color')).toBe('rgb(255, 125, 150)');
    expect(await style('swatch', 'outline-style')).toBe('dashed');
    const progress = page.getByTestId('progress');
    await expect(progress).toHaveAttribute('role', 'progressbar');
    expect(await progress.evaluate((element) => element.getAnimations({ subtree: true }).length)).toBeGreaterThan(0);
  });

  test("the runtime's React facilities: external stores, flushSync, ref clean-up, portals, lazy parts", async ({
    page,
  }) => {
    await page.getByTestId('bump').click();
    await expect(page.getByTestId('stored')).toHaveText('1');
    await page.getByTestId('flush').click();
    await page.getByTestId('unmount').click();
    await expect(page.getByTestId('portal')).toHaveText('In the body');
    expect(await page.getByTestId('portal').evaluate((element) => element.parentElement === document.body)).toBe(true);
    await expect(page.getByTestId('lazy-part')).toHaveText('Loaded');
    // `bump` adds no line, so the log holds just the synchronous drawing and then the clean-up
    // after the unmount; the poll allows for a clean-up that comes a little later.
    await expect.poll(() => events(page)).toEqual(['drawn at once: 1', 'ref cleaned up']);
  });

  test('an element kept across drawings holds no node of a part removed since', async ({ page }) => {
    await page.getByTestId('draw-again').click();
    await expect(page.getByTestId('passing')).toHaveText('Drawing 1');
    await page.getByTestId('remove-passing').click();
    await expect(page.getByTestId('passing')).toHaveCount(0);
    await expect(page.getByTestId('kept')).toHaveText('Kept');
    // every node the kept element reaches through its fields, however deep
    const reached = await page.evaluate(() => {
      const seen = new Set<object>();
      const nodes: string[] = [];
      // Breadth-first from the kept element. `seen` stops the walk at objects already met, as they
      // may point back at each other.
      const queue: unknown[] = [window.keptElement];
      while (queue.length > 0) {
        const value = queue.shift();
        if (value === null || typeof value !== 'object' || seen.has(value)) continue;
        seen.add(value);
        // A DOM node ends its branch: it is noted when it is out of the document, and its own
        // fields are not followed. If the kept element still led to the removed part, the list
        // would hold `Drawing 1`.
        if (value instanceof Node) {
          if (!value.isConnected) nodes.push(value.textContent ?? '');
          continue;
        }
        queue.push(...Object.values(value));
      }
      return nodes;
    });
    expect(reached).toEqual([]);
  });
});
