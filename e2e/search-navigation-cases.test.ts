// Sequences the navigation model found the app getting wrong, each kept as it was shrunk: the
// same steps and checks as the model test, replayed in order.
import { test } from '@playwright/test';
import {
  BrowserBack,
  BrowserForward,
  CloseDrawerByScrim,
  CloseSearch,
  HeldCard,
  OpenAbout,
  OpenAddress,
  OpenDrawer,
  OpenSearch,
  Reload,
  TapCard,
  TapResult,
  TopBarBack,
  runSequence,
} from './navigationModel';
import { ABOUT, DASHBOARD, FIRST_ARTICLE } from './helpers';

// Each test hands `runSequence` a fixed list of command objects, the same call the model test
// makes with the commands fast-check draws. The tests ask for `browser` and not `page`, so opening
// a page is left to `runSequence`. Order within a list matters: a later step starts from the
// screen and the history entries the earlier ones left. The third argument is the ad behaviour,
// which the model test picks from `AD_BEHAVIOURS`.
test.describe('navigation sequences', () => {
  test('a card, About, then the address of About: the pages the address and history hold', async ({
    browser,
  }, testInfo) => {
    await runSequence(browser, testInfo, '', [new TapCard(FIRST_ARTICLE), new OpenAbout(), new OpenAddress(ABOUT)]);
  });

  test('a forward onto the entry of a drawer closed by its backdrop opens the drawer again', async ({
    browser,
  }, testInfo) => {
    // The first back leaves the reader on the dashboard, so the drawer opens there; the forward
    // needs the drawer's entry still ahead in the history after the backdrop has closed it.
    await runSequence(browser, testInfo, '', [
      new TapCard(FIRST_ARTICLE),
      new BrowserBack(),
      new OpenDrawer(false),
      new CloseDrawerByScrim(),
      new BrowserForward(),
    ]);
  });

  test("back from a typed address onto an open bar's entry of the page before shows that page", async ({
    browser,
  }, testInfo) => {
    // No back is listed: the one in the title comes from the backs `runSequence` makes at the end,
    // one per page held before the app is left.
    await runSequence(browser, testInfo, '', [new OpenSearch(), new OpenAddress(ABOUT)]);
  });

  test('a reload with the drawer open shows the page; a forward then opens the drawer again', async ({
    browser,
  }, testInfo) => {
    await runSequence(browser, testInfo, '', [new OpenDrawer(false), new Reload(), new BrowserForward()]);
  });

  test('with an interstitial unit whose first load throws the app starts, and a held card opens', async ({
    browser,
  }, testInfo) => {
    await runSequence(browser, testInfo, 'interstitial:1=throw', [new HeldCard(false)]);
  });

  test('back onto a page opened from the results, from a typed address, shows that page', async ({
    browser,
  }, testInfo) => {
    await runSequence(browser, testInfo, '', [
      new OpenSearch(),
      new TapResult(),
      new OpenAddress(DASHBOARD),
      new BrowserBack(),
    ]);
  });

  test('a drawer opened by a swipe closes at the first tap on its backdrop', async ({ browser }, testInfo) => {
    await runSequence(browser, testInfo, '', [new OpenDrawer(true), new CloseDrawerByScrim()]);
  });

  test('a reload with the bar open on a page opened from the results shows that page', async ({
    browser,
  }, testInfo) => {
    await runSequence(browser, testInfo, '', [new OpenSearch(), new TapResult(), new OpenSearch(), new Reload()]);
  });

  test('a forward onto the entry of a search bar closed by its button opens the bar again', async ({
    browser,
  }, testInfo) => {
    await runSequence(browser, testInfo, '', [new OpenSearch(), new CloseSearch(), new BrowserForward()]);
  });

  test('back from About over a results page, after a reload, shows the results page', async ({ browser }, testInfo) => {
    await runSequence(browser, testInfo, '', [
      new OpenSearch(),
      new TapResult(),
      new OpenAbout(),
      new Reload(),
      new TopBarBack(),
    ]);
  });

  test('after a reload over a page opened from the results, browser backs go page by page and then leave', async ({
    browser,
  }, testInfo) => {
    // The same first four steps as the test above, but left by the browser's back, which goes
    // through the history entries that outlive the reload, and not by the button in the top bar.
    await runSequence(browser, testInfo, '', [
      new OpenSearch(),
      new TapResult(),
      new OpenAbout(),
      new Reload(),
      new BrowserBack(),
      new BrowserBack(),
    ]);
  });
});
