/*
 * Pins down the JSON readers in two ways: tables fix the result for chosen values, and fast-check
 * properties then try generated ones. The tables hold the edge cases where readers differ, such as
 * null against absent or a number against its text. Most results are compared with `toBe`, which
 * works like `Object.is`: it demands the same object, accepts NaN as equal to NaN and tells -0
 * from 0.
 */
import fc from 'fast-check';
import {
  asArray,
  asList,
  asRecord,
  asText,
  fieldOf,
  finiteNumberOf,
  firstPresent,
  firstText,
  firstTextAt,
  isPresent,
  isRecord,
  listAt,
  numberOf,
  pathOf,
  textOf,
  trimmedText,
} from './jsonReaders';

/** Any value at all, including the odd ones JSON never produces. */
const anyValue = fc.anything({
  withBigInt: true,
  withMap: true,
  withSet: true,
  withDate: true,
  withNullPrototype: true,
  withBoxedValues: true,
  withSparseArray: true,
  withTypedArray: true,
});

describe('isRecord / asRecord', () => {
  it.each<[unknown, boolean]>([
    [{}, true],
    [{ a: 1 }, true],
    [new Error('x'), true],
    [null, false],
    [undefined, false],
    [[], false],
    [[1], false],
    ['text', false],
    [0, false],
    [true, false],
  ])('isRecord(%p) is %p', (value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });

  // Two fallbacks must be different objects, so a caller that fills one does not change what
  // another caller receives.
  it('gives the record itself, else a fresh empty record each time', () => {
    const record = { a: 1 };
    expect(asRecord(record)).toBe(record);
    const first = asRecord([1]);
    const second = asRecord(null);
    expect(first).toEqual({});
    expect(first).not.toBe(second);
  });
});

describe('fieldOf / pathOf / firstPresent', () => {
  // `constructor` and `toString` are inherited, so they read as absent. The list and the text do
  // own `0` and `length`, but are refused for not being records.
  it.each<[unknown, string, unknown]>([
    [{ a: 1 }, 'a', 1],
    [{ a: null }, 'a', null],
    [{}, 'constructor', undefined],
    [{}, 'toString', undefined],
    [['x'], '0', undefined],
    ['text', 'length', undefined],
    [null, 'a', undefined],
  ])('fieldOf(%p, %p) is %p', (value, key, expected) => {
    expect(fieldOf(value, key)).toBe(expected);
  });

  it('reads a throwing getter as absent', () => {
    const record = {};
    // The getter is an own property, so it passes the ownership check and throws only on the read,
    // which `fieldOf` has to catch.
    Object.defineProperty(record, 'boom', {
      enumerable: true,
      get() {
        throw new Error('no');
      },
    });
    expect(fieldOf(record, 'boom')).toBeUndefined();
  });

  // A dot always separates: for `{ 'a.b': 1 }` the first step looks for `a`, finds none and stops.
  // A list also ends the path, so `a.0.b` gives absent, while a null at the last step is returned
  // as null.
  it.each<[unknown, string, unknown]>([
    [{ a: { b: 2 } }, 'a.b', 2],
    [{ a: 5 }, 'a.b', undefined],
    [{ a: [{ b: 1 }] }, 'a.0.b', undefined],
    [{ 'a.b': 1 }, 'a.b', undefined],
    [{ a: { b: null } }, 'a.b', null],
  ])('pathOf(%p, %p) is %p', (value, path, expected) => {
    expect(pathOf(value, path)).toBe(expected);
  });

  // Only null and absent are passed over, so an empty text, 0 or false wins over later names. When
  // nothing is present the result is undefined, even if the member was null.
  it.each<[unknown, string[], unknown]>([
    [{ b: 2 }, ['a', 'b'], 2],
    [{ a: null, b: '' }, ['a', 'b'], ''],
    [{ a: 0, b: 1 }, ['a', 'b'], 0],
    [{ a: false }, ['a'], false],
    [{ a: null }, ['a'], undefined],
    [{ x: { y: 'deep' } }, ['x.z', 'x.y'], 'deep'],
    ['not a record', ['a'], undefined],
  ])('firstPresent(%p, %p) is %p', (value, names, expected) => {
    expect(firstPresent(value, names)).toBe(expected);
  });

  it.each<[unknown, boolean]>([
    [undefined, false],
    [null, false],
    ['', true],
    [0, true],
    [false, true],
  ])('isPresent(%p) is %p', (value, expected) => {
    expect(isPresent(value)).toBe(expected);
  });
});

