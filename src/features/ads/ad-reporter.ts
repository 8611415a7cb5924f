import type { AdReporterModel } from '../models/config-records';
import { decodeBody, httpClient, isSuccess, type HttpClient } from '../../platform/http';
import { capacitorAppLifecycle, type AppLifecycle } from '../../platform/lifecycle';
import { withDeadline } from '../../toolkit/async/deadline';
import { printLine } from '../../toolkit/debug/debug-print';
import type { AdNetwork } from './ad-sources';
import type { InterstitialGate, InterstitialManager } from './interstitial-manager';

/** The wait between two pings while the app is in the foreground. */
export const pingIntervalMs = 1800 * 1000;

/** A request that hangs must not stop the schedule: it is given up after this. */
export const requestDeadlineMs = 30_000;

/** What the reporter reaches outside itself; tests pass fakes. */
export interface AdReporterServices {
  httpClient: HttpClient;
  lifecycle: Pick<AppLifecycle, 'onLifecycleChange'>;
  now(): number;
  /** A number in [0, 1), for the splash delay. */
  random(): number;
}

function platformServices(): AdReporterServices {
  return {
    httpClient: httpClient(),
    lifecycle: capacitorAppLifecycle,
    now: () => Date.now(),
    random: () => Math.random(),
  };
}

/** Values sent to whoever listens; nothing is kept for late listeners. */
export class Broadcast<T> {
  private readonly listeners = new Set<(value: T) => void>();

  listen(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  add(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }
}

/** An answer the reporter cannot apply: a wrong type or an impossible value. */
export class PingAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PingAnswerError';
  }
}

/** `?k=v&...` with every key and value percent-encoded, in the order given. */
function queryOf(entries: readonly (readonly [string, string])[]): string {
  return entries
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
}

function base64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=/g, '');
}

/** The text an impression report signs. */
export function impressionMessage(reporterAppId: string, t: string, network: AdNetwork): string {
  return `${reporterAppId}:${t}:${network}:i`;
}

/** HMAC-SHA1 of the message, as URL-safe Base64 without padding. */
export async function signImpression(message: string, signingKey: string): Promise<string> {
  const subtle = globalThis.crypto?.subtle;
  if (subtle === undefined) {
    // Browsers offer Web Crypto only to secure pages (https, or this very machine).
    throw new Error('Web Crypto is not available here, so the report cannot be signed.');
  }
  const encoder = new TextEncoder();
  const key = await subtle.importKey(
    'raw',
    encoder.encode(signingKey),
    { name: 'HMAC', hash: 'SHA-1' },
    false,
    ['sign'],
  );
  return base64Url(new Uint8Array(await subtle.sign('HMAC', key, encoder.encode(message))));
}

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function wholeMilliseconds(key: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0) {
    throw new PingAnswerError(
      `"${key}" must be a whole number of milliseconds, not ${JSON.stringify(value)}`,
    );
  }
  return value;
}

/**
 * Keeps the app in touch with the maker's reporting endpoint: pings at start, every 30 minutes
 * in the foreground and on each return to it, applies what the answers say about interstitials,
 * and reports each interstitial impression with a signed request.
 */
export class AdReporter implements InterstitialGate {
  private static _instance: AdReporter | undefined;

  static get instance(): AdReporter | undefined {
    return AdReporter._instance;
  }

  /** Creates the shared reporter; it starts pinging at once when reporting is on. */
  static create(
    model: AdReporterModel,
    interstitialManager: InterstitialManager,
    services: AdReporterServices = platformServices(),
  ): AdReporter {
    const reporter = new AdReporter(model, interstitialManager, services);
    AdReporter._instance = reporter;
    services.lifecycle.onLifecycleChange((state) =>
      state === 'paused' ? reporter.onPaused() : reporter.onResumed(),
    );
    if (model.enabled) void reporter.ping();
    return reporter;
  }

  readonly httpClient: HttpClient;
  readonly pingPath = '/v3/ping/';
  readonly eventPath = '/v3/event/';
  /** The splash delay drawn from a ping answer; nothing in this app listens. */
  readonly splashDelay = new Broadcast<number>();
  launchPending = true;
  resumedPending = false;
  pingTimer: ReturnType<typeof setTimeout> | undefined;
  isEnabled = true;
  private inForeground = true;

  private constructor(
    readonly model: AdReporterModel,
    readonly interstitialManager: InterstitialManager,
    private readonly services: AdReporterServices,
  ) {
    this.httpClient = services.httpClient;
  }

  isNetworkAllowed(_network: AdNetwork): boolean {
    return !this.model.enabled || this.isEnabled;
  }

