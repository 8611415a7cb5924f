import type { HeroFlight, HeroRegistry } from './hero-registry';
import './hero-flight.css';

/** As a page transition (navigator-view.css): the flight and the pages move together. */
const FLIGHT_MS = 200;
const FLIGHT_EASING = 'cubic-bezier(0.2, 0, 0, 1)';

interface Square {
  left: number;
  top: number;
  side: number;
}

/**
 * The centred square of an element's box: a thumbnail is its picture's centre square, so a
 * hero flies from one picture's centre to the other's, never stretched.
 */
function centreSquare(box: DOMRect): Square {
  const side = Math.min(box.width, box.height);
  return {
    left: box.left + (box.width - side) / 2,
    top: box.top + (box.height - side) / 2,
    side,
  };
}

export function heroFlightsAllowed(): boolean {
  const reduced =
    typeof window.matchMedia === 'function' &&
    window.matchMedia('(prefers-reduced-motion: reduce)').matches;
  return !reduced && typeof HTMLElement.prototype.animate === 'function';
}

/** Whether leaving `fromRouteId` may fly heroes at all (it shows some, and motion is allowed). */
export function heroFlightPossible(registry: HeroRegistry, fromRouteId: number): boolean {
  return registry.heroesOf(fromRouteId).size > 0 && heroFlightsAllowed();
}

/**
 * Flies the heroes that `from` and `to` share, by tag, while `update` changes the screen: a
 * copy of each `from` hero moves from its place to the `to` hero's, which shows once the copy
 * has landed. A `to` hero not drawn yet is flown to the place named for it (`expected`), and
 * is hidden as it is drawn. With motion reduced (or no shared tag) it just runs the update.
 */
export function flyHeroes(
  registry: HeroRegistry,
  fromRouteId: number,
  toRouteId: () => number,
  update: () => void,
): void {
  // A flight cut short (back pressed during it) lands at once; the next one starts from there.
  registry.landAll();
  if (!heroFlightPossible(registry, fromRouteId)) {
    update();
    return;
  }
  // Measured before the change: the pages drawn now are laid out already.
  const takeOffs = [...registry.heroesOf(fromRouteId)].map(([tag, element]) => ({
    tag,
    element,
    box: element.getBoundingClientRect(),
  }));
  const expected = registry.expected;
  registry.expected = null;
  const place =
    expected?.routeId === toRouteId() && expected.element.isConnected
      ? { tag: expected.tag, box: expected.element.getBoundingClientRect() }
      : null;
  update();
  const landings = registry.heroesOf(toRouteId());
  for (const { tag, element, box } of takeOffs) {
    const landingBox =
      landings.get(tag)?.getBoundingClientRect() ?? (tag === place?.tag ? place.box : undefined);
    if (landingBox !== undefined && box.width > 0 && box.height > 0) {
      registry.track(toRouteId(), tag, (onLanded) => fly(element, box, landingBox, onLanded));
    }
  }
}

function fly(
  source: HTMLElement,
  box: DOMRect,
  landingBox: DOMRect,
  onLanded: () => void,
): HeroFlight {
  const from = centreSquare(box);
  const to = centreSquare(landingBox);
  const flyer = document.createElement('div');
  flyer.className = 'hero-flight';
  flyer.setAttribute('aria-hidden', 'true');
  Object.assign(
    flyer.style,
    px({ left: from.left, top: from.top, width: from.side, height: from.side }),
  );
  flyer.append(copyOf(source, box, from));
  document.body.append(flyer);
  const scale = to.side / from.side;
  const animation = flyer.animate(
    [
      { transform: 'none' },
      { transform: `translate(${to.left - from.left}px, ${to.top - from.top}px) scale(${scale})` },
    ],
    { duration: FLIGHT_MS, easing: FLIGHT_EASING, fill: 'forwards' },
  );
  let ended = false;
  let resolveLanded: () => void;
  const landed = new Promise<void>((resolve) => (resolveLanded = resolve));
  const land = () => {
    if (ended) return;
    ended = true;
    flyer.remove();
    onLanded();
    resolveLanded();
  };
  // Cancelled (the document going) or finished, the copy goes.
  animation.finished.then(land, land);
  return { land, landed };
}

/** The hero as it looks now, placed so that its centre square fills the flyer. */
function copyOf(source: HTMLElement, box: DOMRect, square: Square): HTMLElement {
  const copy = source.cloneNode(true) as HTMLElement;
  copy.removeAttribute('data-hero-tag');
  copy.classList.add('hero-flight__copy');
  Object.assign(
    copy.style,
    px({
      left: box.left - square.left,
      top: box.top - square.top,
      width: box.width,
      height: box.height,
    }),
  );
  for (const picture of copy.querySelectorAll('img')) {
    // The source's picture, decoded already: drawn in the flight's first frame.
    picture.loading = 'eager';
    picture.decoding = 'sync';
  }
  return copy;
}

function px(values: Record<string, number>): Record<string, string> {
  return Object.fromEntries(Object.entries(values).map(([key, value]) => [key, `${value}px`]));
}
