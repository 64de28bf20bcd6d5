// Freezes a record graph in place. Maps are frozen too: their writers throw, since freezing
// a Map object alone leaves set() working. Records may share sub-records (a page theme keeps the
// app theme's app bar); freezing a shared one is harmless, since records never change.

function refuse(): never {
  throw new TypeError('the configuration is read-only');
}

export function deepFreeze<T>(value: T, seen: Set<object> = new Set()): T {
  if (typeof value !== 'object' || value === null || seen.has(value)) return value;
  seen.add(value);
  if (value instanceof Map) {
    for (const [key, item] of value) {
      deepFreeze(key, seen);
      deepFreeze(item, seen);
    }
    for (const writer of ['set', 'delete', 'clear']) {
      Object.defineProperty(value, writer, { value: refuse });
    }
  } else {
    for (const key of Object.keys(value)) deepFreeze((value as Record<string, unknown>)[key], seen);
  }
  Object.freeze(value);
  return value;
}
