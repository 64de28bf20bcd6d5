// The layering rules hold: every line of forbidden-lines.txt, added to the file it names, is
// reported on that line by one of the layering rules.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '../..');
const LAYERING_RULES = new Set([
  'boundaries/imports',
  'boundaries/host-globals',
  'no-restricted-globals',
  'no-restricted-properties',
  'no-restricted-syntax',
]);

const probes = readFileSync(join(import.meta.dirname, 'forbidden-lines.txt'), 'utf8')
  .split('\n')
  .filter((line) => line.trim() !== '' && !line.startsWith('#'))
  .map((line) => {
    const bar = line.indexOf(' | ');
    return { file: line.slice(0, bar), line: line.slice(bar + 3) };
  });

describe('the layering lint rules', () => {
  const eslint = new ESLint({ cwd: root });

  it('has probes to run', () => {
    expect(probes.length).toBeGreaterThan(40);
  });

  // the first lint loads the parser and the whole configuration
  it.each(probes)('refuses `$line` in $file', { timeout: 60_000 }, async ({ file, line }) => {
    const original = readFileSync(join(root, file), 'utf8');
    const probeLine = original.split('\n').length + (original.endsWith('\n') ? 0 : 1);
    const text = `${original}${original.endsWith('\n') ? '' : '\n'}${line}\n`;
    const [result] = await eslint.lintText(text, { filePath: join(root, file) });
    const refusals = result!.messages.filter(
      (message) => message.line === probeLine && LAYERING_RULES.has(message.ruleId ?? ''),
    );
    expect(refusals, JSON.stringify(result!.messages, null, 1)).not.toEqual([]);
  });
});
