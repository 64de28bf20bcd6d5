// `npm run pack:content -- --key <private key file> --out <folder>`: builds the project's
// content (the project data, the articles, the pictures, their sized copies and sizes) and
// writes it to <folder> as a signed pack, to upload as it is. The version is one above the pack
// already in <folder> (or --version N, which must be above it); the pack needs an app of at
// least the project's appVersion (or --app-min-version).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve, isAbsolute } from 'node:path';
import { parseArgs } from 'node:util';
import { PACK_PICTURES_FILE, PACK_PROJECT_FILE, publishedVersion, readSigningKey, writePack } from './content-pack.mjs';

const { values } = parseArgs({
  options: {
    key: { type: 'string' },
    out: { type: 'string' },
    version: { type: 'string' },
    'app-min-version': { type: 'string' },
  },
});
const fail = (message) => {
  console.error(`✖ ${message}`);
  process.exit(1);
};

let key;
try {
  key = readSigningKey(values.key ?? process.env.QUILLEX_PACK_KEY_FILE);
} catch (error) {
  fail(error.message);
}
if (!values.out) fail('Say where the pack goes: --out <folder>');
const out = resolve(values.out);
const keyInOut = relative(out, resolve(values.key ?? process.env.QUILLEX_PACK_KEY_FILE));
if (!keyInOut.startsWith('..') && !isAbsolute(keyInOut))
  fail('The signing key is inside the pack folder: keep it elsewhere');

const published = publishedVersion(out);
const version = values.version === undefined ? published + 1 : Number(values.version);
if (!Number.isSafeInteger(version) || version < 1) fail(`--version ${values.version} is not a whole number above 0`);
if (version <= published) fail(`--version ${version} is not above the pack already in ${values.out} (${published})`);

// the content as the app's own build makes it (the build also checks the project, and stops on
// a broken one)
const build = mkdtempSync(join(tmpdir(), 'quillex-pack-'));
process.on('exit', () => rmSync(build, { recursive: true, force: true }));
const vite = spawnSync(join('node_modules', '.bin', 'vite'), ['build', '--logLevel', 'warn', '--outDir', build], {
  stdio: 'inherit',
});
if (vite.status !== 0) fail('The build failed: the pack was not made');

// the project file as that build read it, with the same setting overrides; the app checks it again
// (the build's own tools load only once the arguments and the key have passed)
const { runnerImport } = await import('vite');
const { module: overrides } = await runnerImport('./src/app/project/overrides.ts', { logLevel: 'warn' });
const projectPath = process.env.QUILLEX_PROJECT || 'project/project.json';
const project = overrides.applyOverrides(JSON.parse(readFileSync(projectPath, 'utf8')), process.env);
const projectBytes = Buffer.from(JSON.stringify(project));
const contentManifest = JSON.parse(readFileSync(join(build, 'content-manifest.json'), 'utf8'));
const appMinVersion = values['app-min-version'] ?? project.appVersion;
// the sizes of the card pictures, which the app's build keeps in its script, go with the pack
const { default: sharp } = await import('sharp');
const { module: pictures } = await runnerImport('./tools/vite-pictures-plugin.ts', { logLevel: 'warn' });
const pictureSizes = await pictures.packPictureManifest(
  projectPath,
  process.env.QUILLEX_PUBLIC_DIR || 'public',
  process.env,
  sharp,
);
const files = [
  { path: PACK_PROJECT_FILE, bytes: projectBytes },
  { path: PACK_PICTURES_FILE, bytes: Buffer.from(JSON.stringify(pictureSizes)) },
  ...contentManifest.files.map(({ path }) => ({ path, bytes: readFileSync(join(build, path)) })),
];
writePack(out, { version, appMinVersion, files }, key);
console.log(`✔ pack ${version} (${files.length} files, for app ${appMinVersion} and later) written to ${values.out}`);
console.log('  upload the folder, its manifest and signature last');
