/* global document, window */
// The stuck-screen check: from wherever the run has got to, the system back leads to the
// dashboard within a few steps, and the dashboard then answers a tap.
import { setTimeout as sleep } from 'node:timers/promises';
import { relaunch, tap } from './actions.mjs';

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
    // In front and at rest: its About action can be tapped (an open search field hides it,
    // and back closes that first).
    const about = top?.contains(dashboard) ? dashboard.querySelector('[aria-label="About"]') : null;
    let aboutAt = null;
    if (about !== null && about !== undefined) {
      const box = about.getBoundingClientRect();
      const at = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
      const hit = document.elementFromPoint(at.x, at.y);
      if (hit !== null && about.contains(hit) && !hit.closest('[inert]')) aboutAt = at;
    }
    return { route: top?.getAttribute('data-route') ?? null, dialogs, aboutAt };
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
  if (!page.url().startsWith(run.baseUrl)) note(`relaunch: ${await relaunch(run)}`);

  let steps = 0;
  for (;;) {
    await sleep(400);
    const now = await screen(page);
    if (now.aboutAt !== null) break;
    const answered = await answerBlocker(page).catch((error) => `could not answer: ${error}`);
    if (answered !== null) {
      note(answered);
      continue;
    }
    if (steps === maxBackSteps) {
      return `stuck: ${maxBackSteps} back steps did not lead to the dashboard (${describeScreen(now)})`;
    }
    steps++;
    note(`back (${describeScreen(now)})`);
    await page.evaluate(() => window.history.back());
    await sleep(300);
    if (!page.url().startsWith(run.baseUrl)) {
      return `back from ${describeScreen(now)} left the app without passing the dashboard`;
    }
  }

  // The dashboard answers: its About action opens a page, and back returns to it.
  const { route: before, aboutAt } = await screen(page);
  await tap(run.cdp, aboutAt);
  if (!(await waitFor(async () => (await screen(page)).route !== before, 5000))) {
    return `the dashboard did not answer a tap on "About" (${describeScreen(await screen(page))})`;
  }
  await page.evaluate(() => window.history.back());
  if (!(await waitFor(async () => (await screen(page)).aboutAt !== null, 5000))) {
    return `back from About did not return to the dashboard (${describeScreen(await screen(page))})`;
  }
  note('the dashboard answered');
  return null;
}
