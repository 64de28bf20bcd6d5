// `npm run bench:startup-tasks -- <build folder> [--runs 3] [--settle 6000] [--detail]`: the main
// thread's long tasks while a build starts on the bench's phone (4× CPU, local network): a
// Chromium trace from the navigation until `--settle` ms after the page's load, and every task of
// 50 ms or more on the page's main thread, longest first, as start+duration in ms. `--detail`
// adds, for each, the trace events inside it and the functions that ran longest in it by their
// own time (from a CPU profile, which slows the run a little).
//
// A generated project of any size: `node tools/generate-project.mjs 10000 <folder>`, then
// `QUILLEX_PROJECT=<folder>/project.json QUILLEX_PUBLIC_DIR=<folder>/public npx vite build --outDir <build folder>`.
import { parseArgs } from 'node:util';
import { startServer } from '../tools/serve.mjs';
import { launchPhoneBrowser, openPhone } from './phone.mjs';

const LONG_TASK_MS = 50;

const { values: args, positionals } = parseArgs({
  allowPositionals: true,
  options: {
    runs: { type: 'string', default: '3' },
    settle: { type: 'string', default: '6000' },
    detail: { type: 'boolean', default: false },
  },
});
const folder = positionals[0];
if (!folder) throw new Error('usage: startup-tasks.mjs <build folder> [--runs 3] [--settle 6000] [--detail]');

function describe(event) {
  const data = event.args?.data ?? event.args?.beginData ?? {};
  const what = data.functionName || data.url?.split('/').pop() || data.type || '';
  return what ? `(${what}${data.lineNumber !== undefined ? ':' + data.lineNumber : ''})` : '';
}

/** The tasks of the renderer main thread that did the most work: the app's. */
function mainThreadTasks(events) {
  const threads = events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  let tasks = [];
  let busiest = 0;
  for (const thread of threads) {
    const own = events.filter(
      (e) => e.pid === thread.pid && e.tid === thread.tid && e.name === 'RunTask' && e.ph === 'X',
    );
    const busy = own.reduce((sum, task) => sum + task.dur, 0);
    if (busy > busiest) [tasks, busiest] = [own, busy];
  }
  const origin = Math.min(...tasks.map((t) => t.ts));
  const { pid, tid } = tasks[0] ?? {};
  const inner = events.filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.name !== 'RunTask' && e.dur);
  return tasks.map((task) => ({
    ts: task.ts,
    dur: task.dur,
    at: (task.ts - origin) / 1000,
    ms: task.dur / 1000,
    parts: inner
      .filter((e) => e.ts >= task.ts && e.ts + e.dur <= task.ts + task.dur && e.dur >= 5000)
      .sort((a, b) => b.dur - a.dur)
      .slice(0, 6)
      .map((e) => `${e.name}${describe(e)} ${(e.dur / 1000).toFixed(0)}`),
  }));
}

/** The functions that ran longest in `task`, by their own time, from the CPU profile. */
function selfTimes(profile, task) {
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const byName = new Map();
  let ts = profile.startTime;
  for (let i = 0; i < profile.samples.length; i++) {
    ts += profile.timeDeltas[i];
    if (ts < task.ts || ts > task.ts + task.dur) continue;
    const frame = nodes.get(profile.samples[i]).callFrame;
    const name = `${frame.functionName || '(anonymous)'}@${frame.url.split('/').pop()}:${frame.lineNumber}`;
    byName.set(name, (byName.get(name) ?? 0) + (profile.timeDeltas[i + 1] ?? 0) / 1000);
  }
  return [...byName]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 12)
    .map(([name, ms]) => `${name} ${ms.toFixed(0)}`);
}

const server = await startServer(folder, { port: 0 });
const { browser } = await launchPhoneBrowser();
try {
  for (let run = 0; run < Number(args.runs); run++) {
    const phone = await openPhone(browser, { serviceWorkers: 'block', inspectNetwork: false });
    const events = [];
    phone.cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
    await phone.cdp.send('Tracing.start', {
      categories: 'devtools.timeline,disabled-by-default-devtools.timeline,toplevel',
      transferMode: 'ReportEvents',
    });
    if (args.detail) {
      await phone.cdp.send('Profiler.enable');
      await phone.cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await phone.cdp.send('Profiler.start');
    }
    await phone.page.goto(server.url + '/', { waitUntil: 'load', timeout: 120_000 });
    await phone.page.waitForTimeout(Number(args.settle));
    const profile = args.detail ? (await phone.cdp.send('Profiler.stop')).profile : undefined;
    const done = new Promise((resolve) => phone.cdp.once('Tracing.tracingComplete', resolve));
    await phone.cdp.send('Tracing.end');
    await done;
    const long = mainThreadTasks(events)
      .filter((t) => t.ms >= LONG_TASK_MS)
      .sort((a, b) => b.ms - a.ms);
    const list = long.map((t) => `${t.at.toFixed(0)}+${t.ms.toFixed(0)}`).join(', ');
    console.log(`run ${run + 1}: tasks ≥ ${LONG_TASK_MS} ms: ${list || 'none'}`);
    if (profile) {
      for (const t of long) {
        console.log(`  ${t.at.toFixed(0)}+${t.ms.toFixed(0)}: ${t.parts.join(' | ')}`);
        console.log(`    ${selfTimes(profile, t).join(' | ')}`);
      }
    }
    await phone.close();
  }
} finally {
  await browser.close();
  await server.close();
}
