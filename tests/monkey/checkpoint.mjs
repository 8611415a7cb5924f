/* global document, window, Element */
// The stuck-screen check: from wherever the run has got to, the system back leads to the
// dashboard within a few steps, and the dashboard then answers a tap.
import { setTimeout as sleep } from 'node:timers/promises';
import { moveFinger, pinch, relaunch, tap } from './actions.mjs';

const maxBackSteps = 6;

/** What is in front: the top page's route, the dialogs shown, and whether the dashboard is. */
function screen(page) {
  return page.evaluate(() => {
    const shown = (element) => element.getClientRects().length > 0 && !element.closest('[inert]');
    const pages = [...document.querySelectorAll('.nav-page:not(.nav-page--offstage)')];
    const top = pages.at(-1);
    const dialogs = [...document.querySelectorAll('[role="dialog"], [role="alertdialog"]')]
      .filter(shown)
      .map((dialog) => {
        const labelledBy = dialog.getAttribute('aria-labelledby');
        const title = labelledBy ? document.getElementById(labelledBy)?.textContent : null;
        return dialog.getAttribute('aria-label') || title || 'a dialog';
      });
    const dashboard = document.querySelector('[role="main"][aria-label="Dashboard page"]');
    const onDashboard = top?.contains(dashboard) ?? false;
    // An open search field hides the About action; back closes it first.
    const searching =
      onDashboard &&
      [...dashboard.querySelectorAll('input')].some((input) =>
        input.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
      );
    // In front and at rest: its About action can be tapped (scrolled away, it is not).
    const about = onDashboard ? dashboard.querySelector('[aria-label="About"]') : null;
    let aboutAt = null;
    if (about !== null) {
      const box = about.getBoundingClientRect();
      const at = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
      const hit = document.elementFromPoint(at.x, at.y);
      if (hit !== null && about.contains(hit) && !hit.closest('[inert]')) aboutAt = at;
    }
    return {
      route: top?.getAttribute('data-route') ?? null,
      dialogs,
      atDashboard: onDashboard && !searching && dialogs.length === 0,
      aboutAt,
    };
  });
}

const describeScreen = (s) =>
  `route ${s.route ?? '(none)'}${s.dialogs.length ? `, dialogs: ${s.dialogs.join(', ')}` : ''}`;

/**
 * Screens that back does not leave by design and that want an answer: the consent form, the
 * launch notice and a test interstitial (back does nothing while an ad shows, as on a phone).
 * Answers one of them and says which, or answers null.
 */
async function answerBlocker(page) {
  const answers = [
    [page.getByRole('alertdialog', { name: 'Ads and your data' }), /^Consent$/],
    [page.getByRole('dialog', { name: 'Important' }), /^OK$/],
  ];
  for (const [dialog, button] of answers) {
    if (await dialog.isVisible()) {
      await dialog.getByRole('button', { name: button }).tap({ timeout: 5000 });
      return `answered "${await dialog.getAttribute('aria-label')}"`;
    }
  }
  const ad = page.locator('.test-ad-layer').filter({ visible: true });
  if ((await ad.count()) > 0) {
    // Its close control comes after a short wait, as a real ad's does.
    const close = ad.getByRole('button', { name: /close|skip/i }).filter({ visible: true });
    await close.first().tap({ timeout: 8000 });
    return 'closed the test ad';
  }
  return null;
}

/**
 * A page pinched larger shows a part of itself, and a tap lands where that part is: a user
 * pinches it back before looking for a control. Answers whether a pinch made it smaller.
 */
async function unzoom(run) {
  const scale = () => run.page.evaluate(() => window.visualViewport?.scale ?? 1);
  const before = await scale();
  if (before < 1.01) return false;
  const viewport = run.page.viewportSize();
  const centre = { x: viewport.width / 2, y: viewport.height / 2 };
  await pinch(run.cdp, viewport, centre, Math.min(viewport.width, viewport.height) - 20, 10, 12);
  await sleep(300);
  // A screen that takes pinches itself (the pager zooms its photo) leaves the page as it is:
  // back still works there, and the dashboard takes the pinch.
  return (await scale()) < before - 0.01;
}

/** Whether the app shows a page (a document still loading, or not the app's, shows none). */
async function appDrawn(page) {
  const drawn = () =>
    page.evaluate(() => document.querySelector('.nav-page') !== null).catch(() => false);
  return waitFor(drawn, 3000);
}

async function waitFor(condition, ms) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await condition()) return true;
    await sleep(100);
  }
  return false;
}

/**
 * Answers null when the dashboard was reached and answered, or a description of the fault.
 * `note` receives each step taken, for the run's log.
 */
