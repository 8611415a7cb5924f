/** The hero elements on screen, by the route that shows them and their tag. */
export interface HeroEntry {
  routeId: number;
  tag: string;
  element: HTMLElement;
}

/** A hero's flight under way: `land()` ends it at once, `landed` settles when it has ended. */
export interface HeroFlight {
  land(): void;
  readonly landed: Promise<void>;
}

/** Where a flight lands: the hero of that tag on that route. */
interface Landing {
  routeId: number;
  tag: string;
}

export class HeroRegistry {
  private readonly entries = new Set<HeroEntry>();
  private readonly flights = new Map<HeroFlight, Landing>();
  private readonly expected = new Set<HeroEntry>();
  /** Landing heroes hidden while a copy flies to them. */
  private readonly hidden = new Set<HTMLElement>();

  register(entry: HeroEntry): () => void {
    this.entries.add(entry);
    // Drawn while a copy is on its way to it (a page that draws its hero after the take-off).
    if (this.landsOn(entry)) this.hide(entry.element);
    return () => {
      this.entries.delete(entry);
      this.show(entry.element);
    };
  }

  /** Hero elements of one route, by tag (the last registered wins). */
  heroesOf(routeId: number): Map<string, HTMLElement> {
    const result = new Map<string, HTMLElement>();
    for (const entry of this.entries) {
      if (entry.routeId === routeId && entry.element.isConnected) {
        result.set(entry.tag, entry.element);
      }
    }
    return result;
  }

  /**
   * Names where the hero tagged `tag` will be drawn on `routeId`, before it is: the next
   * flight takes off at once and lands in `element`'s centre square, and the hero stays hidden
   * until it has. Kept until the next flight starts.
   */
  expectHero(entry: HeroEntry): void {
    this.expected.add(entry);
  }

  /** The places named by `expectHero`, by tag, for one route; forgets them all. */
  takeExpectedHeroes(routeId: number): Map<string, HTMLElement> {
    const result = new Map<string, HTMLElement>();
    for (const entry of this.expected) {
      if (entry.routeId === routeId && entry.element.isConnected) {
        result.set(entry.tag, entry.element);
      }
    }
    this.expected.clear();
    return result;
  }

  /**
   * Keeps a flight from its take-off until it has landed; the heroes it lands on stay hidden
   * until then. `start` starts it, and calls `onLanded` as it lands.
   */
  track(landing: Landing, start: (onLanded: () => void) => HeroFlight): void {
    const flight = start(() => {
      this.flights.delete(flight);
      for (const entry of this.entries) {
        if (!this.landsOn(entry)) this.show(entry.element);
      }
    });
    this.flights.set(flight, landing);
    for (const entry of this.entries) {
      if (entry.routeId === landing.routeId && entry.tag === landing.tag) this.hide(entry.element);
    }
  }

  /** Settles once every flight under way has landed (at once when none is). */
  landed(): Promise<void> {
    return Promise.all([...this.flights.keys()].map((f) => f.landed)).then(() => undefined);
  }

  /** Lands every flight under way at once (the next screen change cuts them short). */
  landAll(): void {
    for (const flight of [...this.flights.keys()]) flight.land();
  }

  private landsOn({ routeId, tag }: HeroEntry): boolean {
    for (const landing of this.flights.values()) {
      if (landing.routeId === routeId && landing.tag === tag) return true;
    }
    return false;
  }

  private hide(element: HTMLElement): void {
    this.hidden.add(element);
    element.style.visibility = 'hidden';
  }

  private show(element: HTMLElement): void {
    if (this.hidden.delete(element)) element.style.visibility = '';
  }
}
