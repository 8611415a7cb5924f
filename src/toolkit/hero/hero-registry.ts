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

/** Where a flight lands (the hero of that tag on that route) and the heroes it hides there. */
interface Landing {
  routeId: number;
  tag: string;
  hidden: HTMLElement[];
}

export class HeroRegistry {
  private readonly entries = new Set<HeroEntry>();
  private readonly flights = new Map<HeroFlight, Landing>();
  /**
   * Where the hero tagged `tag` will be drawn on `routeId`, named before it is: the next
   * flight (and only that one) lands it in `element`'s centre square, and the hero stays
   * hidden until it has.
   */
  expected: HeroEntry | null = null;

  register(entry: HeroEntry): () => void {
    this.entries.add(entry);
    // Drawn while a copy flies to it (a page that draws its hero after the take-off).
    for (const landing of this.flights.values()) hideOn(landing, entry);
    return () => this.entries.delete(entry);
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
   * Keeps a flight from its take-off until it has landed; the heroes it lands on stay hidden
   * until then. `start` starts it, and calls `onLanded` as it lands.
   */
  track(routeId: number, tag: string, start: (onLanded: () => void) => HeroFlight): void {
    const landing: Landing = { routeId, tag, hidden: [] };
    const flight = start(() => {
      this.flights.delete(flight);
      for (const element of landing.hidden) element.style.visibility = '';
    });
    this.flights.set(flight, landing);
    for (const entry of this.entries) hideOn(landing, entry);
  }

  /** Settles once every flight under way has landed (at once when none is). */
  landed(): Promise<void> {
    return Promise.all([...this.flights.keys()].map((f) => f.landed)).then(() => undefined);
  }

  /** Lands every flight under way at once (the next screen change cuts them short). */
  landAll(): void {
    for (const flight of [...this.flights.keys()]) flight.land();
  }
}

function hideOn(landing: Landing, { routeId, tag, element }: HeroEntry): void {
  if (landing.routeId !== routeId || landing.tag !== tag) return;
  element.style.visibility = 'hidden';
  landing.hidden.push(element);
}
