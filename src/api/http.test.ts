import { buildQuery, decodeUtf8, decodeUtf8Fallback } from './http';

const bytes = (...b: number[]) => Uint8Array.from(b);
const utf8 = (text: string) => new TextEncoder().encode(text);

describe('strict UTF-8', () => {
  it.each([
    ['ASCII', utf8('{"a":1}'), '{"a":1}'],
    ['two- to four-byte characters', utf8('é€😀'), 'é€😀'],
    ['a byte-order mark', bytes(0xef, 0xbb, 0xbf, 0x41), 'A'],
    ['nothing', bytes(), ''],
  ])('decodes %s with both decoders', (_n, input, text) => {
    expect(decodeUtf8(input)).toBe(text);
    expect(decodeUtf8Fallback(input)).toBe(text);
  });

  it.each([
    ['a stray continuation byte', bytes(0x41, 0x80)],
    ['a cut-off sequence', bytes(0xe2, 0x82)],
    ['an overlong slash', bytes(0xc0, 0xaf)],
    ['an encoded surrogate', bytes(0xed, 0xa0, 0x80)],
    ['a code point past U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80)],
    ['a Latin-1 é', bytes(0x63, 0x61, 0x66, 0xe9)],
  ])('refuses %s with both decoders', (_n, input) => {
    expect(() => decodeUtf8(input)).toThrow(/^Invalid UTF-8 in the response body/);
    expect(() => decodeUtf8Fallback(input)).toThrow(
      /^Invalid UTF-8 in the response body \(byte \d+\)/,
    );
  });
});

it('writes a parameter without a value as the bare name', () => {
  expect(
    buildQuery([
      ['api_key', 'k'],
      ['guest_session_id', null],
      ['q', 'a b'],
    ]),
  ).toBe('api_key=k&guest_session_id&q=a+b');
});
