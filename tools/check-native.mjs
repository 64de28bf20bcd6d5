// CI check of the phone packages. First, every value the project file decides (ids, name,
// versions, link scheme, ad app ids, privacy manifest, icons and splash screens) must be what the
// committed android/ and ios/ projects hold: each disagreement is named with its file and
// values. Then it builds the store web output, syncs it and the plugins into the projects with
// the Capacitor CLI, and fails when the committed projects would change (a plugin added or
// updated without `npm run cap -- sync` and a commit of the result).
import { spawnSync } from 'node:child_process';
import { runnerImport } from 'vite';

function run(label, command, args) {
  console.log(`\n▶ ${label}`);
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`✖ ${label} failed`);
    process.exit(result.status ?? 1);
  }
}

console.log('▶ native projects follow the project file');
const root = process.cwd();
const { module: native } = await runnerImport('./tools/native-projects.ts', { logLevel: 'warn' });
let problems;
try {
  problems = await native.nativeDisagreements(root, native.nativeInputsOf(root, process.env));
} catch (error) {
  console.error(`✖ ${error instanceof Error ? error.message : error}`);
  process.exit(1);
}
if (problems.length > 0) {
  console.error(problems.map((line) => `  ${line}`).join('\n'));
  console.error(
    '✖ the committed android/ and ios/ projects disagree with the project file: run `npm run build:native` and commit them',
  );
  process.exit(1);
}
console.log('✔ they do');

run('store build', 'npm', ['run', 'build:native', '--', '--logLevel', 'warn']);
run('cap sync', 'npm', ['run', 'cap', '--', 'sync']);

console.log('\n▶ native projects in sync');
const diff = spawnSync('git', ['diff', '--exit-code', '--stat', '--', 'android', 'ios'], { stdio: 'inherit' });
const untracked = spawnSync('git', ['ls-files', '--others', '--exclude-standard', '--', 'android', 'ios'], {
  encoding: 'utf8',
});
if (untracked.stdout.trim() !== '') console.error(`new files:\n${untracked.stdout}`);
if (diff.status !== 0 || untracked.stdout.trim() !== '') {
  console.error(
    '✖ the committed android/ and ios/ projects differ from what `npm run cap -- sync` makes; sync and commit them',
  );
  process.exit(1);
}
console.log('✔ android/ and ios/ are in sync');
