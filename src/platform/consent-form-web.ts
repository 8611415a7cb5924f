/*
 * Builds a modal consent dialog from plain DOM elements and turns the click on one of its two
 * buttons into a promise's value. While it is open, the app's root is inert and a key listener
 * keeps Tab on the buttons; answering undoes both and lets the form fade out.
 */
import './consent-form-web.css';
import type { AdConsent } from './consent';

const TITLE = 'Ads and your data';
const BODY = [
  'This app is free because it shows ads from AppLovin, Meta Audience Network and Unity Ads.',
  'With your consent, these networks may use an identifier of this device and what you do in ' +
    'the app to choose ads that suit you. Without it, they show ads that are not personalised.',
  'Your choice is kept on this device. To change it, clear this app’s data.',
];

/**
 * Shows the consent form over the page and resolves with the user's choice, which `record`
 * keeps before the form closes. The app under it is inert until then; the form has no way out
 * but an answer.
 */
export function askForAdConsent(
  document: Document,
  record: (consent: AdConsent) => void,
): Promise<AdConsent> {
  // May be null on a page without this element; the form then still works, with nothing made
  // inert.
  const appRoot = document.getElementById('root');
  const scrim = document.createElement('div');
  scrim.className = 'consent-form-scrim';

  const form = document.createElement('div');
  form.className = 'consent-form';
  form.setAttribute('role', 'alertdialog');
  form.setAttribute('aria-modal', 'true');
  form.setAttribute('aria-labelledby', 'consent-form-title');
  form.setAttribute('aria-describedby', 'consent-form-body');
  // The texts are fixed English, so they run left to right even on a page set the other way.
  form.dir = 'ltr';

  const title = document.createElement('h2');
  title.id = 'consent-form-title';
  title.className = 'consent-form-title';
  title.textContent = TITLE;

  const body = document.createElement('div');
  body.id = 'consent-form-body';
  body.className = 'consent-form-body';
  for (const text of BODY) {
    const paragraph = document.createElement('p');
    paragraph.textContent = text;
    body.append(paragraph);
  }

  const actions = document.createElement('div');
  actions.className = 'consent-form-actions';
  const refuse = button(document, 'Do not consent');
  const grant = button(document, 'Consent');
  actions.append(refuse, grant);

  form.append(title, body, actions);
  scrim.append(form);

  return new Promise((resolve) => {
    const answer = (consent: AdConsent) => {
      record(consent);
      scrim.classList.add('consent-form-leaving');
      appRoot?.removeAttribute('inert');
      // Removal needs the same function and the same capture flag as the registration, or the
      // listener would go on catching Tab after the form is gone.
      document.removeEventListener('keydown', keepFocusInside, true);
      // The form fades out; the answer does not wait for it.
      setTimeout(() => scrim.remove(), 150);
      resolve(consent);
    };
    const keepFocusInside = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      // With just two stops, Tab and Shift+Tab both mean the other button. Focus that is on
      // neither button goes to the consent button.
      event.preventDefault();
      (document.activeElement === grant ? refuse : grant).focus();
    };
    refuse.addEventListener('click', () => answer('refused'), { once: true });
    grant.addEventListener('click', () => answer('granted'), { once: true });
    // Listening in the capture phase, the handler sees Tab before listeners on elements deeper in
    // the page do.
    document.addEventListener('keydown', keepFocusInside, true);

    // The scrim goes into the body rather than into the root, as anything inside the inert root
    // could not be clicked or focused.
    appRoot?.setAttribute('inert', '');
    document.body.append(scrim);
    // Focus works only on an element already in the document, so this follows the append.
    grant.focus({ preventScroll: true });
  });
}

function button(document: Document, label: string): HTMLButtonElement {
  const element = document.createElement('button');
  element.type = 'button';
  element.className = 'consent-form-button';
  element.textContent = label;
  return element;
}
