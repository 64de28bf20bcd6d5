// Turns the scenarios' runs into rows (figure, app, reference, ratio) and writes them out as a
// terminal table, JSON and a short Markdown summary.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { ratioOf, summarise } from './stats.mjs';

/**
 * One figure over a list of runs: a timed-out run counts as longer than any other, a failed
 * run is left out, and a run whose figure is missing (a page that never showed it) likewise.
 */
export function collect(runs, pick) {
  const values = [];
  const reasons = [];
  for (const run of runs ?? []) {
    if (run?.timedOut) {
      values.push(null);
      reasons.push(run.reason);
    } else if (run?.failed) {
      reasons.push(run.reason);
    } else {
      const value = pick(run);
      if (typeof value === 'number' && Number.isFinite(value)) values.push(value);
    }
  }
  return { ...summarise(values), reasons: [...new Set(reasons)] };
}

/**
 * @param {{ section: string, figure: string, network?: string, unit: 'ms' | 'bytes' | 'count',
 *   app: ReturnType<typeof collect>, reference?: ReturnType<typeof collect>, referenceLabel?: string }} fields
 */
export function row(fields) {
  return { network: '', referenceLabel: '', ...fields, ratio: ratioOf(fields.app, fields.reference) };
}

function formatValue(value, unit) {
  if (value === null || value === undefined) return '—';
  switch (unit) {
    case 'ms':
      return value >= 100
        ? `${Math.round(value).toLocaleString('en-US')} ms`
        : `${value.toFixed(value >= 10 ? 1 : 2)} ms`;
    case 'bytes':
      return value >= 1e6 ? `${(value / 1e6).toFixed(2)} MB` : `${(value / 1e3).toFixed(1)} kB`;
    default:
      return Number.isInteger(value) ? value.toLocaleString('en-US') : value.toFixed(1);
  }
}

/** "median [min–max]", or what stood in the way of a figure. */
function formatSummary(summary, unit, capMs) {
  if (!summary) return '';
  if (summary.runs === 0) return summary.reasons.length > 0 ? 'failed' : '—';
  const overCap = unit === 'ms' ? `> ${formatValue(capMs, 'ms')}` : 'timed out';
  const value = (v) => (v === null ? overCap : formatValue(v, unit));
  const text =
    summary.min === summary.max
      ? value(summary.median)
      : `${value(summary.median)} [${value(summary.min)}–${value(summary.max)}]`;
  return summary.timedOut > 0 ? `${text} (${summary.timedOut}/${summary.runs} timed out)` : text;
}

function formatRatio(ratio) {
  if (ratio === null) return '—';
  return ratio >= 10 ? `${ratio.toFixed(0)}×` : `${ratio.toFixed(2)}×`;
}

function cells(r, capMs) {
  return [
    r.figure,
    r.network,
    formatSummary(r.app, r.unit, capMs),
    r.reference
      ? `${formatSummary(r.reference, r.unit, capMs)}${r.referenceLabel ? ` (${r.referenceLabel})` : ''}`
      : '',
    r.reference ? formatRatio(r.ratio) : '',
  ];
}

const HEADINGS = ['figure', 'network', 'app: median [min–max]', 'reference', 'app / ref'];

/** The rows as a plain-text table, one block per section. */
export function formatTable(rows, capMs) {
  const all = rows.map((r) => cells(r, capMs));
  const widths = HEADINGS.map((h, i) => Math.max(h.length, ...all.map((c) => c[i].length)));
  const line = (c) =>
    c
      .map((text, i) => text.padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  const out = [];
  let section;
  rows.forEach((r, i) => {
    if (r.section !== section) {
      section = r.section;
      out.push('', section, line(HEADINGS), widths.map((w) => '-'.repeat(w)).join('  '));
    }
    out.push(line(all[i]));
  });
  return out.join('\n').trimStart();
}

function formatMarkdown(rows, meta, capMs) {
  const escape = (text) => text.replace(/\|/g, '\\|');
  const out = [
    '# Benchmark results',
    '',
    `${meta.date}; Chromium ${meta.chromium} on ${meta.cores} cores (load average ${meta.load.start.toFixed(1)} at the start, ` +
      `${meta.load.end.toFixed(1)} at the end); CPU slowed ${meta.cpuSlowdown}×; ${meta.runs} runs per figure ` +
      `(median [min–max]); the whole run took ${Math.round(meta.totalSeconds)} s.`,
  ];
  let section;
  for (const r of rows) {
    if (r.section !== section) {
      section = r.section;
      out.push('', `## ${section}`, '', `| ${HEADINGS.join(' | ')} |`, `|${HEADINGS.map(() => ' --- ').join('|')}|`);
    }
    out.push(`| ${cells(r, capMs).map(escape).join(' | ')} |`);
  }
  if (meta.notes.length > 0) out.push('', '## Notes', '', ...meta.notes.map((note) => `- ${note}`));
  return out.join('\n') + '\n';
}

export function writeResults(jsonPath, markdownPath, rows, meta, capMs) {
  mkdirSync(dirname(jsonPath), { recursive: true });
  writeFileSync(jsonPath, JSON.stringify({ meta, rows }, null, 2) + '\n');
  writeFileSync(markdownPath, formatMarkdown(rows, meta, capMs));
}
