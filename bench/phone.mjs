// The phone every scenario runs on: Debian's Chromium through Playwright, a 400 × 800 touch
// screen at device scale 2, the CPU slowed four times, no HTTP cache, and either the local
// network of a packaged app or the slow mobile network of the DevTools preset.
import { chromium, devices } from '@playwright/test';
import { findChromium } from '../tools/find-chromium.mjs';
import { installProbes } from './probes.mjs';

export const CPU_SLOWDOWN = 4;

/** Network conditions by name, as Network.emulateNetworkConditions takes them. */
export const NETWORKS = Object.freeze({
  local: undefined,
  // the DevTools "Slow 4G" preset, with its 0.9 factor for the overhead of the real link
  slow4g: Object.freeze({
    offline: false,
    latency: 562.5,
    downloadThroughput: ((1.6 * 1024 * 1024) / 8) * 0.9,
    uploadThroughput: ((750 * 1024) / 8) * 0.9,
  }),
});

export const NETWORK_LABELS = Object.freeze({ local: 'local', slow4g: 'Slow 4G' });

export async function launchPhoneBrowser() {
  const executablePath = findChromium();
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  return { browser, executablePath, version: browser.version() };
}

/**
 * A fresh phone: its own context (no storage, no cache), the probes planted, the CPU and the
 * network set before the first request. With `inspectNetwork: false` the protocol's network
 * domain stays off (no recording, no throttling): with it on, the browser keeps and decodes a
 * copy of every response body for the inspector, a cost of its own on a file of megabytes that
 * no reader's phone pays. A fresh context has an empty cache anyway.
 * @param {import('@playwright/test').Browser} browser
 * @param {{ network?: keyof typeof NETWORKS, cpu?: number, serviceWorkers?: 'allow' | 'block', inspectNetwork?: boolean }} [options]
 */
export async function openPhone(
  browser,
  { network = 'local', cpu = CPU_SLOWDOWN, serviceWorkers = 'allow', inspectNetwork = true } = {},
) {
  const context = await browser.newContext({
    serviceWorkers,
    viewport: { width: 400, height: 800 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    userAgent: devices['Pixel 7'].userAgent,
  });
  await context.addInitScript(installProbes);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (inspectNetwork) {
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    const conditions = NETWORKS[network];
    if (conditions) await cdp.send('Network.emulateNetworkConditions', conditions);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  return {
    context,
    page,
    cdp,
    network,
    cpu,
    close: () => context.close(),
  };
}

/** The most collections a reading makes before it takes the figures as they stand. */
const MAX_GC_PASSES = 8;
/** A heap that shrinks by less than this between two collections has nothing more to free. */
const HEAP_NOISE_BYTES = 16 * 1024;

/**
 * Process-wide figures once nothing more can be freed: the page's own work is let run out (a
 * closed screen torn down, its frame detached), then garbage is collected again and again until
 * a collection frees no node and no more than noise of the heap. Two collections in a row are not
 * always enough: read after two, the figures of the same build swung from run to run by a few
 * hundred nodes and most of a megabyte, while a heap snapshot taken just after held none of the
 * surplus (what one collection frees may hold what only the next can free, and the counts include
 * what is dead but not yet reclaimed). Those first figures are kept beside the settled ones
 * (`afterTwoCollections`; the report notes a count that fell after them), and `gcPasses` says how
 * many collections it took.
 */
export async function memoryReading(cdp) {
  await cdp.send('Runtime.evaluate', {
    expression: 'new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: 2000 }))',
    awaitPromise: true,
  });
  await cdp.send('Performance.enable');
  let reading = await collected(cdp);
  let passes = 1;
  let afterTwoCollections;
  while (passes < MAX_GC_PASSES) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    const next = await collected(cdp);
    passes++;
    if (passes === 2) afterTwoCollections = { heapUsed: next.heapUsed, nodes: next.nodes };
    const freed = next.nodes < reading.nodes || next.heapUsed < reading.heapUsed - HEAP_NOISE_BYTES;
    reading = next;
    if (!freed) break;
  }
  const code = await compiledCodeBytes(cdp);
  return { ...reading, heapWithoutCode: reading.heapUsed - code, gcPasses: passes, afterTwoCollections };
}

/** The figures after one forced garbage collection. */
async function collected(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name) => metrics.find((m) => m.name === name)?.value;
  return {
    heapUsed: value('JSHeapUsedSize'),
    nodes: value('Nodes'),
    documents: value('Documents'),
    frames: value('Frames'),
  };
}

/**
 * The bytes of the heap that hold compiled code, from a heap snapshot. The engine compiles and
 * optimises more of the app the longer it runs, so code grows with use without anything leaking.
 */
async function compiledCodeBytes(cdp) {
  const chunks = [];
  const collect = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  }
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const codeType = snapshot.meta.node_types[0].indexOf('code');
  const [typeAt, sizeAt] = [fields.indexOf('type'), fields.indexOf('self_size')];
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length) if (nodes[i + typeAt] === codeType) bytes += nodes[i + sizeAt];
  return bytes;
}
