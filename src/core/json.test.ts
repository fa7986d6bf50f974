/*
 * Pins down how the JSON helpers treat values of the wrong kind: they fall back to null,
 * undefined, an empty list or an empty text instead of throwing. The tables run related helpers on
 * the same input, so that their differences show side by side. The last group covers keys and
 * codes, whose invisible direction controls are removed after the value has been turned into text.
 */
import {
  anyAsText,
  asMap,
  firstPresent,
  isJsonMap,
  isList,
  keyAsText,
  keyTextOrNull,
  listOrEmpty,
  listOrListUnder,
  member,
  nonEmptyTextForm,
  objectsOf,
  scalarTextOrEmpty,
  textOrEmpty,
  textOrNull,
  withoutDirectionControls,
} from './json';

describe('JSON toolkit', () => {
  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    [undefined, false],
    ['{}', false],
    [3, false],
  ])('isJsonMap(%j) is %j, asMap agrees', (value, object) => {
    expect(isJsonMap(value)).toBe(object);
    expect(asMap(value)).toBe(object ? value : null);
  });

  it('lists: only arrays count', () => {
    expect(isList([1])).toBe(true);
    expect(isList({ length: 1 })).toBe(false);
    expect(listOrEmpty('abc')).toEqual([]);
    expect(objectsOf([{ a: 1 }, 2, null, [], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
    expect(objectsOf({ a: 1 })).toEqual([]);
  });

  // A member that is present but no list is passed over: with `data: 'x'` the search goes on to
  // `items`. When both are lists, the order of the keys decides.
  it.each([
    [[1], [1]],
    [{ data: [2] }, [2]],
    [{ data: 'x', items: [3] }, [3]],
    [{ data: [2], items: [3] }, [2]],
    [{ other: [4] }, []],
    [null, []],
    ['[1]', []],
  ])('listOrListUnder(%j, "data", "items") is %j', (value, list) => {
    expect(listOrListUnder(value, 'data', 'items')).toEqual(list);
  });

  it('members are own properties; the first present skips null and absent', () => {
    const map = { a: null, b: 0, c: 'x' };
    // Every plain object inherits `constructor`; a direct `map[key]` would return that function
    // here.
    expect(member(map, 'constructor')).toBeUndefined();
    expect(member(map, 'b')).toBe(0);
    // "z" is absent and "a" is null, so both are skipped; 0 is falsy yet present, and stops the
    // search before "c".
    expect(firstPresent(map, 'z', 'a', 'b', 'c')).toBe(0);
    expect(firstPresent(map, 'z', 'a')).toBeUndefined();
  });

  // Objects and lists tell the last two columns apart: `textOrEmpty` gives their JSON,
  // `scalarTextOrEmpty` gives "".
  it.each([
    ['abc', 'abc', 'abc', 'abc', 'abc'],
    [12, null, '12', '12', '12'],
    [true, null, 'true', 'true', 'true'],
    [null, null, null, '', ''],
    [undefined, null, null, '', ''],
    [{ a: 1 }, null, '{"a":1}', '{"a":1}', ''],
    [[1, 2], null, '[1,2]', '[1,2]', ''],
  ])('%j: textOrNull %j, anyAsText %j, textOrEmpty %j, scalarTextOrEmpty %j', (value, orNull, any, orEmpty, scalar) => {
    expect(textOrNull(value)).toBe(orNull);
    expect(anyAsText(value)).toBe(any);
    expect(textOrEmpty(value)).toBe(orEmpty);
    expect(scalarTextOrEmpty(value)).toBe(scalar);
  });

  // A single space counts as text because nothing is trimmed, and 0 is judged by its text form
  // "0", not by being falsy.
  it.each([
    ['', null],
    [' ', ' '],
    [0, '0'],
    [null, null],
  ])('nonEmptyTextForm(%j) is %j', (value, expected) => {
    expect(nonEmptyTextForm(value)).toBe(expected);
  });
});

describe('direction controls in keys', () => {
  const controls = ['\u200E', '\u200F', '\u061C', '\u202A', '\u202B', '\u202C', '\u202D', '\u202E', '\u2066', '\u2067', '\u2068', '\u2069'];

  it.each(controls.map((c) => [c.codePointAt(0)!.toString(16).toUpperCase(), c]))('U+%s is dropped wherever it stands', (_code, control) => {
    // Start, middle and end in one text: a replacement that stopped at the first match would leave
    // two controls behind.
    expect(withoutDirectionControls(`${control}60${control}01${control}`)).toBe('6001');
  });

  it('a byte-order mark goes only at the start; other invisible characters stay', () => {
    expect(withoutDirectionControls('\uFEFFdelivered')).toBe('delivered');
    expect(withoutDirectionControls('a\uFEFFb')).toBe('a\uFEFFb');
    expect(withoutDirectionControls('a\u200Bb\u200Dc')).toBe('a\u200Bb\u200Dc');
  });

  // Spaces stay, since direction controls alone are removed. The object becomes JSON first, so the
  // control inside its member goes too, leaving `{"a":""}`.
  it.each([
    ['\u202E6001', '6001', '6001'],
    [' \u200Fdelivered ', ' delivered ', ' delivered '],
    [42, null, '42'],
    [null, null, null],
    [{ a: '\u200E' }, null, '{"a":""}'],
  ])('%j: keyTextOrNull %j, keyAsText %j', (value, text, any) => {
    expect(keyTextOrNull(value)).toBe(text);
    expect(keyAsText(value)).toBe(any);
  });
});
