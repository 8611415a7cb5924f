/*
 * Turns command-line arguments into the settings of a run. parseArgs yields text for each option
 * that takes a value, defaults included, so the numeric ones all pass through one range check that
 * returns a number or throws.
 */
import { parseArgs } from 'node:util';

export const defaultSeed = 20240611;
export const defaultEvents = 1000;

/** Reads the command line; throws an Error with a readable message on a bad value. */
export function parseOptions(argv) {
  const { values } = parseArgs({
    args: argv,
    options: {
      events: { type: 'string', default: String(defaultEvents) },
      seed: { type: 'string', default: String(defaultSeed) },
      port: { type: 'string', default: '4435' },
      outDir: { type: 'string', default: 'dist-monkey' },
      'keep-going': { type: 'boolean', default: false },
      headed: { type: 'boolean', default: false },
      verbose: { type: 'boolean', default: false },
    },
    strict: true,
  });
  // The seed's upper bound matches createRandom, which keeps 32 bits: 2 ** 32 would replay seed 0.
  return {
    events: wholeNumber('--events', values.events, 1),
    seed: wholeNumber('--seed', values.seed, 0, 2 ** 32 - 1),
    port: wholeNumber('--port', values.port, 1, 65535),
    outDir: values.outDir,
    keepGoing: values['keep-going'],
    headed: values.headed,
    verbose: values.verbose,
  };
}

function wholeNumber(name, text, min, max = Number.MAX_SAFE_INTEGER) {
  const value = Number(text);
  // The text itself is tested because Number is too lenient: it reads '1e3' as 1000 and '' as 0.
  if (!/^\d+$/.test(text) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, not "${text}"`);
  }
  return value;
}
