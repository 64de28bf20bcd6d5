// The scenarios, each run several times on a fresh phone with the app's runs and the reference
// runs taken in turn, so that whatever drifts during the benchmark weighs on both alike.
import {
  APP_FRAME,
  REFERENCE_FRAME,
  TimedOut,
  backToDashboard,
  closeDrawer,
  coldStart,
  firstOpeningTap,
  fling,
  openDrawer,
  PRESS_AFTER_PAINT_MS,
  pressAfterFirstPaint,
  settle,
  startupSettled,
  tapArticle,
} from './interactions.mjs';
import { articlesOpenedAndClosed } from './memory-bench.mjs';
import { bytesByKind, recordNetwork } from './network-log.mjs';
import { CPU_SLOWDOWN, NETWORKS, openPhone } from './phone.mjs';
import { DRAWER_REFERENCE_PAGE, FAIR_SNAPSHOT_PAGE, SNAPSHOT_PAGE, TAP_REFERENCE_PAGE } from './reference-pages.mjs';
import { searchRuns } from './search-bench.mjs';

const isTimeout = (error) =>
  error instanceof TimedOut ||
  error?.name === 'TimeoutError' ||
  /timed out|Timeout \d+ms exceeded/.test(String(error?.message));

/**
 * A session on a fresh phone. One that runs out of time gives { timedOut }, one that fails
 * { failed }: either way the other scenarios still run, and the report names the reason.
 */
async function session(browser, options, body) {
  const phone = await openPhone(browser, options);
  try {
    return await body(phone);
  } catch (error) {
    const reason = String(error?.message ?? error).split('\n')[0];
    return isTimeout(error) ? { timedOut: true, reason } : { failed: true, reason };
  } finally {
    await phone.close().catch(() => undefined);
  }
}

/**
 * Runs each of `kinds` `runs` times in turn. A kind whose run timed out or failed is not run
 * again: its later runs would most likely do the same, and spend the time budget doing so.
 */
async function inTurn(runs, kinds, log) {
  const results = Object.fromEntries(Object.keys(kinds).map((name) => [name, []]));
  const stopped = new Set();
  for (let run = 0; run < runs; run++) {
    for (const [name, body] of Object.entries(kinds)) {
      if (stopped.has(name)) continue;
      const result = await body(run);
      results[name].push(result);
      if (result?.timedOut || result?.failed) {
        stopped.add(name);
        log?.(
          `  ${name} ${result.timedOut ? 'timed out' : 'failed'}: ${result.reason}; its remaining runs are skipped`,
        );
      }
    }
  }
  return results;
}

/** A cold start with the HTML, JS and CSS bytes that had arrived by the first contentful paint. */
async function measuredColdStart(phone, target, path, capMs, base = target.url) {
  const network = recordNetwork(phone.cdp);
  const marks = await coldStart(phone, base + path, capMs);
  const bytes = bytesByKind(network.receivedBy(marks.timeOrigin + marks.fcp), target.root);
  return { ...marks, bytes };
}

/**
 * The sample catalogue on the local network: the app's cold start followed by the drawer, a
 * tap on a card and flings; the snapshot's cold start and flings; the two tap-only pages.
 */
export async function interactiveRuns(browser, target, { runs, capMs, log }) {
  const { card, dashboardRoute } = target;
  return inTurn(
    runs,
    {
      app: () =>
        session(browser, { network: 'local' }, async (phone) => {
          const start = await measuredColdStart(phone, target, '/', capMs);
          const { page } = phone;
          await settle(page);
          const drawer = await openDrawer(page);
          await closeDrawer(page);
          await settle(page, 300);
          const tap = await tapArticle(page, card, APP_FRAME);
          await backToDashboard(page, dashboardRoute);
          await settle(page, 300);
          const carousel = await fling(phone, '[data-testid="carousel-strip"]', { horizontal: true });
          const dashboard = await fling(phone, '[data-testid="dashboard-scroll"]');
          return { ...start, drawer, tap, carousel, dashboard };
        }),
      snapshot: () =>
        session(browser, { network: 'local' }, async (phone) => {
          const start = await measuredColdStart(phone, target, `/${SNAPSHOT_PAGE}`, capMs);
          await settle(phone.page, 300);
          const carousel = await fling(phone, '[data-testid="carousel-strip"]', { horizontal: true });
          const dashboard = await fling(phone, '[data-testid="dashboard-scroll"]');
          return { ...start, carousel, dashboard };
        }),
      fairSnapshot: () =>
        session(browser, { network: 'local' }, (phone) =>
          measuredColdStart(phone, target, `/${FAIR_SNAPSHOT_PAGE}`, capMs),
        ),
      // time to interactive: a fresh load, the card tapped as early as it can be
      firstTap: () =>
        session(browser, { network: 'local' }, async (phone) => {
          const network = recordNetwork(phone.cdp);
          const { tappedAt, timeOrigin } = await firstOpeningTap(phone.page, `${target.url}/`, card, capMs);
          return { tappedAt, bytes: bytesByKind(network.receivedBy(timeOrigin + tappedAt), target.root) };
        }),
      firstTapReference: () =>
        session(browser, { network: 'local' }, async (phone) => {
          const network = recordNetwork(phone.cdp);
          const { tappedAt, timeOrigin } = await firstOpeningTap(
            phone.page,
            `${target.url}/${TAP_REFERENCE_PAGE}`,
            card,
            capMs,
          );
          return { tappedAt, bytes: bytesByKind(network.receivedBy(timeOrigin + tappedAt), target.root) };
        }),
      // the press at a fixed time after the first paint, answered whenever the page can
      pressAfterPaint: () =>
        session(browser, { network: 'local' }, (phone) => pressRun(phone, target, `${target.url}/`, APP_FRAME)),
      pressAfterPaintReference: () =>
        session(browser, { network: 'local' }, (phone) =>
          pressRun(phone, target, `${target.url}/${TAP_REFERENCE_PAGE}`, REFERENCE_FRAME),
        ),
      tapReference: () =>
        session(browser, { network: 'local' }, async (phone) => {
          await phone.page.goto(`${target.url}/${TAP_REFERENCE_PAGE}`);
          return { tap: await tapArticle(phone.page, card, REFERENCE_FRAME) };
        }),
      drawerReference: () => drawerReferenceRun(browser, target),
      ...uncompressedKind(browser, target, 'local', capMs),
    },
    log,
  );
}

