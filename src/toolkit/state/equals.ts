/**
 * Value equality shared by every state and configuration record: same
 * prototype and equal own fields, recursively. Functions compare by identity.
 */
export function equals(a: unknown, b: unknown): boolean {
  return deepEquals(a, b, new Map());
}

function deepEquals(a: unknown, b: unknown, seen: Map<object, object>): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  // A pair already being compared is assumed equal, which ends cycles.
  if (seen.get(a) === b) return true;
  seen.set(a, b);

  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((item, i) => deepEquals(item, other[i], seen));
  }
  if (a instanceof Date) return a.getTime() === (b as Date).getTime();
  if (a instanceof Map) {
    const other = b as Map<unknown, unknown>;
    if (a.size !== other.size) return false;
    for (const [key, value] of a) {
      if (!other.has(key) || !deepEquals(value, other.get(key), seen)) return false;
    }
    return true;
  }
  if (a instanceof Set) {
    const other = b as Set<unknown>;
    return a.size === other.size && [...a].every((item) => other.has(item));
  }
  if (ArrayBuffer.isView(a)) {
    const x = a as unknown as ArrayLike<number>;
    const y = b as unknown as ArrayLike<number>;
    if (x.length !== y.length) return false;
    for (let i = 0; i < x.length; i++) if (x[i] !== y[i]) return false;
    return true;
  }

  const keysA = Object.keys(a).filter((k) => !isExcluded(a, k));
  const keysB = Object.keys(b).filter((k) => !isExcluded(b, k));
  if (keysA.length !== keysB.length) return false;
  const recB = b as Record<string, unknown>;
  const recA = a as Record<string, unknown>;
  return keysA.every(
    (k) => Object.prototype.hasOwnProperty.call(b, k) && deepEquals(recA[k], recB[k], seen),
  );
}

/** Fields a record keeps out of its value (caches and the like). */
export const notCompared: unique symbol = Symbol('notCompared');

function isExcluded(record: object, key: string): boolean {
  const excluded = (record as { [notCompared]?: readonly string[] })[notCompared];
  return excluded !== undefined && excluded.includes(key);
}
