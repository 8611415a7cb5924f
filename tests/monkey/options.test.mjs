/*
 * Checks how command-line options are parsed and which console messages count as faults. Both the
 * refused values and the messages are tables run through one assertion, so a new case is one more
 * row.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { isConsoleFault } from './faults.mjs';
import { defaultEvents, defaultSeed, parseOptions } from './options.mjs';

test('the defaults, and a longer run with its own seed', () => {
  assert.deepEqual([parseOptions([]).events, parseOptions([]).seed], [defaultEvents, defaultSeed]);
  const longer = parseOptions(['--events', '10000', '--seed', '42']);
  assert.deepEqual([longer.events, longer.seed], [10000, 42]);
});

test('bad values are refused with the option named', () => {
  // '--events=-5' is a single argument because strict parseArgs rejects a separate value that
  // starts with a dash, with its own message, before the range check runs.
  for (const args of [
    ['--events', '0'],
    ['--events', '1e3'],
    ['--events=-5'],
    ['--seed', 'abc'],
    ['--seed', String(2 ** 32)],
  ]) {
    // The pattern is matched against the error as a string, hence the 'Error: ' prefix; the split
    // cuts '--events=-5' down to '--events'.
    assert.throws(
      () => parseOptions(args),
      new RegExp(`^Error: ${args[0].split('=')[0]} must be`),
      args.join(' '),
    );
  }
  assert.throws(() => parseOptions(['--evnts', '5']), /Unknown option/);
});

test('console errors are faults unless the network cut or an outside host caused them', () => {
  const app = 'http://127.0.0.1:4435';
  // An outside address alone excuses nothing: example.org appears once with a failed load, false,
  // and once with an uncaught error, true.
  const cases = [
    [{ type: 'error', text: 'TypeError: x is undefined', url: `${app}/assets/index.js` }, true],
    [{ type: 'error', text: 'Failed to load resource: 404 (Not Found)', url: `${app}/a.js` }, true],
    [
      {
        type: 'error',
        text: 'Failed to load resource: net::ERR_INTERNET_DISCONNECTED',
        url: `${app}/a.js`,
      },
      false,
    ],
    [
      {
        type: 'error',
        text: 'Failed to load resource: net::ERR_NAME_NOT_RESOLVED',
        url: 'https://example.org/p',
      },
      false,
    ],
    [{ type: 'error', text: 'Uncaught thing', url: 'https://example.org/p' }, true],
    [{ type: 'warning', text: 'Test ads: "x" is not a setting', url: `${app}/a.js` }, false],
  ];
  for (const [message, expected] of cases) {
    assert.equal(isConsoleFault(message, app), expected, message.text);
  }
});
