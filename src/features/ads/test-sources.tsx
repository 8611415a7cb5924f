/*
 * In-memory banner and interstitial sources that touch no ad network. They write initialize and
 * attach calls to a log, count builds, readiness queries and shows, and keep the attached listener
 * for a test to use.
 */
import type { ReactElement } from 'react';
import {
  BannerController,
  InsterstitialController,
  type AdNetwork,
  type BannerListener,
  type BannerSelectionName,
  type InterstitialListener,
  type InterstitialSelectionName,
} from './ad-sources';

/** Sources for tests: they record what the managers and the start-up ask of them. */

export class FakeBanner extends BannerController {
  listener: BannerListener | undefined;
  builds = 0;

  constructor(
    readonly selectionName: BannerSelectionName,
    readonly needsInitialization = false,
    private readonly log: string[] = [],
  ) {
    super();
  }

  async initialize(): Promise<boolean> {
    this.log.push(`initialize ${this.selectionName}`);
    // True makes the start-up loop stop at this source, so later ones are not initialized.
    return true;
  }

  attachListener(listener: BannerListener): void {
    this.log.push(`attach ${this.selectionName}`);
    this.listener = listener;
  }

  buildBannerView(): ReactElement {
    this.builds++;
    return <span data-testid="banner">{this.selectionName}</span>;
  }
}

export class FakeInterstitial extends InsterstitialController {
  listener: InterstitialListener | undefined;
  ready = true;
  readyQueries = 0;
  shows = 0;

  constructor(
    readonly selectionName: InterstitialSelectionName,
    readonly network: AdNetwork,
    readonly needsInitialization = false,
    private readonly log: string[] = [],
  ) {
    super();
  }

  async initialize(): Promise<boolean> {
    this.log.push(`initialize ${this.selectionName}`);
    return true;
  }

  attachListener(listener: InterstitialListener): void {
    this.log.push(`attach ${this.selectionName}`);
    this.listener = listener;
  }

  load(): void {}

  isReady(): boolean {
    // Counts the query whatever the answer, so a test can tell a source that was skipped from one
    // never asked.
    this.readyQueries++;
    return this.ready;
  }

  show(): void {
    // Tells the listener nothing; a test that needs a display or a close must call the manager
    // itself.
    this.shows++;
  }
}
