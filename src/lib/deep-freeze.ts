/**
 * Freezes `value` and everything reachable from its own enumerable properties (an array's: its
 * items; a map's: its keys and values); answers it.
 */
export function deepFreeze<T>(value: T): T {
  if (isReference(value)) freezeInto(value, new Set());
  return value;
}

const isReference = (value: unknown): value is object =>
  value !== null && (typeof value === 'object' || typeof value === 'function');

// Runs over the whole configuration at start-up, a thousand albums' worth at most: values are
// checked before a call is made, and arrays are walked by index rather than by listing their keys.
function freezeInto(value: object, seen: Set<object>): void {
  if (seen.has(value)) return;
  seen.add(value);
  if (Array.isArray(value)) {
    for (const item of value as unknown[]) if (isReference(item)) freezeInto(item, seen);
  } else {
    if (value instanceof Map) {
      for (const [key, entry] of value as Map<unknown, unknown>) {
        if (isReference(key)) freezeInto(key, seen);
        if (isReference(entry)) freezeInto(entry, seen);
      }
    }
    for (const key of Object.keys(value)) {
      const item: unknown = (value as Record<string, unknown>)[key];
      if (isReference(item)) freezeInto(item, seen);
    }
  }
  Object.freeze(value);
}
