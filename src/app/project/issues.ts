// Turns the schema's findings into lines that name the field and the rule it breaks.
import type { z } from 'zod';

const IDENTIFIER = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

/** `routeEntries[3].page.routeId`, `cards["/dashboard_…"]`; the file itself is "project". */
function formatPath(path: readonly PropertyKey[]): string {
  let text = '';
  for (const key of path) {
    if (typeof key === 'number') text += `[${key}]`;
    else if (typeof key === 'string' && IDENTIFIER.test(key)) text += text === '' ? key : `.${key}`;
    else text += `[${JSON.stringify(String(key))}]`;
  }
  return text === '' ? 'project' : text;
}

export function problemLine(path: readonly PropertyKey[], rule: string): string {
  return `${formatPath(path)}: ${rule}`;
}

function ruleOf(issue: z.core.$ZodIssue): string {
  if (issue.code === 'invalid_type') {
    if (issue.path.length === 0) return `must be a JSON object, not ${received(issue)}`;
    if ('input' in issue && issue.input === undefined) return `is missing (expected ${issue.expected})`;
  }
  return issue.message.replace(/^Invalid input: /, '');
}

function received(issue: z.core.$ZodIssue): string {
  const input: unknown = 'input' in issue ? issue.input : undefined;
  if (input === undefined) return 'nothing';
  if (input === null) return 'null';
  if (Array.isArray(input)) return 'an array';
  return typeof input === 'string' ? 'a string' : `a ${typeof input}`;
}

/** The schema's issues as problem lines; parse with `reportInput` so missing fields read as such. */
export function issueLines(issues: readonly z.core.$ZodIssue[]): string[] {
  return issues.map((issue) => problemLine(issue.path, ruleOf(issue)));
}