export async function checkDashboardReachable(run, note) {
  const { page } = run;
  if (run.offline) {
    await run.context.setOffline(false);
    run.offline = false;
    note('network on for the check');
  }
  let steps = 0;
  for (;;) {
    await sleep(400);
    // The last event may have left the app (a back at its first screen) a moment ago.
    await page.waitForLoadState('domcontentloaded').catch(() => {});
    if (!page.url().startsWith(run.baseUrl) || !(await appDrawn(page))) {
      note(`relaunch: ${await relaunch(run)}`);
      continue;
    }
    if (await unzoom(run)) {
      note('pinched the page back to its size');
      continue;
    }
    const answered = await answerBlocker(page).catch((error) => `could not answer: ${error}`);
    if (answered !== null) {
      note(answered);
      continue;
    }
    const now = await screen(page);
    // Back at the dashboard would leave the app.
    if (now.atDashboard) break;
    if (steps === maxBackSteps) {
      return `stuck: ${maxBackSteps} back steps did not lead to the dashboard (${describeScreen(now)})`;
    }
    steps++;
    note(`back (${describeScreen(now)})`);
    const history = await historyNow(page).catch((error) => `(${error})`);
    await page.evaluate(() => window.history.back());
    await sleep(300);
    if (!page.url().startsWith(run.baseUrl)) {
      return `back from ${describeScreen(now)} left the app without passing the dashboard; before it, ${history}`;
    }
  }

  // The dashboard answers: its About action opens a page, and back returns to it. An ad that
  // the last events asked for may come up over it first.
  for (let attempt = 1; ; attempt++) {
    const { route: before, aboutAt } = await dashboardAtTop(run);
    if (aboutAt === null) return `the dashboard's About action cannot be reached`;
    await watchTaps(page);
    await tap(run.cdp, aboutAt);
    if (await waitFor(async () => (await screen(page)).route !== before, 5000)) break;
    const answered = await answerBlocker(page).catch(() => null);
    if (answered === null || attempt === 3) {
      const seen = await tapsSeen(page, aboutAt).catch((error) => `(${error})`);
      return `the dashboard did not answer a tap on "About" (${describeScreen(await screen(page))}); ${seen}`;
    }
    note(answered);
  }
  // A user presses back once the page has come in, not within its first frame.
  await sleep(500);
  await page.evaluate(() => window.history.back());
  if (!(await waitFor(async () => (await screen(page)).atDashboard, 5000))) {
    return `back from About did not return to the dashboard (${describeScreen(await screen(page))})`;
  }
  note('the dashboard answered');
  return null;
}

/** The dashboard scrolled back to its top, where its header shows the About action. */
async function dashboardAtTop(run) {
  const { width, height } = run.page.viewportSize();
  for (let swipes = 0; swipes < 4; swipes++) {
    const now = await screen(run.page);
    if (now.aboutAt !== null) return now;
    await moveFinger(run.cdp, { x: width / 2, y: height * 0.2 }, { x: width / 2, y: height * 0.9 });
    await sleep(600);
  }
  return screen(run.page);
}

/** Records what the page's events reach from now on, to tell where a tap that did nothing went. */
function watchTaps(page) {
  return page.evaluate(() => {
    const describe = (element) =>
      element instanceof Element
        ? `${element.tagName.toLowerCase()}${element.getAttribute('aria-label') ? `[${element.getAttribute('aria-label')}]` : ''}${element.className && typeof element.className === 'string' ? `.${element.className.split(' ')[0]}` : ''}`
        : String(element);
    const seen = [];
    window.monkeyTapsSeen = seen;
    for (const type of ['touchstart', 'touchend', 'pointerdown', 'pointerup', 'click']) {
      window.addEventListener(type, (event) => seen.push(`${type} on ${describe(event.target)}`), {
        capture: true,
      });
      // Bubbling back to the window: whether the page stopped or cancelled it on its way.
      window.addEventListener(type, (event) => {
        if (event.defaultPrevented) seen.push(`${type} cancelled`);
      });
    }
  });
}

/** The events the last tap produced, and what is drawn at the point it hit. */
function tapsSeen(page, at) {
  return page.evaluate((at) => {
    const hit = document.elementFromPoint(at.x, at.y);
    const pages = [...document.querySelectorAll('.nav-page')].map(
      (p) => `${p.getAttribute('data-route')} ${p.className}${p.inert ? ' inert' : ''}`,
    );
    const chain = [];
    for (let e = hit; e !== null && chain.length < 6; e = e.parentElement) {
      chain.push(`${e.tagName.toLowerCase()}.${String(e.className).split(' ')[0]}`);
    }
    return `events: ${(window.monkeyTapsSeen ?? []).join(', ') || 'none'}; at the point: ${chain.join(' < ')}; pages: ${pages.join(' | ')}`;
  }, at);
}

/** The session history as the page sees it: each entry's address and our state in it. */
function historyNow(page) {
  return page.evaluate(() => {
    const navigation = window.navigation;
    const current = navigation?.currentEntry?.index;
    const entries = (navigation?.entries() ?? []).map((entry) => {
      const url = new URL(entry.url);
      const state = entry.index === current ? JSON.stringify(window.history.state) : '';
      return `${entry.index === current ? '*' : ''}${url.pathname}${url.hash} ${state}`;
    });
    return `history length ${window.history.length}, entries: ${entries.join(' | ')}`;
  });
}
