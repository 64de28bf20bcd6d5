// One search keystroke over a large and a small catalogue with keywords, timed in the browser on
// the phone: searchPages bundled on its own with Vite's library build, the catalogues generated.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { generateProject } from '../tools/generate-project.mjs';
import { ROOT } from './builds.mjs';

const ENTRY = fileURLToPath(new URL('./search-keystroke.ts', import.meta.url));
const SEARCH_PAGE = 'search.html';
const GLOBAL = 'QuillexSearchBench';

/** Writes the bundle, its page and a catalogue per size into `folder`. */
export async function prepareSearchBench(folder, sizes) {
  mkdirSync(folder, { recursive: true });
  await build({
    configFile: false,
    root: ROOT,
    logLevel: 'error',
    publicDir: false,
    // its own cache folder, and so its own build lock
    cacheDir: join(folder, '.vite-cache'),
    build: {
      outDir: folder,
      emptyOutDir: false,
      target: 'es2022',
      // a module, so that the matcher finds its worker beside it through import.meta.url
      lib: { entry: ENTRY, formats: ['es'], fileName: () => 'search-keystroke.js' },
    },
  });
  writeFileSync(
    join(folder, SEARCH_PAGE),
    `<!DOCTYPE html><html lang="en-US"><head><meta charset="utf-8"><title>Search keystroke</title>
<script type="module">import * as bench from './search-keystroke.js'; window.${GLOBAL} = bench;</script></head><body></body></html>\n`,
  );
  for (const size of sizes) {
    const { project } = generateProject(size, { keywords: true });
    writeFileSync(join(folder, `catalogue-${size}.json`), JSON.stringify(project));
  }
}

/** Loads the catalogue of `size` pages, types up to `query` untimed, then times `runs` keystrokes of it. */
export async function searchRuns(phone, baseUrl, size, query, runs) {
  const { page, cdp } = phone;
  await page.goto(`${baseUrl}/${SEARCH_PAGE}`);
  // loading and checking the catalogue is start-up work, not the keystroke: done at full speed
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const pages = await page.evaluate(([name, url]) => window[name].load(url), [GLOBAL, `catalogue-${size}.json`]);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: phone.cpu });
  return page
    .evaluate(
      async ([name, q, n]) => {
        const bench = window[name];
        // the keystrokes that led up to the query warm the code as typing would
        for (let i = 1; i < q.length; i++) await bench.keystroke(q.slice(0, i));
        const strokes = [];
        for (let i = 0; i < n; i++) strokes.push(await bench.keystroke(q));
        return strokes;
      },
      [GLOBAL, query, runs],
    )
    .then((strokes) => ({ pages, strokes }));
}