  async reportImpression(network: AdNetwork): Promise<void> {
    if (!this.model.enabled) return;
    try {
      const t = String(Math.floor(this.services.now()));
      const { reporterAppId, signingKey } = this.model;
      const signature = await signImpression(
        impressionMessage(reporterAppId, t, network),
        signingKey,
      );
      const url = this.address(this.eventPath, [
        ['_v', '3'],
        ['a', reporterAppId],
        ['n', network],
        ['e', 'i'],
        ['t', t],
        ['_s', signature],
      ]);
      printLine(`Report url -> ${url}`);
      const answer = await withDeadline(
        this.httpClient.get(url),
        requestDeadlineMs,
        'The impression report',
      );
      if (!isSuccess(answer.status)) printLine(`Report failed: HTTP ${answer.status}`);
    } catch (error) {
      printLine(`Report failed: ${String(error)}`);
    }
  }

  private onPaused(): void {
    if (!this.model.enabled) return;
    this.inForeground = false;
    this.resumedPending = true;
    this.cancelTimer();
  }

  private onResumed(): void {
    if (!this.model.enabled) return;
    this.inForeground = true;
    void this.ping();
  }

  private async ping(): Promise<void> {
    // A resume that no pause preceded finds a timer still pending: this ping replaces it.
    this.cancelTimer();
    try {
      const url = this.address(this.pingPath, [
        ['_v', '3'],
        ['a', this.model.reporterAppId],
        ['l', this.takeLaunchFlag()],
        ['f', this.takeResumedFlag()],
        ['_cb', String(Math.floor(this.services.now()))],
      ]);
      printLine(`Ping url -> ${url}`);
      const answer = await withDeadline(this.httpClient.get(url), requestDeadlineMs, 'The ping');
      if (!isSuccess(answer.status)) throw new Error(`The endpoint answered HTTP ${answer.status}`);
      const text = decodeBody(answer);
      const value: unknown = JSON.parse(text);
      printLine(`Ping answer -> ${clipForPrint(text)}`);
      this.apply(value);
    } catch (error) {
      printLine(`Ping failed: ${String(error)}`);
    } finally {
      this.schedule();
    }
  }

  /** Each key in turn: a bad one stops there, and what came before it stays applied. */
  private apply(answer: unknown): void {
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
      throw new PingAnswerError(`The answer is not a JSON object: ${JSON.stringify(answer)}`);
    }
    const { isEnabled, interstitialDelay, splashDelayMin, splashDelayMax } = answer as Record<
      string,
      unknown
    >;
    if (isPresent(isEnabled)) {
      if (typeof isEnabled !== 'boolean') {
        throw new PingAnswerError(
          `"isEnabled" must be true or false, not ${JSON.stringify(isEnabled)}`,
        );
      }
      this.isEnabled = isEnabled;
    }
    if (isPresent(interstitialDelay)) {
      this.interstitialManager.minIntervalMs = wholeMilliseconds(
        'interstitialDelay',
        interstitialDelay,
      );
    }
    if (isPresent(splashDelayMin) || isPresent(splashDelayMax)) {
      if (!isPresent(splashDelayMin) || !isPresent(splashDelayMax)) {
        throw new PingAnswerError('"splashDelayMin" and "splashDelayMax" come together');
      }
      const min = wholeMilliseconds('splashDelayMin', splashDelayMin);
      const max = wholeMilliseconds('splashDelayMax', splashDelayMax);
      if (min > max) {
        throw new PingAnswerError(`"splashDelayMin" ${min} is above "splashDelayMax" ${max}`);
      }
      this.splashDelay.add(min + Math.floor(this.services.random() * (max - min + 1)));
    }
  }

  private schedule(): void {
    this.cancelTimer();
    // A ping that ends while the app is away sets no timer: the return pings anyway.
    if (!this.model.enabled || !this.inForeground) return;
    this.pingTimer = setTimeout(() => {
      this.pingTimer = undefined;
      void this.ping();
    }, pingIntervalMs);
  }

  private cancelTimer(): void {
    clearTimeout(this.pingTimer);
    this.pingTimer = undefined;
  }

  private takeLaunchFlag(): string {
    const flag = this.launchPending ? '1' : '0';
    this.launchPending = false;
    return flag;
  }

  private takeResumedFlag(): string {
    const flag = this.resumedPending ? '1' : '0';
    this.resumedPending = false;
    return flag;
  }

  private address(path: string, query: readonly (readonly [string, string])[]): string {
    return `${this.model.endpoint.replace(/\/+$/, '')}${path}?${queryOf(query)}`;
  }
}

const printedAnswerLimit = 500;

/** An answer as printed: its start only, since a body can run to megabytes. */
function clipForPrint(text: string): string {
  const oneLine = text.trim().replace(/\s*\n\s*/g, ' ');
  if (oneLine.length <= printedAnswerLimit) return oneLine;
  return `${oneLine.slice(0, printedAnswerLimit)}… (${oneLine.length} characters)`;
}
