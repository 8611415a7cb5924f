/*
 * Checks how an HTTP answer becomes text. The fetch client and the native conversion both yield a
 * status, a content type and raw bytes, and decodeBody picks the character set through charsetOf
 * to turn those bytes into a string. The native JSON cases decode their own answer, so its label
 * and its bytes have to agree.
 */
import type { HttpResponse } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { charsetOf, decodeBody, fetchHttpClient, nativeAnswer, UnknownCharsetError } from './http';

afterEach(() => vi.unstubAllGlobals());

const bytes = (...values: number[]) => Uint8Array.from(values);

describe('charsetOf', () => {
  // Names match in any case and quotes are dropped, but the value keeps its case. An empty value
  // counts as none, which makes decodeBody fall back to Latin-1.
  it.each([
    ['application/json', null],
    [null, null],
    ['application/json; charset=utf-8', 'utf-8'],
    ['application/json;Charset="UTF-8"', 'UTF-8'],
    ['text/plain; format=flowed; charset=iso-8859-2', 'iso-8859-2'],
    ['application/json; charset=', null],
  ])('%s → %s', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });
});

describe('decodeBody', () => {
  it.each([
    // Without a declared set every byte is one code point, 0x80..0x9f included.
    ['application/json', bytes(0x7b, 0xe9, 0x80, 0x7d), '{\u00e9\u0080}'],
    ['application/json; charset=utf-8', bytes(0xc3, 0xa9), '\u00e9'],
    ['text/plain; charset=iso-8859-2', bytes(0xa1), '\u0104'],
  ])('%s', (contentType, body, text) => {
    expect(decodeBody({ contentType, body })).toBe(text);
  });

  it('refuses bytes that the declared set does not allow, and sets it does not know', () => {
    // In UTF-8, 0xe9 opens a three-byte sequence and nothing follows it, so the fatal decoder
    // throws instead of putting in a replacement character.
    expect(() =>
      decodeBody({ contentType: 'application/json; charset=utf-8', body: bytes(0x7b, 0xe9) }),
    ).toThrow(TypeError);
    // Here the TextDecoder constructor itself fails, before any byte is read, and decodeBody turns
    // that into its own error.
    expect(() =>
      decodeBody({ contentType: 'application/json; charset=klingon', body: bytes(0x7b) }),
    ).toThrow(UnknownCharsetError);
  });
});

describe('fetchHttpClient', () => {
  it('answers the status, the content type and the raw bytes', async () => {
    // A 503 still resolves: the client passes the status on, and judging it is left to the caller.
    const fetch = vi.fn(
      async () =>
        new Response(bytes(0x7b, 0xe9, 0x7d), {
          status: 503,
          headers: { 'Content-Type': 'application/json' },
        }),
    );
    vi.stubGlobal('fetch', fetch);
    const answer = await fetchHttpClient.get('https://example.test/v3/ping/?a=1');
    expect(fetch).toHaveBeenCalledWith('https://example.test/v3/ping/?a=1');
    expect(answer).toEqual({
      status: 503,
      contentType: 'application/json',
      body: bytes(0x7b, 0xe9, 0x7d),
    });
  });
});

describe('nativeAnswer', () => {
  const response = (data: unknown, headers: Record<string, string>): HttpResponse => ({
    data,
    status: 200,
    headers,
    url: 'https://example.test/',
  });

  it('turns the Base64 body of a non-JSON answer back into its bytes', () => {
    // Whitespace is stripped first, then the four characters e+l9 carry 24 bits, the bytes 7b e9
    // 7d.
    const answer = nativeAnswer(response('e+l9\n', { 'Content-Type': 'text/plain' }));
    expect(answer).toEqual({
      status: 200,
      contentType: 'text/plain',
      body: bytes(0x7b, 0xe9, 0x7d),
    });
  });

  it.each([
    ['a parsed object', { isEnabled: false }, '{"isEnabled":false}'],
    ['text it could not parse', 'not json', 'not json'],
  ])('writes %s of a JSON answer back as UTF-8', (_, data, text) => {
    // The declared latin1 must not survive: the text is encoded afresh as UTF-8, so keeping the
    // old label would garble any non-ASCII character.
    const answer = nativeAnswer(
      response(data, { 'content-type': 'application/json; charset=latin1' }),
    );
    expect(answer.contentType).toBe('application/json; charset=utf-8');
    expect(decodeBody(answer)).toBe(text);
  });
});
