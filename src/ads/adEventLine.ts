// The console line of an ad event: prefix, event name, " -->  " and the argument map as text.
import type { AdEventArgs } from '../platform/ads/types';

function valueText(value: unknown, seen: Set<object>): string {
  if (value === null || value === undefined) return String(value);
  if (typeof value !== 'object') return String(value);
  // the client's maps are plain data, but a cycle must not hang the log line
  if (seen.has(value)) return '…';
  seen.add(value);
  try {
    if (Array.isArray(value)) return `[${value.map((item) => valueText(item, seen)).join(', ')}]`;
    const fields = Object.entries(value).map(([key, item]) => `${key}: ${valueText(item, seen)}`);
    return `{${fields.join(', ')}}`;
  } finally {
    seen.delete(value);
  }
}

/** A readable rendering of an event's argument map, e.g. "{code: 3, message: No fill}". */
function adEventArgsText(args: AdEventArgs): string {
  return valueText(args, new Set());
}

export function adEventLine(prefix: string, event: string, args: AdEventArgs): string {
  return `${prefix}${event} -->  ${adEventArgsText(args)}`;
}
