/*
 * Drives the app in a browser and checks what it sends to the collector: error events, their tags
 * and breadcrumbs, and session updates. The tests tell an event apart by the text it mentions, so
 * a thrown marker or a known message links the page to its report. Where a test checks that
 * nothing was sent twice, it first lets a later error arrive and then counts again. Session ids
 * are gathered by a request listener that has to be attached before the app opens.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  COLLECTOR,
  DASHBOARD,
  FIRST_ARTICLE,
  eventsMentioning,
  exceptionText,
  expectTopRoute,
  laterErrorArrived,
  openApp,
  pageCard,
  topScreen,
} from './helpers';

/**
 * Compared strictly with the user id on an event, so it stays a string.
 */
const APP_ID = '1049372';

test.describe('error reporting', () => {
  test('an error thrown by a tap handler arrives once, with the user id and the builder tag', async ({ page }) => {
    await openApp(page);
    // Time plus a random number makes the text unique to this run, so the exact count further down
    // cannot include an event of another run.
    const marker = `tap failure ${Date.now()}-${Math.random()}`;
    // a handler the page did not expect to fail; the screen must stay as it was
    await page.evaluate((text) => {
      // Sits on the root element, so the click on the title reaches it by bubbling. With `once` it
      // throws for the first click only.
      document.getElementById('root')!.addEventListener(
        'click',
        () => {
          throw new Error(text);
        },
        { once: true },
      );
    }, marker);
    await topScreen(page).getByTestId('page-title').click();
    const [event] = await eventsMentioning(page, marker);
    expect(event!.user?.id).toBe(APP_ID);
    expect(event!.tags?.builderVersion).toBe('1.1.1');
    // A count taken at once could miss a duplicate still on its way; after this wait it would be
    // there.
    await laterErrorArrived(page);
    expect(await eventsMentioning(page, marker)).toHaveLength(1);
    await expectTopRoute(page, DASHBOARD);
  });

  test('one run of the app is one session, through the drawer and an article', async ({ page }) => {
    // Attached before the app opens, since an update sent during the start would otherwise go
    // unseen.
    const sessions = sessionsSent(page);
    await openApp(page);
    await expect.poll(() => sessions.length).toBeGreaterThan(0);
    await throughDrawerAndArticle(page);
    // an error updates the session it happened in: by then every earlier update has been sent
    await laterErrorArrived(page);
    // Repeated updates of one session collapse in the set: a, a, a gives 1, while a, b gives 2.
    expect(new Set(sessions).size).toBe(1);
  });

  test('a report carries one breadcrumb per page change, and none for taps', async ({ page }) => {
    const sessions = sessionsSent(page);
    await openApp(page);
    // the client is there (it has sent its session): what follows goes through it, not the
    // queue it had until then
    await expect.poll(() => sessions.length).toBeGreaterThan(0);
    await throughDrawerAndArticle(page);
    // The inner call runs first and yields the text of the later error, which then picks out the
    // event whose breadcrumbs are read.
    const [event] = await eventsMentioning(page, await laterErrorArrived(page));
    const crumbs = event!.breadcrumbs ?? [];
    // The comparison is exact and ordered, so a crumb for the drawer opening or closing would fail
    // it too.
    expect(crumbs.filter((crumb) => crumb.category === 'navigation').map((crumb) => crumb.message)).toEqual([
      `push ${FIRST_ARTICLE}`,
      `pop ${FIRST_ARTICLE}`,
    ]);
    expect(crumbs.filter((crumb) => crumb.category?.startsWith('ui.'))).toEqual([]);
  });

  test('a rejected promise with a text is reported once', async ({ page }) => {
    await openApp(page);
    const marker = `rejected text ${Date.now()}-${Math.random()}`;
    // `void` keeps the promise from being returned: evaluate would wait for it and fail the test
    // itself, and the rejection would not stay unhandled in the page.
    await page.evaluate((text) => void Promise.reject(text), marker);
    const collected = async () =>
      (await (await page.request.get(`${COLLECTOR}/events`)).json()) as Array<Record<string, unknown>>;
    await expect.poll(async () => (await collected()).filter((e) => JSON.stringify(e).includes(marker)).length).toBe(1);
    const later = await laterErrorArrived(page);
    const mentions = (await collected()).filter((e) => JSON.stringify(e).includes(marker));
    // An event that also mentions the later error is that error's own report, so it does not count
    // as a second copy.
    expect(mentions.filter((e) => !JSON.stringify(e).includes(later))).toHaveLength(1);
  });

  test('with no handler on the analytics channel one error is reported and the app runs on', async ({ page }) => {
    // This message is the same in every run, so the test counts from a baseline taken before the
    // start: with 3 events already there it waits for 4. The 0 allows for none yet.
    const before = (await eventsMentioning(page, 'on channel flurry', 0)).length;
    await openApp(page, '?dev=no-analytics-channel');
    await expect.poll(async () => (await eventsMentioning(page, 'on channel flurry', 0)).length).toBe(before + 1);
    const events = await eventsMentioning(page, 'on channel flurry');
    expect(exceptionText(events[events.length - 1]!)).toContain(
      'No implementation found for method userId on channel flurry',
    );
    await topScreen(page).getByTestId('action-about').click();
    await expectTopRoute(page, '/about');
  });
});

/** The session id of every session update the page sends to the collector, as they are sent. */
function sessionsSent(page: Page): string[] {
  const sessions: string[] = [];
  page.on('request', (request) => {
    if (!request.url().startsWith(COLLECTOR) || request.method() !== 'POST') return;
    // The body is read as lines in which an item's header comes just before its payload. With the
    // session header at index 1, the id is taken from index 2; a missing payload line parses as an
    // empty object and adds nothing.
    const lines = (request.postData() ?? '').split('\n');
    lines.forEach((line, i) => {
      if (!line.includes('"type":"session"')) return;
      const sid = (JSON.parse(lines[i + 1] ?? '{}') as { sid?: string }).sid;
      if (sid) sessions.push(sid);
    });
  });
  // Returned while still empty; the listener goes on filling this same array, so callers poll its
  // length.
  return sessions;
}

/** The drawer opened and shut, an article opened from its card, and back to the dashboard. */
async function throughDrawerAndArticle(page: Page): Promise<void> {
  await topScreen(page).getByTestId('menu-button').click();
  await page.keyboard.press('Escape');
  await pageCard(page, FIRST_ARTICLE).click();
  // Waits for the article to be on top, so that going back leaves the article and not the page
  // before it.
  await expectTopRoute(page, FIRST_ARTICLE);
  await page.goBack();
  await expectTopRoute(page, DASHBOARD);
}
