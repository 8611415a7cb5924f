/** Objects that decide their own equality (records whose fields need a custom comparison). */
export interface ValueEquatable {
  equals(other: unknown): boolean;
}

function isValueEquatable(value: object): value is ValueEquatable {
  return typeof (value as Partial<ValueEquatable>).equals === 'function';
}

/**
 * Structural equality over all fields: primitives by value, arrays, maps and sets item by item,
 * dates by time, objects of the same class field by field. Functions compare by identity.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (isValueEquatable(a)) return a.equals(b);
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((item, i) => valueEquals(item, other[i]));
  }
  if (a instanceof Map) {
    const other = b as Map<unknown, unknown>;
    if (a.size !== other.size) return false;
    for (const [key, value] of a) {
      if (!other.has(key) || !valueEquals(value, other.get(key))) return false;
    }
    return true;
  }
  if (a instanceof Set) {
    const other = b as Set<unknown>;
    if (a.size !== other.size) return false;
    // Items are matched by value, each item of `other` at most once.
    const unmatched = [...other];
    for (const item of a) {
      const index = unmatched.findIndex((candidate) => valueEquals(item, candidate));
      if (index < 0) return false;
      unmatched.splice(index, 1);
    }
    return true;
  }
  // A date keeps its time in an internal slot, not in a field.
  if (a instanceof Date) return a.getTime() === (b as Date).getTime();
  return fieldsEqual(a, b);
}

/** Field-by-field equality of two objects' own enumerable fields, each by `valueEquals`. */
export function fieldsEqual(a: object, b: object): boolean {
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  const recordB = b as Record<string, unknown>;
  const recordA = a as Record<string, unknown>;
  return keysA.every(
    (key) => Object.hasOwn(recordB, key) && valueEquals(recordA[key], recordB[key]),
  );
}
