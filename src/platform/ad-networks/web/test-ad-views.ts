/*
 * Draws the test networks' ads with plain DOM calls: three interstitials, each in a full-screen
 * layer, and a small banner placed in a host element. The interstitials return a promise that
 * settles once the user has closed the layer, while clicks are reported through callbacks as they
 * happen and never close the ad. The callers turn both into their network's events. The Unity
 * video alone runs on timers, which move it from a locked skip button to an end card.
 */
import './test-ads.css';
import { openFullScreenLayer } from './full-screen-layer';
import {
  appIcon,
  closeIcon,
  cubeMark,
  sampleApps,
  sampleGame,
  sampleStore,
  sneakerArtwork,
  stars,
  trailArtwork,
  videoScene,
  type SampleAdvertiser,
} from './test-creatives';
import type { TestAdTiming } from './test-ad-settings';

/** What every test ad says about itself. */
export function testAdLabel(personalised: boolean): string {
  return personalised ? 'Test ad' : 'Test ad · Not personalised';
}

/**
 * The text is set as `textContent`, so markup characters in it show as they are. An empty class
 * name is fine for elements styled through their parent.
 */
function element<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  className: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

function button(
  doc: Document,
  className: string,
  label: string,
  markup?: string,
): HTMLButtonElement {
  const node = element(doc, 'button', className);
  // A button's default type is submit, which would send a form if the ad stood inside one.
  node.type = 'button';
  if (markup === undefined) node.textContent = label;
  else {
    // This path parses its argument as HTML, so it must get fixed markup such as the icons here
    // and not outside text. The label then becomes the button's accessible name.
    node.innerHTML = markup;
    node.setAttribute('aria-label', label);
  }
  return node;
}

/** A test ad's click opens nothing; a short note says so where a real ad would leave the app. */
function noteClick(container: HTMLElement): void {
  const doc = container.ownerDocument;
  // Quick clicks would otherwise pile up notes. The earlier note's timer still fires, but removing
  // a detached element does nothing.
  container.querySelector('.test-ad-click-note')?.remove();
  const note = element(
    doc,
    'div',
    'test-ad-click-note',
    'Test ad: a real ad would open its page here',
  );
  note.setAttribute('role', 'status');
  container.append(note);
  setTimeout(() => note.remove(), 2500);
}

/**
 * The banner takes these options as well. `onClick` runs at every click, so one ad can report
 * several.
 */
export interface InterstitialCallbacks {
  personalised: boolean;
  onClick(): void;
}

/** AppLovin MAX's test interstitial; resolves when the user closes it. */
export function showAppLovinInterstitial(
  doc: Document,
  options: InterstitialCallbacks,
): Promise<void> {
  const app = sampleApps[0];
  const layer = openFullScreenLayer(doc, {
    className: 'test-ad-applovin',
    label: 'AppLovin MAX test ad',
  });
  const root = layer.element;
  const bar = element(doc, 'div', 'test-ad-bar');
  bar.append(
    element(doc, 'span', 'test-ad-badge', testAdLabel(options.personalised)),
    element(doc, 'span', 'test-ad-network', 'AppLovin MAX'),
  );
  const close = button(doc, 'test-ad-close', 'Close ad', closeIcon);
  bar.append(close);

  const card = element(doc, 'div', 'test-ad-card');
  const art = element(doc, 'div', 'test-ad-art');
  art.innerHTML = trailArtwork;
  const info = advertiserRow(doc, app, 'Free · Action game');
  const headline = element(doc, 'p', 'test-ad-headline', app.tagline);
  const cta = button(doc, 'test-ad-cta', 'Install now');
  card.append(art, info, headline, cta);
  root.append(
    bar,
    card,
    element(doc, 'p', 'test-ad-foot', 'Served by the AppLovin MAX test network'),
  );

  cta.addEventListener('click', () => {
    options.onClick();
    noteClick(root);
  });
  // Opening the layer put the focus on the layer itself, and Escape does nothing there. Focus on
  // the close button lets a keyboard user leave at once.
  close.focus({ preventScroll: true });
  return new Promise((resolve) => {
    // Resolves after the layer has closed, when the page under it is usable again and has its
    // focus back.
    close.addEventListener('click', () => void layer.close().then(resolve), { once: true });
  });
}

