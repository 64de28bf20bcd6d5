// CI check of the phone packages: builds the store web output, syncs it and the plugins into
// android/ and ios/ with the Capacitor CLI, and fails when the committed projects would change
// (a plugin added or updated without `npm run cap -- sync` and a commit of the result).
import { spawnSync } from 'node:child_process';

function run(label, command, args) {
  console.log(`\n▶ ${label}`);
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`✖ ${label} failed`);
    process.exit(result.status ?? 1);
  }
}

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