/** A press on the card `PRESS_AFTER_PAINT_MS` after the first paint, with the JS requested before it. */
async function pressRun(phone, target, url, frameSelector) {
  const network = recordNetwork(phone.cdp);
  const press = await pressAfterFirstPaint(phone.page, url, target.card, frameSelector, PRESS_AFTER_PAINT_MS);
  return { ...press, bytes: bytesByKind(network.requestedBy(press.timeOrigin + press.pressedAt), target.root) };
}

/** The app's cold start from the server that sends files as they are, where the target has one. */
function uncompressedKind(browser, target, network, capMs) {
  if (!target.uncompressedUrl) return {};
  return {
    uncompressed: () =>
      session(browser, { network }, (phone) => measuredColdStart(phone, target, '/', capMs, target.uncompressedUrl)),
  };
}

function drawerReferenceRun(browser, target) {
  return session(browser, { network: 'local' }, async (phone) => {
    await phone.page.goto(`${target.url}/${DRAWER_REFERENCE_PAGE}`);
    return { drawer: await openDrawer(phone.page) };
  });
}

/**
 * A second start on a phone that has opened the app once: a new tab of the same browser
 * context, its pages served by the service worker the first visit installed.
 */
async function warmStart(phone, target, network, capMs) {
  await phone.page.goto(`${target.url}/`, { timeout: capMs });
  await phone.page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  const page = await phone.context.newPage();
  const cdp = await phone.context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (NETWORKS[network]) await cdp.send('Network.emulateNetworkConditions', NETWORKS[network]);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await phone.page.close();
  return coldStart({ page, cdp }, `${target.url}/`, capMs);
}

/**
 * Cold starts of the app and of its snapshots on `network`; with `drawer`, the drawer after
 * each, tapped both 800 ms after the first screen and once start-up has settled (with the
 * longest start-up task); with `warm`, a second start from the service worker.
 */
export async function coldStartRuns(browser, target, { runs, capMs, network, drawer = false, warm = false, log }) {
  const kinds = {
    app: () =>
      session(browser, { network }, async (phone) => {
        const start = await measuredColdStart(phone, target, '/', capMs);
        if (!drawer) return start;
        await settle(phone.page);
        return { ...start, drawer: await openDrawer(phone.page, capMs) };
      }),
    snapshot: () =>
      session(browser, { network }, (phone) => measuredColdStart(phone, target, `/${SNAPSHOT_PAGE}`, capMs)),
    fairSnapshot: () =>
      session(browser, { network }, (phone) => measuredColdStart(phone, target, `/${FAIR_SNAPSHOT_PAGE}`, capMs)),
    ...uncompressedKind(browser, target, network, capMs),
  };
  if (drawer) {
    kinds.drawerReference = () => drawerReferenceRun(browser, target);
    kinds.appSettled = () =>
      session(browser, { network }, async (phone) => {
        await coldStart(phone, `${target.url}/`, capMs);
        const startup = await startupSettled(phone.page, capMs);
        return { startup, drawer: await openDrawer(phone.page, capMs) };
      });
  }
  // the first visit installs the worker at full network speed; only the second start is timed
  if (warm)
    kinds.warm = () => session(browser, { network: 'local' }, (phone) => warmStart(phone, target, network, capMs));
  return inTurn(runs, kinds, log);
}

/** Memory after one and after twenty articles; the CPU runs at full speed, the figures do not depend on it. */
export async function memoryRuns(browser, target, { runs, capMs, log }) {
  return inTurn(
    runs,
    {
      app: () =>
        session(browser, { network: 'local', cpu: 1 }, async (phone) => {
          await coldStart(phone, `${target.url}/`, capMs);
          await settle(phone.page);
          return articlesOpenedAndClosed(phone, target.drawerRoutes, target.dashboardRoute);
        }),
    },
    log,
  );
}

/** One keystroke's search over each catalogue size. */
export async function searchKeystrokes(browser, searchUrl, { sizes, query, runs }) {
  const results = {};
  for (const size of sizes) {
    results[size] = await session(browser, { network: 'local' }, (phone) =>
      searchRuns(phone, searchUrl, size, query, runs),
    );
  }
  return results;
}
