/*
 * Drives AgreementScope through a real navigator and localStorage, checking when the launch notice
 * appears, what counts as answering it and what gets stored. Tests render through launch, then
 * look at the top of the navigator's stack, which is a dialog while the notice is up and a page
 * otherwise. Storage is shared between tests and decides whether the notice is due, so it is
 * emptied before each one.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { LaunchNoticeModel } from '../models/config-records';
import { setUrlOpener, type UrlOpener } from '../../platform/url-launcher';
import { NavigatorController, NavigatorView } from '../../toolkit/navigation';
import { AgreementScope } from './agreement-scope';

/**
 * Only the first link may open: x has a script address, y a scheme other than http(s), and z no
 * href at all.
 */
const html =
  '<p>Nous nous soucions de votre vie privée. https://www.facebook.com/policies/cookies/</p>' +
  '<p><a href="https://example.com/privacy">Politique</a> <a href="javascript:alert(1)">x</a>' +
  ' <a href="intent://x#Intent;end">y</a> <a>z</a>' +
  '<img src="https://tracker.example/p.gif" onerror="alert(2)"><script>alert(3)</script></p>';
/**
 * Encoded from UTF-8 bytes because decodeNoticeHtml decodes them strictly; the two-byte "é" shows
 * up a decoder that treats each byte as a character.
 */
const notice = new LaunchNoticeModel({
  title: 'Important',
  encodedText: Buffer.from(html, 'utf8').toString('base64'),
});
/**
 * Spelled out in full, prefix included, so the tests read what is really in storage rather than
 * asking the DAO.
 */
const storedKey = 'CapacitorStorage.launchNoticeShown';

const loadNotice = async () => notice;

function launch(load: (() => Promise<LaunchNoticeModel>) | undefined) {
  const navigator = new NavigatorController(new Map([['/', () => <p>first screen</p>]]));
  navigator.start('/');
  render(
    <AgreementScope loadNotice={load} navigator={navigator}>
      <NavigatorView controller={navigator} />
    </AgreementScope>,
  );
  return navigator;
}

// The notice's code is fetched first, which takes a while on a busy machine.
const noticeDialog = () => screen.findByRole('dialog', { name: 'Important' }, { timeout: 5000 });

describe('AgreementScope', () => {
  beforeEach(() => localStorage.clear());

  it('shows the notice over the first screen; a tap outside does nothing', async () => {
    const navigator = launch(loadNotice);
    const dialog = await noticeDialog();
    expect(dialog).toHaveTextContent('Nous nous soucions de votre vie privée.');

    // The parent lies outside the dialog's own box, so this click stands for a tap beside the
    // notice.
    await userEvent.click(dialog.parentElement as HTMLElement);
    expect(navigator.top?.kind).toBe('dialog');
    expect(localStorage.getItem(storedKey)).toBeNull();
  });

  it.each([
    ['"OK"', () => userEvent.click(screen.getByRole('button', { name: 'OK' }))],
    ['the system back action', () => userEvent.keyboard('{Escape}')],
  ])('on %s stores the flag before the dialog closes', async (_case, answer) => {
    const navigator = launch(loadNotice);
    await noticeDialog();
    // What a reload at the moment the dialog leaves the stack would find.
    const storedAtClose: (string | null)[] = [];
    // Storage is read inside the pop notification because a check after closing would also pass if
    // the flag were written late; that order would give [null] here.
    navigator.subscribe((change) => {
      if (change === 'pop') storedAtClose.push(localStorage.getItem(storedKey));
    });
    await answer();
    await waitFor(() => expect(navigator.top?.kind).toBe('page'));
    expect(storedAtClose).toEqual(['true']);
  });

  it.each([
    ['acknowledged before', 'true'],
    ['never configured', null],
  ])('shows nothing when the notice was %s', async (_case, stored) => {
    if (stored !== null) localStorage.setItem(storedKey, stored);
    const navigator = launch(stored === null ? undefined : loadNotice);
    // Nothing signals that no notice is coming, so the test gives the flow a fixed 50 ms before
    // looking.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(navigator.top?.kind).toBe('page');
    expect(localStorage.getItem(storedKey)).toBe(stored);
  });

  it('shows nothing and stores nothing when the notice cannot be fetched', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const navigator = launch(() => Promise.reject(new TypeError('Failed to fetch')));
    // The warning marks the end of the failed load; checking the stack earlier would prove
    // nothing.
    await waitFor(() =>
      expect(warn).toHaveBeenCalledWith(expect.any(String), expect.any(TypeError)),
    );
    expect(navigator.top?.kind).toBe('page');
    expect(localStorage.getItem(storedKey)).toBeNull();
  });

  it('draws the HTML without scripts, pictures or script links, and opens only http(s) links', async () => {
    const opened: string[] = [];
    const opener: UrlOpener = {
      canOpen: async () => true,
      // push returns the new length, at least 1, so this reports success.
      open: async (url) => !!opened.push(url),
    };
    setUrlOpener(opener);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      launch(loadNotice);
      const dialog = await noticeDialog();
      expect(dialog.querySelector('script, img, [onerror]')).toBeNull();
      expect(dialog.querySelector('a[href^="javascript"]')).toBeNull();

      // Clicked before the good link, so the single address expected in opened also proves that
      // these three opened nothing.
      for (const name of ['x', 'y', 'z']) await userEvent.click(screen.getByText(name));
      await userEvent.click(screen.getByRole('link', { name: 'Politique' }));
      await waitFor(() => expect(opened).toEqual(['https://example.com/privacy']));
      expect(location.hash).toBe('');
    } finally {
      // The opener outlives the test, so it is reset even when an assertion fails.
      setUrlOpener(null);
      vi.restoreAllMocks();
    }
  });
});
