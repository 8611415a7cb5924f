/**
 * Three separate diagnostic channels: debug printing (silenced at start-up), plain printing,
 * and the developer log. Only the first can be switched off.
 */
export type PrintFn = (message: string) => void;

const consoleDebugPrint: PrintFn = (message) => console.debug(message);

let debugPrintImpl: PrintFn = consoleDebugPrint;

export function debugPrint(message: string): void {
  debugPrintImpl(message);
}

/** Replaces the debug-print function (start-up passes one that does nothing). */
export function setDebugPrint(next: PrintFn): void {
  debugPrintImpl = next;
}

export function resetDebugPrint(): void {
  debugPrintImpl = consoleDebugPrint;
}

export const silentPrint: PrintFn = () => {};

/** Plain printing: always on. */
export function printLine(message: string): void {
  console.log(message);
}

export interface DeveloperLogEntry {
  message: string;
  name?: string;
  error?: unknown;
}

type DeveloperLogSink = (entry: DeveloperLogEntry) => void;

const developerLogSinks = new Set<DeveloperLogSink>();

/** The developer log: always on, and observable (development overlay, tests). */
export function developerLog(
  message: string,
  options: Omit<DeveloperLogEntry, 'message'> = {},
): void {
  const entry: DeveloperLogEntry = { message, ...options };
  console.info(options.name ? `[${options.name}] ${message}` : message);
  for (const sink of developerLogSinks) sink(entry);
}

export function onDeveloperLog(sink: DeveloperLogSink): () => void {
  developerLogSinks.add(sink);
  return () => developerLogSinks.delete(sink);
}