describe('listAt / firstTextAt', () => {
  // `toEqual` is needed here, since each expected list is a separate array with the same contents.
  it.each<[unknown, string, unknown]>([
    [{ a: [1] }, 'a', [1]],
    [{ a: { b: [] } }, 'a.b', []],
    [{ a: 'x' }, 'a', undefined],
    [[1], '0', undefined],
  ])('listAt(%p, %p) is %p', (value, path, expected) => {
    expect(listAt(value, path)).toEqual(expected);
  });

  // In the second row `a` is a record and has no text form, so the search moves on to `a.id` and
  // returns its trimmed text, `x`.
  it.each<[unknown, string[], string]>([
    [{ a: ' ', b: 7 }, ['a', 'b'], '7'],
    [{ a: { id: ' x ' } }, ['a', 'a.id'], 'x'],
    [{ a: null }, ['a'], ''],
    ['text', ['length'], ''],
  ])('firstTextAt(%p, %p) is %p', (value, names, expected) => {
    expect(firstTextAt(value, names)).toBe(expected);
  });
});

describe('asList / asArray', () => {
  // An object with a `length` and a text both look like lists to looser checks, yet both give an
  // empty list.
  it('keeps a list as it is and gives an empty list for anything else', () => {
    const list = [1, 'a', null];
    expect(asList(list)).toBe(list);
    expect(asList({ length: 1, 0: 'a' })).toEqual([]);
    expect(asList('ab')).toEqual([]);
  });

  it('keeps only the records of a list, in order', () => {
    expect(asArray([{ a: 1 }, 2, null, [], {}])).toEqual([{ a: 1 }, {}]);
    expect(asArray({ a: 1 })).toEqual([]);
  });
});

