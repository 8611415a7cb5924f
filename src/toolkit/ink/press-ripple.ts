import './press-ripple.css';

/** Where a press began in the ripple's layer, and the layer's size, in CSS pixels. */
interface Place {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** A touch shows its ripple after this long, so that a scroll starting on the button flashes none. */
const TOUCH_DELAY_MS = 80;
/** How long a ripple spreads, and how long it fades once the press ends (press-ripple.css). */
const RIPPLE_MS = 550;

/**
 * The Material button's press ripple, drawn into `layer` (a `.press-ripple` element inside the
 * button) by plain DOM and CSS animations: a press renders no view. As MUI's ripple does, it is
 * measured when the press begins, while the page's layout is still clean from the press's own
 * hit test; the frame that draws it reads no layout. Answers the function that detaches it.
 */
export function attachPressRipple(button: HTMLElement, layer: HTMLElement): () => void {
  let delayed: { place: Place; timer: number } | null = null;
  const spreading: HTMLElement[] = [];

  const measure = (x: number, y: number): Place => {
    const box = layer.getBoundingClientRect();
    return {
      left: Math.round(x - box.left),
      top: Math.round(y - box.top),
      width: layer.clientWidth,
      height: layer.clientHeight,
    };
  };

  const spread = ({ left, top, width, height }: Place, leaveAtOnce: boolean) => {
    window.requestAnimationFrame(() => {
      if (!layer.isConnected) return;
      // The circle reaches the farthest corner from where the press began.
      const across = Math.max(Math.abs(width - left), left) * 2 + 2;
      const down = Math.max(Math.abs(height - top), top) * 2 + 2;
      const size = Math.sqrt(across ** 2 + down ** 2);
      const ripple = document.createElement('span');
      ripple.className = 'press-ripple__ripple';
      // Measured from the box's left edge, so physical in either direction.
      Object.assign(ripple.style, {
        width: `${size}px`,
        height: `${size}px`,
        left: `${left - size / 2}px`,
        top: `${top - size / 2}px`,
      });
      ripple.append(document.createElement('span'));
      layer.append(ripple);
      if (leaveAtOnce) fade(ripple);
      else spreading.push(ripple);
    });
  };

  const fade = (ripple: HTMLElement) => {
    ripple.classList.add('press-ripple__ripple--leaving');
    // A timer, not the animation's end: under a page pushed over it, the animation never ends.
    window.setTimeout(() => ripple.remove(), RIPPLE_MS);
  };

  const start = (event: PointerEvent) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    if (event.pointerType !== 'touch') {
      spread(measure(event.clientX, event.clientY), false);
      return;
    }
    if (delayed !== null) return; // a second finger
    const place = measure(event.clientX, event.clientY);
    const timer = window.setTimeout(() => {
      delayed = null;
      spread(place, false);
    }, TOUCH_DELAY_MS);
    delayed = { place, timer };
  };

  const stop = (event: Event) => {
    // A touch let go before its ripple showed still shows one, leaving at once.
    if (delayed !== null) {
      window.clearTimeout(delayed.timer);
      if (event.type === 'pointerup') spread(delayed.place, true);
      delayed = null;
      return;
    }
    window.requestAnimationFrame(() => {
      const ripple = spreading.shift();
      if (ripple !== undefined) fade(ripple);
    });
  };

  const stopOnTouchMove = (event: PointerEvent) => {
    if (event.pointerType === 'touch') stop(event);
  };

  const listeners: [string, (event: PointerEvent) => void][] = [
    ['pointerdown', start],
    ['pointerup', stop],
    ['pointercancel', stop],
    ['pointerleave', stop],
    ['pointermove', stopOnTouchMove],
    ['contextmenu', stop],
  ];
  for (const [type, listener] of listeners)
    button.addEventListener(type, listener as EventListener);
  return () => {
    if (delayed !== null) window.clearTimeout(delayed.timer);
    for (const [type, listener] of listeners) {
      button.removeEventListener(type, listener as EventListener);
    }
  };
}
