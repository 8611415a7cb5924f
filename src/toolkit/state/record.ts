import { fieldsEqual, type ValueEquatable } from './value-equality';

/** What a record offers besides its fields. */
export interface RecordMethods<F extends object> extends ValueEquatable {
  /** A copy with the given fields replaced; a field given as `undefined` keeps its value. */
  copyWith(changes: Partial<F>): this;
}

/** An instance of a record class whose fields are `F`. */
export type RecordOf<F extends object> = Readonly<F> & RecordMethods<F>;

/**
 * An instance of a subclass of the record class `Base` (whose fields are `BF`) that adds the
 * fields `F`. `Base` is seen through a mapped type, so its abstract members count as answered by
 * whoever builds the subclass; `copyWith` takes all the fields and returns the subclass.
 */
export type ExtendedRecordOf<Base, BF extends object, F extends object> = RecordMethods<BF & F> &
  Omit<Base, keyof RecordMethods<object>> &
  Readonly<F>;

/** A record class whose constructor takes its fields `F` as one object. */
export type RecordClass<F extends object> = new (fields: F) => RecordOf<F>;

type Fields = Record<string, unknown>;

// Absent and `undefined` optional fields are one value, so neither becomes a key: two records
// built with and without an explicit `undefined` stay equal.
function assignDefined(target: Fields, source: object): void {
  for (const [key, value] of Object.entries(source)) {
    if (value !== undefined) target[key] = value;
  }
}

abstract class RecordBase implements ValueEquatable {
  constructor(fields: object) {
    assignDefined(this as unknown as Fields, fields);
    // Frozen here, so a subclass that declares a field of its own fails at once instead of
    // shadowing the given value.
    Object.freeze(this);
  }

  /** Same class and equal fields. */
  equals(other: unknown): boolean {
    return (
      typeof other === 'object' &&
      other !== null &&
      Object.getPrototypeOf(other) === Object.getPrototypeOf(this) &&
      fieldsEqual(this, other)
    );
  }

  copyWith(changes: object): this {
    // The copy skips the constructor: the fields are already complete.
    const copy = Object.create(Object.getPrototypeOf(this) as object) as this;
    Object.assign(copy, this);
    assignDefined(copy as unknown as Fields, changes);
    return Object.freeze(copy);
  }
}

/**
 * The base class of an immutable value record: the object given to the constructor becomes its
 * fields, so a record declares each field once, in `F`; equality and `copyWith` follow from them.
 * A record class adds methods and getters only, never instance fields.
 */
export function ValueRecord<F extends object>(): RecordClass<F> {
  return RecordBase as unknown as RecordClass<F>;
}
