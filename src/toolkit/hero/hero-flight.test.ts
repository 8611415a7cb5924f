/*
 * Follows a hero's flight from take-off to landing in jsdom, which has neither layout nor
 * animations. Boxes are given by hand and `animate` is replaced by a recorder, so a test can read
 * the flight's keyframes and decide when it ends. A flight is checked in order: register the
 * departing hero, call flyHeroes, look at the copy, finish the animation, let its promise settle.
 * Each test has its own registry, while the recorded animations and the document's body are shared
 * and reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flyHeroes } from './hero-flight';
import { HeroRegistry } from './hero-registry';

/** A hero at a box on screen (jsdom lays nothing out). */
function heroOn(registry: HeroRegistry, routeId: number, tag: string, box: DOMRect): HTMLElement {
  const element = document.createElement('div');
  element.dataset.heroTag = tag;
  element.innerHTML = `<img src="/picture-${routeId}.jpg" alt="">`;
  // Without a box of its own the element would measure 0 x 0, and flyHeroes starts no flight from
  // a hero without width or height.
  element.getBoundingClientRect = () => box;
  // The registry answers only heroes that are in the document, so the element has to be attached.
  document.body.append(element);
  registry.register({ routeId, tag, element });
  return element;
}

/** Each animation started, with a way to end it as the browser would. */
let animations: { keyframes: Keyframe[]; finish: () => void }[] = [];

beforeEach(() => {
  animations = [];
  // Defining the method also switches flights on: heroFlightsAllowed looks for `animate` on this
  // very prototype.
  HTMLElement.prototype.animate = function (keyframes) {
    let finish!: () => void;
    // The promise runs its callback at once, so `finish` is set before the next line stores it.
    const finished = new Promise<void>((resolve) => (finish = resolve));
    animations.push({ keyframes: keyframes as Keyframe[], finish });
    return { finished } as unknown as Animation;
  };
});

afterEach(() => {
  // Leaves the prototype without the method again, so that no later test finds flights allowed by
  // accident.
  Reflect.deleteProperty(HTMLElement.prototype, 'animate');
  document.body.replaceChildren();
});

const flights = () => document.querySelectorAll<HTMLElement>('.hero-flight');
/**
 * A timer runs after the pending promise callbacks, so the landing that hangs on `finished` is
 * done by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('flyHeroes', () => {
  it('flies a copy from the centre of one hero to the centre of the other, then shows the other', async () => {
    const registry = new HeroRegistry();
    heroOn(registry, 1, '5', new DOMRect(10, 20, 100, 100));
    // The second hero exists only once the update has run, so this also proves that landings are
    // looked up after it. Its centre square has side 400 and starts at 50 + (600 - 400) / 2 = 150,
    // which gives the move 0 - 10 = -10, 150 - 20 = 130 and the scale 400 / 100 = 4.
    const update = vi.fn(() => {
      heroOn(registry, 2, '5', new DOMRect(0, 50, 400, 600));
    });
    flyHeroes(registry, 1, () => 2, update);

    expect(update).toHaveBeenCalledTimes(1);
    const [flyer] = flights();
    expect(flyer.style).toMatchObject({ left: '10px', top: '20px', width: '100px' });
    expect(flyer.querySelector('img')).toHaveAttribute('src', '/picture-1.jpg');
    // No copy looks like a hero to whoever looks for one.
    expect(flyer.querySelector('[data-hero-tag]')).toBeNull();
    // To the 400 px square in the middle of the 400 x 600 box, by transform alone.
    expect(animations[0].keyframes.at(-1)).toEqual({
      transform: 'translate(-10px, 130px) scale(4)',
    });
    const landing = registry.heroesOf(2).get('5')!;
    expect(landing.style.visibility).toBe('hidden');
    let landed = false;
    // Asked before the animation ends: `landed` waits for the flights under way at the call, and
    // with none it would settle straight away and prove nothing.
    void registry.landed().then(() => (landed = true));

    animations[0].finish();
    await settled();
    expect(flights()).toHaveLength(0);
    expect(landing.style.visibility).toBe('');
    expect(landed).toBe(true);
  });

  it('flies to the place named for a hero not drawn yet, and hides that hero until it lands', async () => {
    const registry = new HeroRegistry();
    heroOn(registry, 1, '5', new DOMRect(10, 20, 100, 100));
    // This hero has neither a landing nor a named place, so it must stay behind: one flight is
    // expected below, not two.
    heroOn(registry, 1, '6', new DOMRect(110, 20, 100, 100));
    const place = document.createElement('div');
    place.getBoundingClientRect = () => new DOMRect(0, 50, 400, 600);
    // A place outside the document is ignored, so it is attached before the flight.
    document.body.append(place);
    registry.expected = { routeId: 2, tag: '5', element: place };

    flyHeroes(
      registry,
      1,
      () => 2,
      () => {},
    );
    expect(flights()).toHaveLength(1);
    expect(animations[0].keyframes.at(-1)).toEqual({
      transform: 'translate(-10px, 130px) scale(4)',
    });
    // The page draws its hero under the flying copy.
    const drawn = heroOn(registry, 2, '5', new DOMRect(0, 50, 400, 600));
    // The flight is already tracked here, so it is `register` that hides the newcomer.
    expect(drawn.style.visibility).toBe('hidden');

    animations[0].finish();
    await settled();
    expect(drawn.style.visibility).toBe('');
    // A place serves one flight only.
    drawn.remove();
    // With the drawn hero gone and the place used up by the first flight, nothing is left to land
    // on, and the count of animations stays at one.
    flyHeroes(
      registry,
      1,
      () => 2,
      () => {},
    );
    expect(animations).toHaveLength(1);
  });

  it('lands a flight at once when the next screen change cuts it short', () => {
    const registry = new HeroRegistry();
    heroOn(registry, 1, '5', new DOMRect(0, 0, 100, 100));
    flyHeroes(
      registry,
      1,
      () => 2,
      () => void heroOn(registry, 2, '5', new DOMRect(0, 0, 400, 400)),
    );
    const forward = registry.heroesOf(2).get('5')!;

    // Back during the flight: the grid's hero comes back as the pager's flies home.
    flyHeroes(
      registry,
      2,
      () => 1,
      () => {},
    );
    // Checked without waiting: the second call lands the first flight synchronously, before it
    // measures its own heroes.
    expect(forward.style.visibility).toBe('');
    expect(flights()).toHaveLength(1);
    expect(flights()[0].querySelector('img')).toHaveAttribute('src', '/picture-2.jpg');
  });

  it.each([
    ['motion is reduced', true, '5'],
    ['the pages share no hero', false, '6'],
  ])('only changes the screen when %s', (_case, reduced, landingTag) => {
    // Answers the reduced-motion query only. In the second case it matches nothing, so the
    // differing tags alone keep the heroes from flying.
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: reduced && query.includes('reduce'),
    }));
    try {
      const registry = new HeroRegistry();
      heroOn(registry, 1, '5', new DOMRect(0, 0, 100, 100));
      const update = vi.fn(() => {
        heroOn(registry, 2, landingTag, new DOMRect(0, 0, 400, 400));
      });
      flyHeroes(registry, 1, () => 2, update);
      expect(update).toHaveBeenCalledTimes(1);
      expect(flights()).toHaveLength(0);
      expect(animations).toEqual([]);
    } finally {
      // Undone even when an expectation fails, or the other tests would run with this
      // `matchMedia`.
      vi.unstubAllGlobals();
    }
  });
});
