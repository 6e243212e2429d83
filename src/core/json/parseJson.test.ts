/*
 * Checks `parseJson` against the platform's `JSON.parse`, both on texts that must be read and on
 * texts that must be refused. `plain` turns a tree of Maps and number nodes into ordinary objects
 * and numbers so the two results can be compared. That conversion loses key order and written
 * number forms, so separate tests look at the tree itself for those. The rest cover error
 * positions, deep nesting and a round trip through `stringifyJson`.
 */
import { isJsonNumber, type JsonValue } from './JsonValue';
import { JsonSyntaxError, parseJson } from './parseJson';
import { stringifyJson } from './stringifyJson';

/** The tree as JSON.parse would give it, to compare against the platform's reader. */
const plain = (value: JsonValue): unknown => {
  if (Array.isArray(value)) return value.map(plain);
  if (value instanceof Map) {
    // Integer-like keys move to the front of an ordinary object, so key order has to be tested on
    // the Map.
    return Object.fromEntries([...value].map(([key, item]) => [key, plain(item)]));
  }
  if (isJsonNumber(value)) return Number(value.text);
  return value;
};

describe('parseJson', () => {
  test.each([
    ['0'],
    ['-0'],
    ['-12.5e+3'],
    ['1E-2'],
    ['"plain"'],
    ['"esc\\"a\\\\pe\\/\\b\\f\\n\\r\\t\\u00e9\\uD83D\\uDE00"'],
    ['"日本語 and emoji 😀"'],
    ['true'],
    ['false'],
    ['null'],
    ['[]'],
    ['{}'],
    [' \t\r\n[ 1 , "two" , [ ] , { } , null ] \n'],
    ['{"a":{"b":[1,{"c":false}]},"d":"e"}'],
    ['{"dup":1,"dup":2}'],
  ])('reads %s as the platform reader does', (text) => {
    // `toEqual` tells -0 from 0, so the "-0" row also checks that the sign survives.
    expect(plain(parseJson(text))).toEqual(JSON.parse(text));
  });

  test('keeps key order of the document, integer-like ids included', () => {
    const tree = parseJson('{"2":"b","1":"a","x":"c","10":"d"}') as Map<string, JsonValue>;
    // An ordinary object would list these keys as 1, 2, 10, x.
    expect([...tree.keys()]).toEqual(['2', '1', 'x', '10']);
  });

  test('keeps the written form of numbers', () => {
    // `Number` would make 3600 and 3600.0 equal, yet `isJsonInteger` accepts just the first, so
    // the nodes are compared by text.
    expect(parseJson('[3600, 3600.0, 1e3, -0.50]')).toEqual([
      { type: 'number', text: '3600' },
      { type: 'number', text: '3600.0' },
      { type: 'number', text: '1e3' },
      { type: 'number', text: '-0.50' },
    ]);
  });

  test.each([
    ['empty text', ''],
    ['blank text', '   '],
    ['trailing comma in an array', '[1,2,]'],
    ['trailing comma in an object', '{"a":1,}'],
    ['line comment', '{"a":1} // note'],
    ['block comment', '[/* note */1]'],
    ['single quotes', "{'a':1}"],
    ['bare key', '{a:1}'],
    ['missing colon', '{"a" 1}'],
    ['missing comma', '[1 2]'],
    ['leading zero', '01'],
    ['leading plus', '+1'],
    ['lone point', '1.'],
    ['point first', '.5'],
    ['empty exponent', '1e'],
    ['NaN', 'NaN'],
    ['Infinity', '-Infinity'],
    ['hex number', '0x10'],
    ['unterminated string', '"abc'],
    ['raw line break in a string', '"a\nb"'],
    ['bad escape', '"\\x41"'],
    ['short unicode escape', '"\\u12"'],
    ['unclosed array', '[1,[2]'],
    ['unclosed object', '{"a":{}'],
    ['mismatched bracket', '[1}'],
    ['two documents', '{} {}'],
    ['misspelt literal', 'nul'],
    ['byte order mark', '\uFEFF{}'],
  ])('rejects %s', (_name, text) => {
    expect(() => parseJson(text)).toThrow(JsonSyntaxError);
    // Shows that the sample really is invalid for the platform too.
    expect(() => JSON.parse(text)).toThrow();
  });

  test('says where the document went wrong', () => {
    expect(() => parseJson('{\n  "a": 1,\n}')).toThrow(
      'Invalid JSON: unexpected character "}", expected a key at line 3, column 1',
    );
  });

  test('reads deep nesting without exhausting the stack', () => {
    const depth = 100_000;
    let tree = parseJson('['.repeat(depth) + ']'.repeat(depth));
    // Steps down 99,999 levels in a loop, since `plain` would recurse once per level.
    for (let i = 1; i < depth; i++) tree = (tree as JsonValue[])[0] as JsonValue;
    expect(tree).toEqual([]);
  });

  test('reads a large list', () => {
    const items = Array.from({ length: 20_000 }, (_, i) => ({ id: String(i), n: i / 4 }));
    const text = JSON.stringify(items);
    const tree = parseJson(text);
    expect(plain(tree)).toEqual(items);
    // Holds only if key order and number texts such as 0.25 come through unchanged.
    expect(stringifyJson(tree)).toBe(text);
  });
});
