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
 * network set before the first request.
 * @param {import('@playwright/test').Browser} browser
 * @param {{ network?: keyof typeof NETWORKS, cpu?: number, serviceWorkers?: 'allow' | 'block' }} [options]
 */
export async function openPhone(browser, { network = 'local', cpu = CPU_SLOWDOWN, serviceWorkers = 'allow' } = {}) {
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
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  const conditions = NETWORKS[network];
  if (conditions) await cdp.send('Network.emulateNetworkConditions', conditions);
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

/** Process-wide figures after a forced garbage collection. */
export async function memoryReading(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  // a second pass frees what the first one only unlinked (detached documents, their frames)
  await new Promise((resolve) => setTimeout(resolve, 100));
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name) => metrics.find((m) => m.name === name)?.value;
  const heapUsed = value('JSHeapUsedSize');
  const code = await compiledCodeBytes(cdp);
  return {
    heapUsed,
    heapWithoutCode: heapUsed - code,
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
