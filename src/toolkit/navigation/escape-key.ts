import type { NavigatorController } from './navigator-controller';
// The keyboard's focus ring goes with the app's keyboard handling: both are for a desktop user.
import '../focus/focus-ring.css';

/** What the Escape rule reads of a key press (a KeyboardEvent is one). */
export interface EscapePress {
  readonly key: string;
  readonly isComposing: boolean;
  /** 229 while an input method holds the key (some browsers send the composition's Escape so). */
  readonly keyCode: number;
  readonly altKey: boolean;
  readonly ctrlKey: boolean;
  readonly metaKey: boolean;
  readonly shiftKey: boolean;
}

/**
 * A bare Escape: not one that ends an input method's composition (it cancels the composition),
 * and none with a modifier (those belong to the browser or the system).
 */
export function isPlainEscape(press: EscapePress): boolean {
  return (
    press.key === 'Escape' &&
    !press.isComposing &&
    press.keyCode !== 229 &&
    !press.altKey &&
    !press.ctrlKey &&
    !press.metaKey &&
    !press.shiftKey
  );
}

/**
 * Escape as the system back action for the whole document: it closes the top dialog or pop-up,
 * then what a view intercepts back for (an open search field), then leaves the screen. At the
 * root with nothing open it does nothing: the app is never left by a key. An Escape already
 * taken (a menu closing itself, a test ad's layer) is left alone, and one handled here is
 * marked taken, so no Escape is handled twice. Answers the remover.
 */
export function bindEscapeToBack(navigator: NavigatorController): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.defaultPrevented || !isPlainEscape(event)) return;
    if (navigator.handleSystemBack()) event.preventDefault();
  };
  document.addEventListener('keydown', onKeyDown);
  return () => document.removeEventListener('keydown', onKeyDown);
}
