// `npm run pack:keygen -- --key <file>`: makes the publisher's signing key pair for content
// packs. The private key goes to <file> (readable by its owner only, never over an existing
// file, never inside this project's folder); the public key is printed for the project file.
import { existsSync, writeFileSync } from 'node:fs';
import { relative, resolve, isAbsolute } from 'node:path';
import { parseArgs } from 'node:util';
import { generatePackKeys } from './content-pack.mjs';

const { values } = parseArgs({ options: { key: { type: 'string' } } });
const fail = (message) => {
  console.error(`✖ ${message}`);
  process.exit(1);
};
if (!values.key) fail('Say where the private key goes: npm run pack:keygen -- --key <file outside this project>');
const target = resolve(values.key);
const inside = relative(process.cwd(), target);
if (!inside.startsWith('..') && !isAbsolute(inside))
  fail(`${values.key} is inside this project, where it could be committed or built: keep the key elsewhere`);
if (existsSync(target)) fail(`${values.key} exists already: a new key would leave the apps that trust the old one`);

const { privatePem, publicKey } = generatePackKeys();
writeFileSync(target, privatePem, { mode: 0o600, flag: 'wx' });
console.log(
  `✔ private key written to ${target} (keep it secret and backed up: it can change what every installed app shows)`,
);
console.log('\nAdd the public key to the project file:\n');
console.log(
  JSON.stringify({ contentUpdates: { url: 'https://<your host>/packs/', publicKeys: [publicKey] } }, null, 2),
);