describe('textOf / asText / firstText', () => {
  // Records and lists give empty text, where plain `String` would turn `[1, 2]` into `1,2` and
  // `['a']` into `a`. Minus zero loses its sign.
  it.each<[unknown, string]>([
    [undefined, ''],
    [null, ''],
    [' a ', ' a '],
    [5, '5'],
    [2.5, '2.5'],
    [-0, '0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [true, 'true'],
    [false, 'false'],
    [BigInt(12), '12'],
    [{ name: 'x' }, ''],
    [[1, 2], ''],
    [['a'], ''],
  ])('textOf(%p) is %p', (value, expected) => {
    expect(textOf(value)).toBe(expected);
  });

  it.each<[unknown, string]>([
    [' a ', 'a'],
    [42, '42'],
    [null, ''],
    [{ a: 'b' }, ''],
  ])('trimmedText(%p) is %p', (value, expected) => {
    expect(trimmedText(value)).toBe(expected);
  });

  // Unlike `textOf`, this reader does not convert: 5 gives empty text, not `5`.
  it.each<[unknown, string]>([
    [' a ', ' a '],
    [5, ''],
    [true, ''],
    [null, ''],
    [{ a: 'b' }, ''],
  ])('asText(%p) is %p', (value, expected) => {
    expect(asText(value)).toBe(expected);
  });

  // Zero counts as a candidate because the test is made on its text, `0`, which is not blank.
  it.each<[unknown[], string]>([
    [[null, '  ', ' b '], 'b'],
    [[0, 'x'], '0'],
    [[{ name: 'x' }, []], ''],
    [[], ''],
  ])('firstText(%p) is %p', (candidates, expected) => {
    expect(firstText(...candidates)).toBe(expected);
  });
});

describe('numberOf / finiteNumberOf', () => {
  // Plain `Number` would read `0x10` as 16 and accept `Infinity`; here the decimal pattern refuses
  // both texts. The number Infinity passes through unchanged, and null gives 0 while undefined
  // gives NaN.
  it.each<[unknown, number]>([
    [12.5, 12.5],
    [' 2.5 ', 2.5],
    ['-1e3', -1000],
    ['.5', 0.5],
    ['5.', 5],
    ['+7', 7],
    ['', 0],
    ['   ', 0],
    [true, 1],
    [false, 0],
    [null, 0],
    ['1,234', Number.NaN],
    ['0x10', Number.NaN],
    ['Infinity', Number.NaN],
    ['12 kg', Number.NaN],
    [undefined, Number.NaN],
    [{}, Number.NaN],
    [[1], Number.NaN],
    [Number.POSITIVE_INFINITY, Number.POSITIVE_INFINITY],
  ])('numberOf(%p) is %p', (value, expected) => {
    expect(numberOf(value)).toBe(expected);
  });

  // A fallback of 7 tells the two outcomes apart: null and empty text convert to 0 and keep it,
  // while undefined, `abc` and an infinity take the 7.
  it.each<[unknown, number]>([
    ['12.5', 12.5],
    [null, 0],
    ['', 0],
    [undefined, 7],
    ['abc', 7],
    [Number.NEGATIVE_INFINITY, 7],
  ])('finiteNumberOf(%p, 7) is %p', (value, expected) => {
    expect(finiteNumberOf(value, 7)).toBe(expected);
  });

  it('reads back every number it writes as text', () => {
    // Infinities are left out because they do not survive the trip: their text is not a decimal
    // number and reads back as NaN.
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (number) => {
        // Minus zero is written as `0` and reads back as 0. Since `toBe` separates the two zeros,
        // the expected value is turned into plain 0 first.
        expect(numberOf(textOf(number))).toBe(number === 0 ? 0 : number);
      }),
    );
  });
});

describe('totality', () => {
  it('every reader accepts any value without throwing and gives its kind of result', () => {
    fc.assert(
      fc.property(anyValue, fc.string(), (value, key) => {
        expect(typeof isRecord(value)).toBe('boolean');
        expect(isRecord(asRecord(value))).toBe(true);
        // These four calls have no assertion because their result depends on the value; a throw
        // alone would fail the property.
        fieldOf(value, key);
        // The generated key may be empty or hold dots itself, so the path can have empty or
        // additional steps.
        pathOf(value, `${key}.${key}`);
        firstPresent(value, [key, 'id']);
        listAt(value, key);
        expect(typeof firstTextAt(value, [key])).toBe('string');
        expect(Array.isArray(asList(value))).toBe(true);
        // `every` also passes for an empty list, the result for a value that is no list.
        expect(asArray(value).every(isRecord)).toBe(true);
        expect(typeof textOf(value)).toBe('string');
        expect(typeof asText(value)).toBe('string');
        expect(typeof trimmedText(value)).toBe('string');
        expect(typeof firstText(value, key)).toBe('string');
        expect(typeof numberOf(value)).toBe('number');
        // Called without a fallback, so a value that reads as NaN or an infinity becomes 0.
        expect(Number.isFinite(finiteNumberOf(value))).toBe(true);
      }),
    );
  });

  it('reads members of any JSON value as the value holds them', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue()), fc.string(), (record, key) => {
        // The ownership check keeps the expectation right for a generated key that names an
        // inherited member: plain `record[key]` would return that member, while `fieldOf` reads it
        // as absent.
        const expected = Object.prototype.hasOwnProperty.call(record, key)
          ? record[key]
          : undefined;
        expect(fieldOf(record, key)).toBe(expected);
      }),
    );
  });
});
