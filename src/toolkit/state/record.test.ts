/*
 * Checks that record classes built with ValueRecord compare by value, copy with changes and stay
 * frozen. The sample classes cover a getter, a nested record, a list and an optional field, and a
 * small factory builds fresh instances so that equality cannot come from shared references.
 * Equality is asked both through the record's own method and through valueEquals, which state
 * holders use by default.
 */
import { describe, expect, it } from 'vitest';
import { ValueRecord } from './record';
import { valueEquals } from './value-equality';

class Size extends ValueRecord<{ width: number; height: number }>() {
  get area(): number {
    return this.width * this.height;
  }
}

/**
 * Has the same fields as Size but its own prototype, which is what equality compares first.
 */
class OtherSize extends ValueRecord<{ width: number; height: number }>() {}

class Label extends ValueRecord<{
  text: string;
  size: Size;
  tags: readonly string[];
  note?: string;
}>() {}

/**
 * Later keys win in the spread, so changes override the defaults, and an explicit undefined still
 * reaches the constructor as a key.
 */
const label = (changes: Partial<ConstructorParameters<typeof Label>[0]> = {}): Label =>
  new Label({ text: 'a', size: new Size({ width: 1, height: 2 }), tags: ['x'], ...changes });

describe('ValueRecord equality', () => {
  it.each([
    ['equal fields, built apart', label(), label(), true],
    ['a nested record differs', label(), label({ size: new Size({ width: 1, height: 3 }) }), false],
    ['a list item differs', label(), label({ tags: ['y'] }), false],
    ['an optional field set on one only', label(), label({ note: 'n' }), false],
    ['an optional field absent or undefined', label(), label({ note: undefined }), true],
    [
      'same fields, different classes',
      new Size({ width: 1, height: 2 }),
      new OtherSize({ width: 1, height: 2 }),
      false,
    ],
  ])('%s', (_name, a, b, expected) => {
    expect(a.equals(b)).toBe(expected);
    expect(b.equals(a)).toBe(expected);
    // State holders compare with valueEquals; it must agree with the record's own answer.
    expect(valueEquals(a, b)).toBe(expected);
  });
});

describe('ValueRecord.copyWith', () => {
  it('replaces the given fields, keeps the rest and the class, and leaves the original', () => {
    const original = label({ note: 'n' });
    const copy = original.copyWith({ text: 'b', note: undefined });
    expect(copy).toBeInstanceOf(Label);
    expect(copy.text).toBe('b');
    // `undefined` keeps the value, as for any field not given.
    expect(copy.note).toBe('n');
    // The copy is shallow: a nested record that was not replaced is shared, which is fine because
    // it is frozen too.
    expect(copy.size).toBe(original.size);
    expect(original.text).toBe('a');
    expect(copy.copyWith({ text: 'a' }).equals(original)).toBe(true);
  });

  it('keeps the class methods and getters on the copy', () => {
    // The copy is created on the same prototype, so the getter computes from the new fields: 2 * 5
    // = 10.
    expect(new Size({ width: 2, height: 3 }).copyWith({ height: 5 }).area).toBe(10);
  });
});

describe('ValueRecord immutability', () => {
  it('freezes records and their copies', () => {
    const size = new Size({ width: 1, height: 2 });
    expect(Object.isFrozen(size)).toBe(true);
    // copyWith does not run the constructor, so it has to freeze its result itself.
    expect(Object.isFrozen(size.copyWith({ width: 4 }))).toBe(true);
    expect(() => {
      // The cast only gets past the readonly type; at run time the write hits a frozen object,
      // which throws in strict module code.
      (size as { width: number }).width = 9;
    }).toThrow(TypeError);
  });

  it('refuses a subclass that declares an instance field of its own', () => {
    class Shadowing extends ValueRecord<{ width: number }>() {
      /**
       * A field initializer runs after the base constructor has returned, when the object is
       * already frozen, so adding the field throws.
       */
      readonly extra = 1;
    }
    expect(() => new Shadowing({ width: 1 })).toThrow(TypeError);
  });
});
