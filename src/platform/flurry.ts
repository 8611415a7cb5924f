import { registerPlugin } from '@capacitor/core';
import { testHooksEnabled } from './test-hooks';
import { isNativePlatform } from './platform';

export interface FlurryAgent {
  build(apiKey: string): void;
  setReportLocation(value: boolean): void;
  setIncludeBackgroundSessionsInMetrics(value: boolean): void;
  setDataSaleOptOut(value: boolean): void;
  setUserId(id: string): void;
  setVersionName(name: string): void;
  logEvent(name: string, params?: Record<string, string>): void;
}

export type FlurryMethod = keyof FlurryAgent;

/** One call on the agent, with its arguments. */
export type FlurryCall = {
  [M in FlurryMethod]: { method: M; args: Parameters<FlurryAgent[M]> };
}[FlurryMethod];

/** Records every call, in order, for tests and the development overlay. */
export class RecordingFlurryAgent implements FlurryAgent {
  private readonly recorded: FlurryCall[] = [];
  private readonly listeners = new Set<(call: FlurryCall) => void>();

  get calls(): readonly FlurryCall[] {
    return this.recorded;
  }

  /** The logged events as name and parameters, the part most observers care about. */
  get events(): { name: string; params?: Record<string, string> }[] {
    return this.recorded.flatMap((call) =>
      call.method === 'logEvent' ? [{ name: call.args[0], params: call.args[1] }] : [],
    );
  }

  clear(): void {
    this.recorded.length = 0;
  }

  /** Calls the listener after each recorded call; returns the unsubscriber. */
  onCall(listener: (call: FlurryCall) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  build(apiKey: string): void {
    this.record({ method: 'build', args: [apiKey] });
  }

  setReportLocation(value: boolean): void {
    this.record({ method: 'setReportLocation', args: [value] });
  }

  setIncludeBackgroundSessionsInMetrics(value: boolean): void {
    this.record({ method: 'setIncludeBackgroundSessionsInMetrics', args: [value] });
  }

  setDataSaleOptOut(value: boolean): void {
    this.record({ method: 'setDataSaleOptOut', args: [value] });
  }

  setUserId(id: string): void {
    this.record({ method: 'setUserId', args: [id] });
  }

  setVersionName(name: string): void {
    this.record({ method: 'setVersionName', args: [name] });
  }

  logEvent(name: string, params?: Record<string, string>): void {
    // Copied so later changes by the caller do not rewrite history.
    this.record({ method: 'logEvent', args: params ? [name, { ...params }] : [name] });
  }

  private record(call: FlurryCall): void {
    this.recorded.push(call);
    for (const listener of this.listeners) listener(call);
  }
}

/** Our Capacitor plugin for the native Flurry SDK; there is no web implementation. */
interface FlurryPlugin {
  build(options: { apiKey: string }): Promise<void>;
  setReportLocation(options: { value: boolean }): Promise<void>;
  setIncludeBackgroundSessionsInMetrics(options: { value: boolean }): Promise<void>;
  setDataSaleOptOut(options: { value: boolean }): Promise<void>;
  setUserId(options: { id: string }): Promise<void>;
  setVersionName(options: { name: string }): Promise<void>;
  logEvent(options: { name: string; params: Record<string, string> }): Promise<void>;
}

class NativeFlurryAgent implements FlurryAgent {
  private readonly plugin = registerPlugin<FlurryPlugin>('Flurry');

  build(apiKey: string): void {
    this.send(this.plugin.build({ apiKey }));
  }

  setReportLocation(value: boolean): void {
    this.send(this.plugin.setReportLocation({ value }));
  }

  setIncludeBackgroundSessionsInMetrics(value: boolean): void {
    this.send(this.plugin.setIncludeBackgroundSessionsInMetrics({ value }));
  }

  setDataSaleOptOut(value: boolean): void {
    this.send(this.plugin.setDataSaleOptOut({ value }));
  }

  setUserId(id: string): void {
    this.send(this.plugin.setUserId({ id }));
  }

  setVersionName(name: string): void {
    this.send(this.plugin.setVersionName({ name }));
  }

  logEvent(name: string, params?: Record<string, string>): void {
    this.send(this.plugin.logEvent({ name, params: params ?? {} }));
  }

  // Analytics is fire-and-forget: a failed call must not become an unhandled rejection.
  private send(call: Promise<void>): void {
    call.catch((error: unknown) => console.warn('Flurry call failed', error));
  }
}

export const RECORDING_STORAGE_KEY = 'dev.flurry.recording';

declare global {
  interface Window {
    /** The recording agent, when on, so end-to-end tests can read what was logged. */
    __flurryRecording?: RecordingFlurryAgent;
  }
}

let nativeAgent: NativeFlurryAgent | null = null;
let recording: RecordingFlurryAgent | null = null;
let recordingOff = false;

function recordingRequestedByStorage(): boolean {
  if (!testHooksEnabled) return false;
  try {
    return globalThis.localStorage?.getItem(RECORDING_STORAGE_KEY) === '1';
  } catch {
    // Storage can be denied (privacy settings); then nobody asked for recording.
    return false;
  }
}

/** Switches the recording agent on (a fresh one) and answers it. */
export function startRecordingFlurryAgent(): RecordingFlurryAgent {
  recording = new RecordingFlurryAgent();
  recordingOff = false;
  if (typeof window !== 'undefined') window.__flurryRecording = recording;
  return recording;
}

/** Switches the recording agent off, also when the storage flag asked for it. */
export function stopRecordingFlurryAgent(): void {
  recording = null;
  recordingOff = true;
  if (typeof window !== 'undefined') delete window.__flurryRecording;
}

/** The agent to call, or null where Flurry is absent (the web): callers then skip their calls. */
export function flurryAgent(): FlurryAgent | null {
  if (recording) return recording;
  if (!recordingOff && recordingRequestedByStorage()) return startRecordingFlurryAgent();
  if (!isNativePlatform()) return null;
  nativeAgent ??= new NativeFlurryAgent();
  return nativeAgent;
}
