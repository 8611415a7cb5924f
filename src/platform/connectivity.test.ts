/*
 * Covers the pure parts of the connectivity module: naming the link kind, looking up a host
 * through fetch, and sorting errors. The lookup takes a mocked fetch, so no request leaves the
 * machine.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  SocketError,
  TimeoutError,
  connectivityKindOf,
  fetchHostResolver,
  isNetworkFailure,
} from './connectivity';

describe('connectivityKindOf', () => {
  // Each row gives the plugin's status, the browser's link type and the expected kind. An
  // undefined link type leaves the decision to the plugin's status, where an unlisted type such as
  // 'unknown' becomes 'other'.
  it.each([
    [{ connected: true, connectionType: 'wifi' }, undefined, 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, undefined, 'mobile'],
    [{ connected: true, connectionType: 'unknown' }, undefined, 'other'],
    [{ connected: false, connectionType: 'none' }, undefined, 'none'],
    // Offline wins over whatever the link type still says.
    [{ connected: false, connectionType: 'wifi' }, 'ethernet', 'none'],
    // The plugin reports a wired link as Wi-Fi; the browser's link type tells them apart.
    [{ connected: true, connectionType: 'wifi' }, 'ethernet', 'ethernet'],
    [{ connected: true, connectionType: 'cellular' }, 'bluetooth', 'bluetooth'],
    [{ connected: true, connectionType: 'wifi' }, 'wifi', 'wifi'],
  ] as const)('%o with link type %s is %s', (status, linkType, kind) => {
    expect(connectivityKindOf(status, linkType)).toBe(kind);
  });
});

describe('fetchHostResolver', () => {
  it('answers the origin that answered once a request to the host got out', async () => {
    // The resolver never reads the response; that fetch resolves at all is what counts as an
    // answer.
    const fetchFn = vi.fn<typeof fetch>().mockResolvedValue(new Response(null, { status: 200 }));
    const addresses = await fetchHostResolver(fetchFn).lookup('example.com');
    expect(addresses).toEqual([{ address: 'https://example.com' }]);
    const [url, init] = fetchFn.mock.calls[0];
    expect(url).toBe('https://example.com/');
    expect(init).toMatchObject({ mode: 'no-cors', cache: 'no-store', credentials: 'omit' });
  });

  it('raises a socket error when the request does not get out', async () => {
    const fetchFn = vi.fn<typeof fetch>().mockRejectedValue(new TypeError('Failed to fetch'));
    const lookup = fetchHostResolver(fetchFn).lookup('example.com');
    // Both expectations await the same promise, so a single lookup is checked for its class and
    // its message.
    await expect(lookup).rejects.toBeInstanceOf(SocketError);
    await expect(lookup).rejects.toThrow("Failed host lookup: 'example.com'");
  });
});

describe('isNetworkFailure', () => {
  // A bare TypeError counts as a program fault, although fetch also raises one when a request
  // fails. The host lookup therefore wraps what it catches in a SocketError, which does count. A
  // deliberate abort is not a network failure either.
  it.each([
    [new SocketError('refused'), true],
    [new TimeoutError('slow'), true],
    [new DOMException('timed out', 'TimeoutError'), true],
    [new DOMException('aborted', 'AbortError'), false],
    [new TypeError('x is undefined'), false],
    ['a string', false],
  ])('%s → %s', (error, expected) => {
    expect(isNetworkFailure(error)).toBe(expected);
  });
});
