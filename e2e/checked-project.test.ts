// The project reaches the app only as the build checked it. Runs against the search test build,
// which hands its project over as several files (the form a large project takes).
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { expectNoAxeViolations } from './axe';
import { startOfflineSite, type OfflineSite } from './fixtures/offline-site';
import { appReady, eventsOf, exceptionText, openApp, testWithProbe, topScreen } from './helpers';
import { PACKS_BUILD, SEARCH_BUILD, TEST_BUILD } from '../tools/buildFolders.mjs';

/**
 * Open at the front and fixed at the end, so it fits the path of a request as well as the
 * preload's href. The hexadecimal part is left free because it can differ between builds.
 */
const PROJECT_FILE = /\/static\/project-[0-9a-f]+\.json$/;

test.describe('the checked project', () => {
  test('arrives as the files the index page preloads, each fetched once', async ({ page }) => {
    const fetched: string[] = [];
    page.on('request', (request) => {
      if (PROJECT_FILE.test(new URL(request.url()).pathname)) fetched.push(new URL(request.url()).pathname);
    });
    await openApp(page);
    const preloads = await page
      .locator('link[rel="preload"][as="fetch"]')
      .evaluateAll((links) => links.map((link) => link.getAttribute('href') ?? ''));
    expect(preloads.length).toBeGreaterThan(1);
    for (const href of preloads) expect(href).toMatch(PROJECT_FILE);
    expect(fetched.sort()).toEqual([...preloads].sort());
  });

  for (const { name, answer, reported } of [
    {
      // the files other than the one holding that title come as the build wrote them
      name: 'a file changed after the check',
      answer: async (body: string) => body.replace('Choosing Containers', 'Choosing Kontainers'),
      reported: 'not the data this build checked',
    },
    { name: 'a file that is missing', answer: undefined, reported: '404' },
  ]) {
    testWithProbe(`stops the start with the failure page on ${name}, and reports why`, async ({ page, probe }) => {
      let first = true;
      await page.route(PROJECT_FILE, async (route) => {
        // one file of several missing
        if (!answer && first) {
          first = false;
          return route.fulfill({ status: 404, body: 'not found' });
        }
        const response = await route.fetch();
        return route.fulfill({ response, body: answer ? await answer(await response.text()) : await response.text() });
      });
      await page.goto('/');
      await expect(page.getByRole('alert')).toContainText('The app could not start');
      await expect(page.locator('[data-testid="page-frame"]')).toHaveCount(0);
      // readable: its text in its own colours, whatever the page's background
      await expectNoAxeViolations(page);
      await expect
        .poll(async () => (await eventsOf(page, probe)).map(exceptionText))
        .toEqual([expect.stringContaining(reported)]);
    });
  }

  test.describe('offline', () => {
    // the worker runs here, on a server of the test's own that it can take off the network
    test.use({ serviceWorkers: 'allow' });
    let site: OfflineSite;
    test.beforeAll(async () => {
      site = await startOfflineSite(SEARCH_BUILD);
    });
    test.afterAll(() => site.close());

    test('after one visit the app starts offline, its files kept by the worker it installed', async ({ page }) => {
      await page.goto(site.url + '/');
      await appReady(page);
      // a worker in control has finished installing: what it keeps is kept
      await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
      site.online = false;
      await page.context().setOffline(true);
      await page.reload();
      await appReady(page);
      await expect(page.getByRole('alert')).toHaveCount(0);
      // the drawer lists the project's pages: the configuration was built from the files
      await topScreen(page).getByTestId('menu-button').click();
      await expect(topScreen(page).getByTestId('drawer-row').first()).toBeVisible();
    });
  });

  test('no client script of either build carries the validator', () => {
    for (const build of [TEST_BUILD, SEARCH_BUILD]) {
      const folder = join(build, 'static');
      const scripts = readdirSync(folder).filter((name) => name.endsWith('.js'));
      expect(scripts.length).toBeGreaterThan(0);
      for (const name of scripts)
        expect(readFileSync(join(folder, name), 'utf8'), `${build}/${name}`).not.toMatch(/_zod|ZodError/);
    }
  });

  test('a build that takes content packs carries it only in the chunk that checks a pack, never loaded at start', () => {
    const folder = join(PACKS_BUILD, 'static');
    const carrying = readdirSync(folder).filter(
      (name) => name.endsWith('.js') && /_zod|ZodError/.test(readFileSync(join(folder, name), 'utf8')),
    );
    expect(carrying).toEqual([expect.stringMatching(/^packProject-[\w-]+\.js$/)]);
    expect(readFileSync(join(PACKS_BUILD, 'index.html'), 'utf8')).not.toContain(carrying[0]);
  });
});
