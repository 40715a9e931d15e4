/*
 * Holds the JSON parser to JSON.parse: equal results for valid text, apart from numbers that must
 * not pass as integers, and refusal of the same bad texts. The last group covers the integers put
 * into request bodies. Bad input ends differently in the two: the parser throws a format error
 * carrying an offset, wireInt a RangeError.
 */
import { JsonReal, parseJsonText, wireInt } from '@/models/json';
import { formatErrorOf } from '@/models/testing/format-error';

describe('parseJsonText', () => {
  it.each([
    ['{"a":[1,-2,{"b":null}],"c":true,"d":false,"e":"x"}'],
    [' [ ] '],
    ['{}'],
    ['"\\u00e9\\n\\t\\"\\\\\\/\\b\\f\\r"'],
    ['"한글 \\ud83d\\ude00"'],
    ['-0'],
    ['9007199254740991'],
    ['\t\r\n 7 \n'],
  ])('reads %s as JSON.parse does', (text) => {
    expect(parseJsonText(text)).toEqual(JSON.parse(text));
  });

  it('keeps numbers written with a fraction or an exponent, or too long to hold, apart from integers', () => {
    const value = parseJsonText('[3, 3.0, 1e2, -0.5E-1, 12345678901234567891]') as unknown[];
    expect(value[0]).toBe(3);
    // A plain number would show up as false here, so each row proves the JsonReal type along with
    // both fields.
    expect(value.slice(1).map((v) => v instanceof JsonReal && [v.value, v.source])).toEqual([
      [3, '3.0'],
      [100, '1e2'],
      [-0.05, '-0.5E-1'],
      // Beyond 2^53 a number would round the digits; the text as written is kept.
      [12345678901234567000, '12345678901234567891'],
    ]);
    expect(JSON.stringify(value)).toBe('[3,3,100,-0.05,12345678901234567000]');
  });

  it('keeps "__proto__" as an own key and never changes the prototype', () => {
    const value = parseJsonText('{"__proto__":{"polluted":1}}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['__proto__']);
    // This lookup follows the prototype chain, so it would find 1 if the key had replaced the
    // prototype.
    expect((value as { polluted?: unknown }).polluted).toBeUndefined();
  });

  it.each([
    [''],
    ['{"a":1,}'],
    ['[1,]'],
    ["{'a':1}"],
    ['{a:1}'],
    ['01'],
    ['1.'],
    ['.5'],
    ['+1'],
    ['-'],
    ['NaN'],
    ['"unterminated'],
    ['"tab\tinside"'],
    ['"\\x41"'],
    ['"\\u12"'],
    ['tru'],
    ['{"a" 1}'],
    ['[1 2]'],
    ['{} {}'],
    ['<html>502 Bad Gateway</html>'],
  ])('refuses %j like JSON.parse does', (text) => {
    expect(() => JSON.parse(text)).toThrow();
    expect(formatErrorOf(() => parseJsonText(text))).toMatch(
      /^response: .* at offset \d+, expected JSON$/,
    );
  });

  // Depth 256 is the last one allowed, so parsing stops after 257 brackets, long before recursion
  // could exhaust the stack.
  it('refuses absurd nesting with a format error instead of overflowing the stack', () => {
    expect(formatErrorOf(() => parseJsonText('['.repeat(100_000)))).toMatch(/nesting too deep/);
  });
});

describe('wireInt', () => {
  // 2 ** 53 is whole, but one past the largest safe integer.
  it.each([[Number.NaN], [1.5], [Infinity], [2 ** 53]])('refuses %p', (n) => {
    expect(() => wireInt(n, 'amount')).toThrow(RangeError);
  });

  it('passes safe integers and turns -0 into 0', () => {
    expect(Object.is(wireInt(-0, 'amount'), 0)).toBe(true);
    expect(wireInt(-5, 'amount')).toBe(-5);
  });
});
