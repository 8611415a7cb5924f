import './ink-ripple.css';

/**
 * Spreads an ink ripple from where the pointer went down. It is drawn straight into the
 * element and animated by the compositor, so a press costs no redraw of the view.
 * The element needs the class "ink-host".
 */
export function inkRippleFrom(event: {
  currentTarget: HTMLElement;
  clientX: number;
  clientY: number;
}): void {
  const host = event.currentTarget;
  const { clientX, clientY } = event;
  // Drawn at the next frame: measuring the host now would force a layout in the middle of
  // the press, before the page has answered it.
  window.requestAnimationFrame(() => {
    if (!host.isConnected) return;
    const box = host.getBoundingClientRect();
    const size = 2 * Math.hypot(box.width, box.height);
    const ink = document.createElement('span');
    ink.className = 'ink-ripple';
    ink.style.left = `${clientX - box.left - size / 2}px`;
    ink.style.top = `${clientY - box.top - size / 2}px`;
    ink.style.width = ink.style.height = `${size}px`;
    host.append(ink);
    // A timer, not the animation's end: under a page pushed over it, the animation never ends.
    window.setTimeout(() => ink.remove(), 600);
  });
}
