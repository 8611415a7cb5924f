/*
 * Runs initAds with fake services and sources that write to one shared log, so the tests can check
 * the order of steps across objects. They cover consent and network starts, the API level cut-off,
 * empty lists, and a source that throws while attaching. Listeners are collected in a separate
 * array, which shows which managers were registered and in what order.
 */
import { describe, expect, it, vi } from 'vitest';
import { testConfig } from '../activity/test-config/test-config';
import type { AppModel } from '../models/app-model';
import type { NavigationListener } from '../navigation-controller/navigation-controller';
import { BannerManager } from './banner-manager';
import { initAds, type AdsStartupServices } from './init-ads';
import { adsInitializationHint } from './report-ads-failure';
import { InterstitialManager } from './interstitial-manager';
import { FakeBanner, FakeInterstitial } from './test-sources';

/**
 * Builds fresh services for each test. An omitted apiLevel becomes null, the case of no Android
 * level to check.
 */
function startup(options: { apiLevel?: number | null } = {}) {
  const log: string[] = [];
  const listeners: NavigationListener[] = [];
  const bannerManager = new BannerManager();
  let interstitialManager: InterstitialManager | undefined;
  const captureException = vi.fn(async () => {});
  const services: AdsStartupServices = {
    androidApiLevel: async () => options.apiLevel ?? null,
    consent: {
      showConsent: async () => {
        log.push('consent');
      },
    },
    navigationController: { addListener: (listener) => listeners.push(listener) },
    bannerManager,
    // Keeps the manager that initAds asks for, so a test can compare it with the registered
    // listeners.
    createInterstitialManager: () => (interstitialManager = new InterstitialManager()),
    createAdReporter: () => {
      log.push('reporter');
      return { isNetworkAllowed: () => true, reportImpression: async () => {} };
    },
    errorReporting: { captureException },
  };
  return {
    log,
    listeners,
    bannerManager,
    captureException,
    services,
    // Holds a manager only after initAds has called createInterstitialManager, so read it after
    // the run.
    interstitialManager: () => interstitialManager!,
  };
}

function appModelWith(ads: Partial<Pick<AppModel, 'bannerAds' | 'interstitialAds'>>): AppModel {
  // The interval of 120000 ms, two minutes, is expected back as the manager's minIntervalMs.
  return testConfig().appModel.copyWith({ interstitialIntervalMs: 120000, ...ads });
}

describe('the advertising start-up', () => {
  it('asks for consent once, before the first start, and starts AppLovin once for two sources', async () => {
    const run = startup();
    const appModel = appModelWith({
      bannerAds: [
        new FakeBanner('facebookBanner', false, run.log),
        new FakeBanner('applovinBanner', true, run.log),
      ],
      interstitialAds: [new FakeInterstitial('applovinInterstitial', 'applovin', true, run.log)],
    });
    await initAds(appModel, run.services);

    // Two AppLovin sources need a start, yet one initialize appears, made through the banner.
    // Consent comes before it, and no source is attached until it is done. Interstitials attach
    // ahead of banners, and facebookBanner, which needs no start, is only attached.
    expect(run.log).toEqual([
      'reporter',
      'consent',
      'initialize applovinBanner',
      'attach applovinInterstitial',
      'attach facebookBanner',
      'attach applovinBanner',
    ]);
    const manager = run.interstitialManager();
    // The order matters here: the interstitial manager is registered ahead of the banner manager.
    expect(run.listeners).toEqual([manager, run.bannerManager]);
    expect(manager.minIntervalMs).toBe(120000);
    expect(manager._isInterstitialNeedsInteraction).toBe(false);
    expect(manager.controllers).toEqual(appModel.interstitialAds);
    expect(run.bannerManager.controllers).toEqual(appModel.bannerAds);
  });

  it('runs no consent step when no source needs a start', async () => {
    const run = startup();
    await initAds(
      appModelWith({
        bannerAds: [new FakeBanner('unityBanner', false, run.log)],
        interstitialAds: [],
      }),
      run.services,
    );
    expect(run.log).toEqual(['reporter', 'attach unityBanner']);
    // With no interstitial source, only the banner manager is registered.
    expect(run.listeners).toEqual([run.bannerManager]);
  });

  it('on API level 19 attaches nothing and registers nothing, yet creates the reporter', async () => {
    const run = startup({ apiLevel: 19 });
    await initAds(
      appModelWith({
        bannerAds: [new FakeBanner('applovinBanner', true, run.log)],
        interstitialAds: [new FakeInterstitial('unityInterstitial', 'unity', false, run.log)],
      }),
      run.services,
    );
    // The AppLovin banner would need consent and a start, but on this level neither happens; the
    // reporter is the only step logged.
    expect(run.log).toEqual(['reporter']);
    expect(run.listeners).toEqual([]);
    expect(run.bannerManager.controllers).toEqual([]);
  });

  it('registers nothing for empty lists', async () => {
    const run = startup({ apiLevel: 20 });
    await initAds(appModelWith({ bannerAds: [], interstitialAds: [] }), run.services);
    expect(run.listeners).toEqual([]);
  });

  it('reports a failure with its hint, keeps what was registered, and completes', async () => {
    const run = startup();
    const broken = new FakeBanner('applovinBanner', false, run.log);
    // Replaced on this one object, so the failure comes from attaching. The source needs no start,
    // so neither consent nor initialize runs before it.
    broken.attachListener = () => {
      throw new Error('banner plug-in missing');
    };
    // The await is a check too: a rejection from initAds would fail the test here.
    await initAds(
      appModelWith({
        bannerAds: [broken],
        interstitialAds: [new FakeInterstitial('unityInterstitial', 'unity', false, run.log)],
      }),
      run.services,
    );
    // The error's text is stored under the hint as its key, next to the error itself.
    expect(run.captureException).toHaveBeenCalledWith(expect.any(Error), {
      data: { [adsInitializationHint]: 'Error: banner plug-in missing' },
    });
    // The banner manager stays registered although its only source threw, and so does the
    // interstitial manager.
    expect(run.listeners).toEqual([run.interstitialManager(), run.bannerManager]);
  });
});
