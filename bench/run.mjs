// `npm run bench`: builds the app (the sample catalogue and generated ones of 20, 200 and 2,000
// articles, and 10,000 in the scale group), serves each build on the loopback address, and measures it on a slowed phone
// against references measured in the same run. Prints a table and writes
// bench/results/latest.json and bench/results/latest.md.
//
//   npm run bench -- [--runs 5] [--cap 40] [--only interactive,slow,memory,scale,search]
//                    [--scale 20,200,2000,10000] [--keep]
import { mkdtempSync, rmSync } from 'node:fs';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { startAdServer } from '../tools/ad-server.mjs';
import { startErrorCollector } from '../tools/error-collector.mjs';
import { writeGeneratedProject } from '../tools/generate-project.mjs';
import { localServiceEnv, PORTS } from '../tools/ports.mjs';
import { ROOT, buildApp } from './builds.mjs';
import {
  buildRows,
  coldStartRows,
  interactionRows,
  memoryRows,
  scaleColdStartRows,
  scaleDrawerRows,
  searchRows,
  uncompressedRows,
  warmStartRows,
} from './figures.mjs';
import { CPU_SLOWDOWN, launchPhoneBrowser } from './phone.mjs';
import { SAMPLE_CARD, prepareReferences, projectFacts } from './prepare.mjs';
import { REFERENCE_PAGES } from './reference-pages.mjs';
import { formatTable, writeResults } from './report.mjs';
import { prepareSearchBench } from './search-bench.mjs';
import { coldStartRuns, interactiveRuns, memoryRuns, searchKeystrokes } from './scenarios.mjs';
import { compressFiles } from '../tools/prerender/compress.mjs';
import { startServer } from '../tools/serve.mjs';

const GROUPS = ['interactive', 'slow', 'memory', 'scale', 'search'];
const SCALE_SIZES = [20, 200, 2000, 10_000];
const SEARCH = { large: 10_000, small: 100, query: 'tomato' };
const RESULTS = fileURLToPath(new URL('./results/', import.meta.url));

const { values: args } = parseArgs({
  options: {
    runs: { type: 'string', default: '5' },
    cap: { type: 'string', default: '40' },
    only: { type: 'string', default: GROUPS.join(',') },
    keep: { type: 'boolean', default: false },
    scale: { type: 'string', default: SCALE_SIZES.join(',') },
  },
});
const runs = Math.max(1, Number.parseInt(args.runs, 10) || 5);
const capMs = Math.max(5, Number(args.cap) || 40) * 1000;
const only = new Set(args.only.split(',').map((s) => s.trim()));
for (const name of only)
  if (!GROUPS.includes(name)) throw new Error(`--only: unknown group "${name}"; one of ${GROUPS.join(', ')}`);
const scaleSizes = args.scale.split(',').map((s) => Number(s.trim().replaceAll('_', '')));
for (const size of scaleSizes)
  if (!Number.isInteger(size) || size < 1) throw new Error(`--scale: "${args.scale}" is not a list of article counts`);

const started = performance.now();
// other work on the machine shows in every figure: the report names the load it ran under
const loadAtStart = loadavg()[0];
const elapsed = () => `${((performance.now() - started) / 1000).toFixed(0).padStart(4)} s`;
const log = (line) => console.log(`[${elapsed()}] ${line}`);

/** The local service on its usual port, or on a free one when something else holds that. */
async function onUsualPort(start, port) {
  try {
    return await start(port);
  } catch (error) {
    if (error?.code !== 'EADDRINUSE') throw error;
    return start(0);
  }
}