/** Meta Audience Network's test interstitial; resolves when the user closes it. */
export function showMetaInterstitial(
  doc: Document,
  options: InterstitialCallbacks & { onImpression(): void },
): Promise<void> {
  const layer = openFullScreenLayer(doc, {
    className: 'test-ad-meta',
    label: 'Meta Audience Network test ad',
  });
  const root = layer.element;
  const bar = element(doc, 'div', 'test-ad-bar');
  bar.append(
    element(doc, 'span', 'test-ad-badge', testAdLabel(options.personalised)),
    element(doc, 'span', 'test-ad-network', 'Meta Audience Network'),
  );
  const close = button(doc, 'test-ad-close', 'Close ad', closeIcon);
  bar.append(close);

  const card = element(doc, 'div', 'test-ad-card');
  const sponsor = advertiserRow(doc, sampleStore, 'Sponsored');
  const art = element(doc, 'div', 'test-ad-art');
  art.innerHTML = sneakerArtwork;
  const headline = element(doc, 'p', 'test-ad-headline', sampleStore.tagline);
  const body = element(
    doc,
    'p',
    'test-ad-body',
    'Breathable, springy and made to walk all day. Free returns within 30 days.',
  );
  const cta = button(doc, 'test-ad-cta', 'Shop now');
  card.append(sponsor, art, headline, body, cta);
  root.append(
    bar,
    card,
    element(doc, 'p', 'test-ad-foot', 'Served by the Meta Audience Network test network'),
  );

  cta.addEventListener('click', () => {
    options.onClick();
    noteClick(root);
  });
  // Tab goes round the layer's buttons from here: close, then "Shop now", then close again.
  close.focus({ preventScroll: true });
  // Meta counts the impression once the ad is on screen.
  requestAnimationFrame(() => options.onImpression());
  return new Promise((resolve) => {
    close.addEventListener('click', () => void layer.close().then(resolve), { once: true });
  });
}

/**
 * Unity Ads' test video: skippable after a few seconds, or watched to its end and then closed
 * from its end card. Resolves with how it ended.
 */
export function showUnityVideo(
  doc: Document,
  options: InterstitialCallbacks & { timing: TestAdTiming },
): Promise<'skipped' | 'completed'> {
  const { timing } = options;
  const layer = openFullScreenLayer(doc, {
    className: 'test-ad-unity',
    label: 'Unity Ads test ad',
  });
  const root = layer.element;

  const video = element(doc, 'div', 'test-ad-video');
  video.innerHTML = videoScene;
  // Hands the video's length to the style sheet as a custom property, such as `15000ms` with the
  // normal timing.
  video.style.setProperty('--test-ad-video-ms', `${timing.videoMs}ms`);
  // The whole picture is the click target while the video runs; the button for it comes only with
  // the end card.
  video.addEventListener('click', () => {
    options.onClick();
    noteClick(root);
  });

  const bar = element(doc, 'div', 'test-ad-bar');
  const brand = element(doc, 'span', 'test-ad-network');
  brand.innerHTML = cubeMark;
  // Must follow the `innerHTML` line, which would wipe out text added earlier.
  brand.append(' Unity Ads');
  bar.append(element(doc, 'span', 'test-ad-badge', testAdLabel(options.personalised)), brand);
  const skip = button(doc, 'test-ad-skip', 'Skip');
  // A disabled button gets no clicks and the layer's Tab handling passes it over, so the video
  // cannot be skipped before `tick` unlocks it.
  skip.disabled = true;
  bar.append(skip);

  const caption = element(doc, 'div', 'test-ad-caption');
  caption.append(
    element(doc, 'strong', '', sampleGame.name),
    element(doc, 'span', '', sampleGame.tagline),
  );
  const progress = element(doc, 'div', 'test-ad-progress');
  progress.setAttribute('role', 'progressbar');
  progress.setAttribute('aria-label', 'Video progress');
  progress.setAttribute('aria-valuemin', '0');
  progress.setAttribute('aria-valuemax', '100');
  const fill = element(doc, 'div', 'test-ad-progress-fill');
  progress.append(fill);
  root.append(video, bar, caption, progress);

  // `performance.now()` does not jump when the system clock is changed, so the countdown and the
  // bar stay even.
  const started = performance.now();
  // Rounds up, so the countdown starts at the full number and never shows 0 while the button is
  // locked: with 5000 ms to wait and 3200 ms gone, 1.8 seconds become 2.
  const secondsLeft = (until: number) =>
    Math.max(0, Math.ceil((until - (performance.now() - started)) / 1000));
  // Works from the time elapsed and not from a count of ticks, so late timers do not slow the bar.
  // With a 15000 ms video, 3000 ms give a share of 0.2, a bar scaled to a fifth and the value 20.
  const tick = (): void => {
    const elapsed = performance.now() - started;
    const share = Math.min(1, elapsed / timing.videoMs);
    fill.style.transform = `scaleX(${share})`;
    progress.setAttribute('aria-valuenow', String(Math.round(share * 100)));
    if (elapsed < timing.skipAfterMs)
      skip.textContent = `Skip in ${secondsLeft(timing.skipAfterMs)}`;
    else if (skip.disabled) {
      // Done once: the `disabled` test above is false on later ticks, so the label is not written
      // again.
      skip.disabled = false;
      skip.textContent = 'Skip';
    }
  };
  // Called at once, so the skip button shows its countdown from the start and not only after the
  // first 100 ms.
  tick();
  const ticker = setInterval(tick, 100);

  return new Promise((resolve) => {
    // Stops both timers before closing. After a skip, the pending `ending` would otherwise build
    // an end card in a layer that is going away. `ending` is declared further down, which works
    // because this runs only from clicks.
    const finish = (how: 'skipped' | 'completed') => {
      clearInterval(ticker);
      clearTimeout(ending);
      void layer.close().then(() => resolve(how));
    };
    skip.addEventListener('click', () => finish('skipped'), { once: true });
    const ending = setTimeout(() => {
      // One last update brings the bar up to the end before the interval is stopped.
      tick();
      clearInterval(ticker);
      root.classList.add('test-ad-ended');
      // With the button gone, a video watched to its end can resolve only as completed.
      skip.remove();
      const close = button(doc, 'test-ad-close', 'Close ad', closeIcon);
      bar.append(close);
      root.append(unityEndCard(doc, options));
      // The skip button may have had the focus when it was removed, so the focus needs a new place
      // inside the layer.
      close.focus({ preventScroll: true });
      close.addEventListener('click', () => finish('completed'), { once: true });
    }, timing.videoMs);
  });
}

