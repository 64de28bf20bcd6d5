// `npm run bench:trace`: where the time of a tap goes. Builds the app unminified, opens it on the
// bench's phone (4× CPU) and records a Chromium trace and a CPU profile of a tap on the menu
// button (to the drawer at rest) and of a tap on a card (to the article's first paint), and the
// same on the reference pages. For each it prints the main thread's busy time between the press
// and the figure's end, by kind of work (script, style, layout, paint, ...) and the script's
// time by package.
//
//   npm run bench:trace -- [--runs 3] [--keep] [--no-worker]   (traces and CPU profiles are written to bench/results/trace-*)
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { startAdServer } from '../tools/ad-server.mjs';
import { startErrorCollector } from '../tools/error-collector.mjs';
import { localServiceEnv } from '../tools/ports.mjs';
import { startServer } from '../tools/serve.mjs';
import { ROOT, buildApp } from './builds.mjs';
import { APP_FRAME, REFERENCE_FRAME, closeDrawer, coldStart, openDrawer, settle, tapArticle } from './interactions.mjs';
import { launchPhoneBrowser, openPhone } from './phone.mjs';
import { SAMPLE_CARD, prepareReferences, projectFacts } from './prepare.mjs';
import { DRAWER_REFERENCE_PAGE, TAP_REFERENCE_PAGE } from './reference-pages.mjs';

const RESULTS = fileURLToPath(new URL('./results/', import.meta.url));
const TRACE_CONFIG = fileURLToPath(new URL('./vite.trace.config.ts', import.meta.url));
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'toplevel',
  'blink.user_timing',
  'v8.execute',
  'v8',
];

const { values: args } = parseArgs({
  options: {
    runs: { type: 'string', default: '3' },
    keep: { type: 'boolean', default: false },
    // the app without its service worker, to see what the worker adds to an article's load
    'no-worker': { type: 'boolean', default: false },
  },
});
const runs = Math.max(1, Number.parseInt(args.runs, 10) || 3);

// the kinds of work a task's time is split into, by trace event name
const KINDS = {
  FunctionCall: 'script',
  EventDispatch: 'script',
  TimerFire: 'script',
  FireAnimationFrame: 'script',
  FireIdleCallback: 'script',
  EvaluateScript: 'script',
  'v8.run': 'script',
  'v8.callFunction': 'script',
  'V8.Execute': 'script',
  RunMicrotasks: 'script',
  'v8.compile': 'compile',
  'v8.compileModule': 'compile',
  'V8.CompileCode': 'compile',
  MinorGC: 'gc',
  MajorGC: 'gc',
  'V8.GC_SCAVENGER': 'gc',
  UpdateLayoutTree: 'style',
  RecalculateStyles: 'style',
  ParseAuthorStyleSheet: 'style',
  Layout: 'layout',
  Paint: 'paint',
  PrePaint: 'paint',
  Layerize: 'paint',
  'Paint.Layerize': 'paint',
  UpdateLayer: 'paint',
  Commit: 'paint',
  CompositeLayers: 'paint',
  HitTest: 'hit test',
  ParseHTML: 'parse HTML',
  ResourceSendRequest: 'loading',
  ResourceReceiveResponse: 'loading',
  ResourceReceivedData: 'loading',
  ResourceFinish: 'loading',
};
const TOP_LEVEL = new Set(['ThreadControllerImpl::RunTask', 'RunTask']);

