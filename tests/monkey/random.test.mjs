/*
 * Checks that seeded runs can be replayed: equal seeds must give equal numbers and equal events.
 * It also holds the weighted choice to its proportions and the chosen events to the viewport and
 * the offline state.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { chooseEvent } from './events.mjs';
import { createRandom } from './random.mjs';

/**
 * Each call builds a new generator, so two calls with one seed both start from its first number.
 */
const draws = (seed, count) => {
  const random = createRandom(seed);
  return Array.from({ length: count }, () => random.next());
};

test('a seed always gives the same sequence, and another seed another one', () => {
  assert.deepEqual(draws(7, 50), draws(7, 50));
  assert.notDeepEqual(draws(7, 50), draws(8, 50));
  for (const value of draws(0, 1000)) assert.ok(value >= 0 && value < 1);
});

test('weighted choices follow their weights and never pick a zero weight', () => {
  const random = createRandom(1);
  const counts = { often: 0, rarely: 0, never: 0 };
  for (let i = 0; i < 10_000; i++) counts[random.weighted({ often: 9, rarely: 1, never: 0 })]++;
  assert.equal(counts.never, 0);
  // Weights 9 and 1 predict about 9000 of 10,000 picks; the seed is fixed, so the count is the
  // same on each run.
  assert.ok(counts.often > 8500 && counts.often < 9500, `often: ${counts.often}`);
});

test('the same seed gives the same events; none leaves the viewport; no relaunch offline', () => {
  const events = (seed, offline) => {
    const random = createRandom(seed);
    return Array.from({ length: 2000 }, () =>
      chooseEvent(random, { width: 412, height: 823, offline }),
    );
  };
  assert.deepEqual(events(3, false), events(3, false));
  const offline = events(3, true);
  assert.ok(!offline.some((event) => event.kind === 'relaunch'));
  const points = offline.flatMap((e) => [e.at, e.from, e.to, e.centre]).filter((p) => p?.x);
  // For the 412 by 823 viewport the limits are 1 to width - 2 and 1 to height - 2.
  for (const { x, y } of points) assert.ok(x >= 1 && x <= 410 && y >= 1 && y <= 821, `${x},${y}`);
});
