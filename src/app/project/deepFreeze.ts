// Freezes a record graph in place. Maps are frozen too: their writers throw, since freezing
// a Map object alone leaves set() working. Records may share sub-records (a page theme keeps the
// app theme's app bar); freezing a shared one is harmless, since records never change.

function refuse(): never {
  throw new TypeError('the configuration is read-only');
}

/**
 * Each object is frozen before its members are visited, so an object met again (a page shared by
 * its entry, its cards and the drawer, or a cycle) is already frozen and is passed over.
 */
export function deepFreeze<T>(value: T): T {
  if (typeof value !== 'object' || value === null || Object.isFrozen(value)) return value;
  if (value instanceof Map) {
    for (const writer of ['set', 'delete', 'clear']) {
      Object.defineProperty(value, writer, { value: refuse });
    }
    Object.freeze(value);
    for (const [key, item] of value) {
      deepFreeze(key);
      deepFreeze(item);
    }
    return value;
  }
  Object.freeze(value);
  for (const key of Object.keys(value)) deepFreeze((value as Record<string, unknown>)[key]);
  return value;
}