/** Busy time of the renderer's main thread in [from, to] (µs, trace clock), by kind of work. */
function breakdown(events, from, to) {
  const threads = new Map();
  for (const e of events) {
    if (e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      threads.set(`${e.pid}:${e.tid}`, e);
  }
  // the page's main thread: the one that dispatched the press
  const press = events.find(
    (e) => e.name === 'EventDispatch' && e.args?.data?.type === 'pointerdown' && threads.has(`${e.pid}:${e.tid}`),
  );
  if (!press) return undefined;
  const main = `${press.pid}:${press.tid}`;
  const complete = events
    .filter((e) => `${e.pid}:${e.tid}` === main && e.ph === 'X' && e.ts + (e.dur ?? 0) >= from && e.ts <= to)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const clip = (e) => Math.max(0, Math.min(e.ts + e.dur, to) - Math.max(e.ts, from));
  const kinds = {};
  let busy = 0;
  // thread time: the CPU the tasks used, which other work on the machine does not stretch
  let cpu = 0;
  const tasks = [];
  // self time of each event, the time of its children taken out, charged to its kind
  const stack = [];
  for (const e of complete) {
    while (stack.length && stack.at(-1).ts + stack.at(-1).dur <= e.ts) stack.pop();
    const parent = stack.at(-1);
    if (!parent && TOP_LEVEL.has(e.name)) {
      busy += clip(e);
      if (e.tdur !== undefined && e.ts >= from && e.ts + e.dur <= to) cpu += e.tdur;
      tasks.push({ at: (e.ts - from) / 1000, ms: clip(e) / 1000 });
    }
    const kind = KINDS[e.name];
    if (kind) {
      // charge to the innermost kind: take this event's time from the enclosing kinded one
      const owner = [...stack].reverse().find((s) => s.kind);
      if (owner) kinds[owner.kind] -= clip(e);
      kinds[kind] = (kinds[kind] ?? 0) + clip(e);
    }
    stack.push({ ...e, kind });
  }
  const ms = (us) => Math.round(us / 100) / 10;
  const charged = Object.values(kinds).reduce((a, b) => a + b, 0);
  const out = Object.fromEntries(Object.entries(kinds).map(([k, v]) => [k, ms(v)]));
  out.other = ms(busy - charged);
  return {
    pressAt: press.ts,
    busyMs: ms(busy),
    cpuMs: ms(cpu),
    kinds: out,
    longTasks: tasks.filter((t) => t.ms >= 2).map((t) => `${t.at.toFixed(0)}+${t.ms.toFixed(1)}`),
  };
}

/** The module comments of an unminified chunk: line → package, for the profile's samples. */
const regionsOf = new Map();
function packageAt(root, url, line) {
  if (!url) return '(native)';
  // the browser's own scripts are named by a path that is no address ('v8/LoadTimes')
  if (!URL.canParse(url)) return url;
  if (!url.includes('/static/')) return new URL(url).pathname.split('/').slice(-1)[0];
  const path = join(root, new URL(url).pathname);
  let regions = regionsOf.get(path);
  if (!regions) {
    regions = [];
    try {
      readFileSync(path, 'utf8')
        .split('\n')
        .forEach((text, i) => {
          const m = /^\/\/ ((?:node_modules|src)\/\S+)$/.exec(text);
          if (m) regions.push({ line: i, name: m[1] });
        });
    } catch {
      // not a file of the build
    }
    regionsOf.set(path, regions);
  }
  let name = '(chunk)';
  for (const r of regions) if (r.line <= line) name = r.name;
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(name);
  return pkg ? pkg[1] : name.replace(/^src\//, 'app: ').replace(/\/[^/]+$/, '/');
}

/** Self time of the profile's samples in [from, to] by package and by function. */
function scriptTime(profile, root, from, to) {
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const parents = new Map();
  for (const n of profile.nodes) for (const child of n.children ?? []) parents.set(child, n.id);
  const label = ({ callFrame }) => {
    const pkg = callFrame.url ? packageAt(root, callFrame.url, callFrame.lineNumber) : callFrame.functionName;
    return `${callFrame.functionName || '(anonymous)'} [${pkg}]`;
  };
  const byPackage = {};
  const byFunction = {};
  const inclusive = {};
  let t = profile.startTime;
  for (let i = 0; i < profile.samples.length; i++) {
    t += profile.timeDeltas[i];
    if (t < from || t > to) continue;
    const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    const { callFrame } = nodes.get(profile.samples[i]);
    if (callFrame.functionName === '(idle)' || callFrame.functionName === '(program)') continue;
    const pkg = callFrame.url ? packageAt(root, callFrame.url, callFrame.lineNumber) : callFrame.functionName;
    byPackage[pkg] = (byPackage[pkg] ?? 0) + dt;
    const fn = label(nodes.get(profile.samples[i]));
    byFunction[fn] = (byFunction[fn] ?? 0) + dt;
    const seen = new Set();
    for (let id = profile.samples[i]; id !== undefined; id = parents.get(id)) seen.add(label(nodes.get(id)));
    for (const name of seen) inclusive[name] = (inclusive[name] ?? 0) + dt;
  }
  const top = (o, n) =>
    Object.entries(o)
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([k, v]) => `${v.toFixed(1)} ${k}`);
  return { byPackage: top(byPackage, 12), byFunction: top(byFunction, 18), inclusive: top(inclusive, 40) };
}

/** Runs `act` (returning the figure in ms) under a trace and a CPU profile; the breakdown. */
async function traced(browser, phone, root, name, act) {
  const { cdp } = phone;
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await browser.startTracing(phone.page, { categories: CATEGORIES });
  await cdp.send('Profiler.start');
  const figure = await act();
  const { profile } = await cdp.send('Profiler.stop');
  const buffer = await browser.stopTracing();
  writeFileSync(join(RESULTS, `trace-${name}.json`), buffer);
  writeFileSync(join(RESULTS, `trace-${name}.cpuprofile`), JSON.stringify(profile));
  const { traceEvents } = JSON.parse(buffer.toString());
  const probe = breakdown(traceEvents, 0, Infinity);
  if (!probe) return { name, figure, problem: 'no press in the trace' };
  const from = probe.pressAt;
  const to = from + figure * 1000;
  return {
    name,
    figure: Math.round(figure),
    ...breakdown(traceEvents, from, to),
    ...scriptTime(profile, root, from, to),
  };
}

async function appRun(browser, target) {
  const phone = await openPhone(browser, { serviceWorkers: args['no-worker'] ? 'block' : 'allow' });
  try {
    await coldStart(phone, `${target.url}/`, 40_000);
    await settle(phone.page, 1500);
    const drawer = await traced(browser, phone, target.outDir, 'drawer', () => openDrawer(phone.page));
    await closeDrawer(phone.page);
    await settle(phone.page, 600);
    const tap = await traced(browser, phone, target.outDir, 'tap', () =>
      tapArticle(phone.page, target.card, APP_FRAME),
    );
    return [drawer, tap];
  } finally {
    await phone.close();
  }
}

async function referenceRun(browser, target) {
  const results = [];
  for (const [page, name, act] of [
    [DRAWER_REFERENCE_PAGE, 'drawer-reference', (p) => openDrawer(p)],
    [TAP_REFERENCE_PAGE, 'tap-reference', (p) => tapArticle(p, target.card, REFERENCE_FRAME)],
  ]) {
    const phone = await openPhone(browser);
    try {
      await phone.page.goto(`${target.url}/${page}`);
      await settle(phone.page, 500);
      results.push(await traced(browser, phone, target.outDir, name, () => act(phone.page)));
    } finally {
      await phone.close();
    }
  }
  return results;
}

function print(result) {
  console.log(
    `\n== ${result.name}: ${result.figure} ms, main thread busy ${result.busyMs} ms (its tasks' thread time ${result.cpuMs} ms)`,
  );
  if (result.problem) return console.log(`   ${result.problem}`);
  console.log(`   by kind: ${JSON.stringify(result.kinds)}`);
  console.log(`   tasks ≥ 2 ms (start+ms): ${result.longTasks.join(', ')}`);
  console.log(`   script by package: ${result.byPackage.join(' | ')}`);
  console.log(`   script by function (self):\n     ${result.byFunction.join('\n     ')}`);
  console.log(`   script by function (with callees):\n     ${result.inclusive.join('\n     ')}`);
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'quillex-trace-'));
  // the traces are kept for DevTools; a fresh checkout has no results folder yet
  mkdirSync(RESULTS, { recursive: true });
  const ads = await startAdServer({ port: 0 });
  const collector = await startErrorCollector({ port: 0, log: () => undefined });
  const env = { ...localServiceEnv(), QUILLEX_AD_SERVER_URL: ads.url, QUILLEX_SENTRY_DSN: collector.dsn() };
  const outDir = join(work, 'build');
  let server;
  let browser;
  try {
    await buildApp({ outDir, env, config: TRACE_CONFIG });
    server = await startServer(outDir);
    const target = {
      outDir,
      url: server.url,
      ...projectFacts(resolve(ROOT, join('project', 'project.json')), SAMPLE_CARD),
    };
    ({ browser } = await launchPhoneBrowser());
    const prepared = await prepareReferences(browser, target, { capMs: 60_000 });
    if (prepared.problem) throw new Error(prepared.problem);
    for (let i = 0; i < runs; i++) {
      for (const result of [...(await appRun(browser, target)), ...(await referenceRun(browser, target))])
        print(result);
    }
  } finally {
    await browser?.close();
    await server?.close();
    await ads.close();
    await collector.close();
    if (args.keep) console.log(`kept ${work}`);
    else rmSync(work, { recursive: true, force: true });
  }
}

await main();
