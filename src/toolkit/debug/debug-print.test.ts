/*
 * Checks that replacing the debug-print function leaves plain printing and the developer log
 * working. The replacement is module state shared by all callers, so it is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  debugPrint,
  developerLog,
  onDeveloperLog,
  printLine,
  resetDebugPrint,
  setDebugPrint,
  silentPrint,
} from './debug-print';

afterEach(() => resetDebugPrint());

describe('debugPrint', () => {
  it('can be silenced at start-up without silencing plain printing or the developer log', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const sink = vi.fn();
    const stopSink = onDeveloperLog(sink);

    debugPrint('before');
    setDebugPrint(silentPrint);
    debugPrint('after');
    printLine('line');
    developerLog('entry', { name: 'ads' });
    // Sinks live in a module-wide set, so this one would go on receiving entries if it were not
    // removed.
    stopSink();

    expect(debug.mock.calls).toEqual([['before']]);
    expect(log.mock.calls).toEqual([['line']]);
    expect(info.mock.calls).toEqual([['[ads] entry']]);
    expect(sink).toHaveBeenCalledWith({ message: 'entry', name: 'ads' });
  });
});
