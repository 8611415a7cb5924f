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

export class HeroRegistry {
  private readonly entries = new Set<HeroEntry>();
  private readonly flights = new Set<HeroFlight>();

  register(entry: HeroEntry): () => void {
    this.entries.add(entry);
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

  /** Keeps a flight until it has landed. */
  track(flight: HeroFlight): void {
    this.flights.add(flight);
    void flight.landed.finally(() => this.flights.delete(flight));
  }

  /** Settles once every flight under way has landed (at once when none is). */
  landed(): Promise<void> {
    return Promise.all([...this.flights].map((f) => f.landed)).then(() => undefined);
  }

  /** Lands every flight under way at once (the next screen change cuts them short). */
  landAll(): void {
    for (const flight of [...this.flights]) flight.land();
  }
}
