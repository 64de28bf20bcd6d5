// What the start-up script is made of: builds the app with source maps into a temporary folder
// and attributes the entry chunk's bytes to the packages (or, with --files, the modules) they
// come from, each group gzipped on its own and scaled so that the groups add up to the chunk's
// gzip size.
//
//   npm run bench:entry               # by package, and by folder of src/
//   npm run bench:entry -- --files    # by module
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';

const { values } = parseArgs({ options: { files: { type: 'boolean', default: false } } });

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** The fields of one source-map segment (base64 VLQ), relative to the previous segment. */
function segmentFields(text) {
  const fields = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const digit = DIGIT.get(c);
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return fields;
}

function groupOf(source) {
  const path = relative(process.cwd(), resolve(mapFolder, source)).replaceAll('\\', '/');
  const inPackage = path.match(/node_modules\/((?:@[^/]+\/)?[^/]+)\/(.*)$/);
  if (values.files) return inPackage ? `${inPackage[1]}/${inPackage[2]}` : path;
  if (inPackage) return inPackage[1];
  const parts = path.split('/');
  return parts[0] === 'src' && parts.length > 2 ? `src/${parts[1]}/` : path;
}

/** The chunk's text per group, from the segments of its map. */
function textByGroup(code, map) {
  const lines = code.split('\n');
  const texts = new Map();
  let source = 0;
  map.mappings.split(';').forEach((line, index) => {
    const text = lines[index] ?? '';
    let column = 0;
    const starts = [];
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const fields = segmentFields(segment);
      column += fields[0];
      if (fields.length > 1) source += fields[1];
      starts.push([column, fields.length > 1 ? groupOf(map.sources[source]) : '(no source)']);
    }
    starts.forEach(([start, group], i) => {
      const end = i + 1 < starts.length ? starts[i + 1][0] : text.length;
      texts.set(group, (texts.get(group) ?? '') + text.slice(start, end));
    });
  });
  return texts;
}

const out = mkdtempSync(join(tmpdir(), 'quillex-entry-'));
let mapFolder = out;
try {
  execFileSync('npx', ['vite', 'build', '--sourcemap', '--outDir', out, '--logLevel', 'error'], { stdio: 'inherit' });
  const html = readFileSync(join(out, 'index.html'), 'utf8');
  const entry = html.match(/<link rel="modulepreload"[^>]*href="\/([^"]+\.js)"/)?.[1];
  if (!entry) throw new Error('no entry script preloaded by index.html');
  const code = readFileSync(join(out, entry), 'utf8');
  mapFolder = dirname(join(out, entry));
  const map = JSON.parse(readFileSync(join(out, `${entry}.map`), 'utf8'));
  const total = gzipSync(code).length;
  const rows = [...textByGroup(code, map)].map(([group, text]) => ({
    group,
    raw: text.length,
    gzip: gzipSync(text).length,
  }));
  const sum = rows.reduce((s, r) => s + r.gzip, 0);
  rows.sort((a, b) => b.gzip - a.gzip);
  console.log(`${entry}: ${(code.length / 1000).toFixed(1)} kB, gzip ${(total / 1000).toFixed(1)} kB\n`);
  console.log('  minified   gzip (scaled)   group');
  for (const { group, raw, gzip } of rows) {
    const scaled = ((gzip * total) / sum / 1000).toFixed(2);
    console.log(`${(raw / 1000).toFixed(1).padStart(8)} kB ${scaled.padStart(9)} kB   ${group}`);
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