const cleanup = [];
async function main() {
  const work = mkdtempSync(join(tmpdir(), 'quillex-bench-'));
  cleanup.push(() => (args.keep ? log(`kept ${work}`) : rmSync(work, { recursive: true, force: true })));

  const ads = await onUsualPort((port) => startAdServer({ port }), PORTS.adServer);
  cleanup.push(() => ads.close());
  const collector = await onUsualPort(
    (port) => startErrorCollector({ port, log: () => undefined }),
    PORTS.errorCollector,
  );
  cleanup.push(() => collector.close());
  // the usual variables, pointed at wherever the two servers really listen
  const env = { ...localServiceEnv(), QUILLEX_AD_SERVER_URL: ads.url, QUILLEX_SENTRY_DSN: collector.dsn() };

  const sizes = only.has('scale') ? scaleSizes : [];
  const generated = sizes.map((size) => ({ size, ...writeGeneratedProject(join(work, `project-${size}`), size) }));
  log(`generated projects of ${sizes.join(', ') || 'no'} articles; building…`);
  const sample = { name: 'sample', outDir: join(work, 'build-sample') };
  const builds = [
    buildApp({ outDir: sample.outDir, env }),
    ...generated.map(async (g) => {
      g.build = await buildApp({
        outDir: join(work, `build-${g.size}`),
        env,
        project: g.projectPath,
        publicDir: g.publicDir,
      });
    }),
    only.has('search') ? prepareSearchBench(join(work, 'search'), [SEARCH.small, SEARCH.large]) : undefined,
  ];
  // every build has ended before a failure is reported, so none writes into a removed folder
  const failed = (await Promise.allSettled(builds)).find((result) => result.status === 'rejected');
  if (failed) throw failed.reason;
  log('built');

  // the app is measured as `npm run serve` sends it (brotli, gzip); the search page as it is
  const serve = async (root, options, start = startServer) => {
    const server = await start(root, options);
    cleanup.push(() => server.close());
    return server;
  };
  const targets = [
    {
      ...sample,
      ...projectFacts(resolve(ROOT, process.env.QUILLEX_PROJECT || join('project', 'project.json')), SAMPLE_CARD),
      url: (await serve(sample.outDir)).url,
      // the same files sent as they are: the figures of a host that does not compress
      uncompressedUrl: (await serve(sample.outDir, { compress: false })).url,
      root: sample.outDir,
    },
    ...(await Promise.all(
      generated.map(async (g) => {
        const outDir = join(work, `build-${g.size}`);
        const facts = projectFacts(g.projectPath, undefined);
        return {
          name: `${g.size} articles`,
          size: g.size,
          outDir,
          root: outDir,
          ...facts,
          url: (await serve(outDir)).url,
        };
      }),
    )),
  ];
  // full cross-origin isolation gives performance.now() its finest resolution
  const searchServer = only.has('search')
    ? await serve(
        join(work, 'search'),
        { headers: { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' } },
        // a plain server: no compression, nothing kept between loads
        (root, options) => startServer(root, { ...options, compress: false, caching: false }),
      )
    : undefined;

  const { browser, version } = await launchPhoneBrowser();
  cleanup.push(() => browser.close());
  const rows = [];
  const notes = [];

  // the snapshots and reference pages are made at full speed, for all builds at once; the memory
  // scenario does not depend on timing and runs meanwhile
  const [sampleTarget, ...scaled] = targets;
  log('making the references' + (only.has('memory') ? ', measuring memory meanwhile' : ''));
  // settled into a value either way, so a failure waits here for its turn to be reported
  const memory = only.has('memory')
    ? memoryRuns(browser, sampleTarget, { runs, capMs, log }).then(
        (results) => ({ results }),
        (error) => ({ error }),
      )
    : undefined;
  const prepared = await Promise.all(targets.map((target) => prepareReferences(browser, target, { capMs: capMs * 2 })));
  prepared.forEach((info, i) => {
    Object.assign(targets[i], info);
    if (info.problem) notes.push(`${targets[i].name}: ${info.problem}`);
  });
  // the references go out compressed like the app's own pages
  await Promise.all(targets.map((target) => compressFiles(REFERENCE_PAGES.map((page) => join(target.outDir, page)))));
  log('references ready');

  const section = `Sample catalogue (${sampleTarget.drawerRoutes.length} articles)`;
  // the timed scenarios start only once nothing else runs beside them
  const memoryFigures = [];
  if (memory) {
    const { results, error } = await memory;
    if (error) throw error;
    memoryFigures.push(...memoryRows(`${section}: opening and closing articles`, results));
    notes.push(...unsettledReadings(results));
    log('memory done');
  }
  if (only.has('interactive')) {
    const results = await interactiveRuns(browser, sampleTarget, { runs, capMs, log });
    rows.push(
      ...coldStartRows(section, 'local', results),
      ...uncompressedRows(section, 'local', results),
      ...interactionRows(section, results),
    );
    log('cold start and interactions (local network) done');
  }
  if (only.has('slow')) {
    const results = await coldStartRuns(browser, sampleTarget, { runs, capMs, network: 'slow4g', warm: true, log });
    rows.push(
      ...coldStartRows(section, 'slow4g', results),
      ...uncompressedRows(section, 'slow4g', results),
      ...warmStartRows(section, 'slow4g', results),
    );
    log('cold start (Slow 4G) done');
  }
  if (memoryFigures.length > 0) rows.push(...memoryFigures);
  for (const target of scaled) {
    const results = await coldStartRuns(browser, target, { runs, capMs, network: 'local', drawer: true, log });
    const scaleSection = `Generated project of ${target.size.toLocaleString('en-US')} articles`;
    rows.push(
      ...scaleColdStartRows(scaleSection, results),
      ...scaleDrawerRows(scaleSection, results),
      ...buildRows(scaleSection, generated.find((g) => g.size === target.size)?.build),
    );
    log(`${target.size} articles done`);
  }
  if (searchServer) {
    const results = await searchKeystrokes(browser, searchServer.url, {
      sizes: [SEARCH.large, SEARCH.small],
      query: SEARCH.query,
      runs,
    });
    rows.push(...searchRows('Search', results, SEARCH));
    log('search done');
  }

  const meta = {
    date: new Date().toISOString(),
    chromium: version,
    cores: availableParallelism(),
    load: { start: loadAtStart, end: loadavg()[0] },
    cpuSlowdown: CPU_SLOWDOWN,
    runs,
    capSeconds: capMs / 1000,
    totalSeconds: (performance.now() - started) / 1000,
    notes,
  };
  if (meta.totalSeconds > 600) notes.push(`the run took ${Math.round(meta.totalSeconds)} s, over its 10-minute budget`);
  console.log('\n' + formatTable(rows, capMs) + '\n');
  console.log(`load average ${meta.load.start.toFixed(1)} at the start, ${meta.load.end.toFixed(1)} at the end`);
  for (const note of notes) console.log(`note: ${note}`);
  writeResults(join(RESULTS, 'latest.json'), join(RESULTS, 'latest.md'), rows, meta, capMs);
  log('wrote bench/results/latest.json and bench/results/latest.md');
}

/** A reading whose count fell after the second collection: what a reading after two would have said. */
function unsettledReadings(results) {
  return results.app.flatMap((run) =>
    ['dashboard', 'afterOne', 'afterAll'].flatMap((key) => {
      const reading = run?.[key];
      const early = reading?.afterTwoCollections;
      return early && early.nodes !== reading.nodes
        ? [`memory, ${key}: ${early.nodes} DOM nodes after two collections, ${reading.nodes} after ${reading.gcPasses}`]
        : [];
    }),
  );
}

async function cleanUp() {
  for (const step of cleanup.splice(0).reverse())
    await Promise.resolve()
      .then(step)
      .catch(() => undefined);
}
// Ctrl-C still closes the servers and the browser and removes the builds
process.once('SIGINT', () => void cleanUp().then(() => process.exit(130)));

try {
  await main();
} catch (error) {
  console.error(error?.stack ?? error);
  process.exitCode = 1;
} finally {
  await cleanUp();
}
