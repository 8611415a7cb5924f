import { CapacitorHttp, type HttpResponse } from '@capacitor/core';
import { isNativePlatform } from './platform';

/** An answer as it came: status, declared content type and the body's bytes. */
export interface HttpAnswer {
  status: number;
  contentType: string | null;
  body: Uint8Array;
}

export interface HttpClient {
  get(url: string): Promise<HttpAnswer>;
}

/** The browser's fetch: cross-origin requests need the server's consent (CORS). */
export const fetchHttpClient: HttpClient = {
  async get(url) {
    const response = await fetch(url);
    return {
      status: response.status,
      contentType: response.headers.get('content-type'),
      body: new Uint8Array(await response.arrayBuffer()),
    };
  },
};

function headerValue(headers: Record<string, string>, name: string): string | null {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name);
  return key === undefined ? null : headers[key];
}

function base64Bytes(text: string): Uint8Array {
  const binary = atob(text.replace(/\s+/g, ''));
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}

/**
 * What the native plugin hands back, as bytes. It returns other bodies in Base64, but it reads
 * JSON answers itself, as UTF-8 text, and may already have parsed them: those are written back
 * as UTF-8 and labelled so, which is what their text now is.
 */
export function nativeAnswer(response: HttpResponse): HttpAnswer {
  const contentType = headerValue(response.headers ?? {}, 'content-type');
  const data: unknown = response.data;
  const isJson = contentType?.toLowerCase().includes('json') === true;
  if (!isJson && typeof data === 'string') {
    return { status: response.status, contentType, body: base64Bytes(data) };
  }
  const text = typeof data === 'string' ? data : JSON.stringify(data ?? null);
  return {
    status: response.status,
    contentType: isJson ? 'application/json; charset=utf-8' : contentType,
    body: new TextEncoder().encode(text),
  };
}

/** Android's own HTTP stack: no cross-origin rules apply there. */
export const nativeHttpClient: HttpClient = {
  async get(url) {
    return nativeAnswer(await CapacitorHttp.get({ url, responseType: 'arraybuffer' }));
  },
};

export function httpClient(): HttpClient {
  return isNativePlatform() ? nativeHttpClient : fetchHttpClient;
}

export class UnknownCharsetError extends Error {
  constructor(charset: string) {
    super(`The answer declares the character set "${charset}", which is not known here.`);
    this.name = 'UnknownCharsetError';
  }
}

/** The charset parameter of a content type, unquoted, or null when it names none. */
export function charsetOf(contentType: string | null): string | null {
  for (const parameter of (contentType ?? '').split(';').slice(1)) {
    const [name, ...rest] = parameter.split('=');
    if (name.trim().toLowerCase() !== 'charset') continue;
    const value = rest
      .join('=')
      .trim()
      .replace(/^"(.*)"$/, '$1');
    return value === '' ? null : value;
  }
  return null;
}

/**
 * The body as text in the character set its content type declares; Latin-1 (each byte one
 * code point) when it declares none. Bytes that are not valid in the declared set are an error,
 * not silently replaced.
 */
export function decodeBody({
  body,
  contentType,
}: Pick<HttpAnswer, 'body' | 'contentType'>): string {
  const charset = charsetOf(contentType);
  if (charset === null) {
    let text = '';
    for (const byte of body) text += String.fromCharCode(byte);
    return text;
  }
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset, { fatal: true });
  } catch {
    throw new UnknownCharsetError(charset);
  }
  return decoder.decode(body);
}

export function isSuccess(status: number): boolean {
  return status >= 200 && status < 300;
}