/**
 * Built only when the video ends. Its button reports through the same `onClick` as the video, and
 * the click note appears inside the card.
 */
function unityEndCard(doc: Document, options: InterstitialCallbacks): HTMLElement {
  const card = element(doc, 'div', 'test-ad-end-card');
  const icon = element(doc, 'div', 'test-ad-end-icon');
  icon.innerHTML = appIcon(sampleGame, 88);
  const rating = element(doc, 'div', 'test-ad-rating');
  rating.innerHTML = stars(4);
  // Added after the stars, since setting `innerHTML` replaces everything the element holds.
  rating.append(element(doc, 'span', '', '4.6 · 1M+ players'));
  const cta = button(doc, 'test-ad-cta', 'Play now');
  cta.addEventListener('click', () => {
    options.onClick();
    noteClick(card);
  });
  card.append(
    icon,
    element(doc, 'p', 'test-ad-headline', sampleGame.name),
    element(doc, 'p', 'test-ad-body', sampleGame.tagline),
    rating,
    cta,
  );
  return card;
}

/**
 * The icon, name and detail line shared by the AppLovin and Meta cards; `detail` is the only part
 * not taken from the advertiser.
 */
function advertiserRow(doc: Document, advertiser: SampleAdvertiser, detail: string): HTMLElement {
  const row = element(doc, 'div', 'test-ad-advertiser');
  const icon = element(doc, 'span', 'test-ad-advertiser-icon');
  icon.innerHTML = appIcon(advertiser, 40);
  const text = element(doc, 'span', 'test-ad-advertiser-text');
  text.append(element(doc, 'strong', '', advertiser.name), element(doc, 'span', '', detail));
  row.append(icon, text);
  return row;
}

export type BannerLook = 'applovin' | 'facebook' | 'unity';

/** One 320 x 50 test banner in `host`, replacing what it held; `variant` picks the creative. */
export function drawTestBanner(
  host: HTMLElement,
  look: BannerLook,
  options: InterstitialCallbacks & { variant: number },
): void {
  const doc = host.ownerDocument;
  // The remainder keeps a growing `variant` inside the list: with three apps, variants 0, 1, 2 and
  // 3 would draw the first, second, third and first again. The other two looks ignore it.
  const advertiser =
    look === 'applovin'
      ? sampleApps[options.variant % sampleApps.length]
      : look === 'facebook'
        ? sampleStore
        : sampleGame;
  const network =
    look === 'applovin'
      ? 'AppLovin MAX'
      : look === 'facebook'
        ? 'Meta Audience Network'
        : 'Unity Ads';
  const banner = element(doc, 'div', `test-ad-banner test-ad-banner-${look}`);
  // Keeps the icon, text and button in the same order on a page that reads right to left.
  banner.dir = 'ltr';
  banner.setAttribute('role', 'complementary');
  banner.setAttribute('aria-label', `${network} test banner`);
  const icon = element(doc, 'span', 'test-ad-banner-icon');
  icon.innerHTML = appIcon(advertiser, 34);
  const text = element(doc, 'span', 'test-ad-banner-text');
  text.append(
    element(doc, 'strong', '', advertiser.name),
    element(doc, 'span', '', `${testAdLabel(options.personalised)} · ${network}`),
  );
  const cta = button(
    doc,
    'test-ad-banner-cta',
    look === 'facebook' ? 'Shop' : look === 'unity' ? 'Play' : 'Open',
  );
  banner.append(icon, text, cta);
  const detail = text.lastElementChild as HTMLElement;
  // Read once before any click, so a second click during the notice still restores the real text
  // and not the notice.
  const detailText = detail.textContent;
  // Listens on the whole banner: a click on the button bubbles up to here, so it is reported once
  // like a click anywhere else.
  banner.addEventListener('click', () => {
    options.onClick();
    detail.textContent = 'Test ad: a real ad would open its page';
    setTimeout(() => (detail.textContent = detailText), 2500);
  });
  // Comes last, so the old ad stays in place until the new one is complete, and a refresh leaves
  // one banner in the host.
  host.replaceChildren(banner);
}
