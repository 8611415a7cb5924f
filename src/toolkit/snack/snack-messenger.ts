import type { ReactNode } from 'react';

export type SnackClosedReason = 'timeout' | 'action' | 'hidden';

export interface SnackMessage {
  content: ReactNode;
  action?: { label: string; onPress: () => void };
  /** How long the message stays; the platform's default is 4 seconds. */
  durationMs?: number;
  /** Colours and text style of the message's surface. */
  background?: string;
  color?: string;
  /** The action's colour; by default a theme colour readable on the background. */
  actionColor?: string;
  typography?: 'subtitle1' | 'body2';
}

export interface ShownSnack {
  readonly id: number;
  readonly message: SnackMessage;
  readonly closed: Promise<SnackClosedReason>;
}

interface QueuedSnack extends ShownSnack {
  resolve: (reason: SnackClosedReason) => void;
}

export const DEFAULT_SNACK_DURATION_MS = 4000;

let nextSnackId = 1;

/** One snack message at a time; later ones wait in order. */
export class SnackMessenger {
  private queue: QueuedSnack[] = [];
  private readonly listeners = new Set<() => void>();
  private shownExtent: { id: number; px: number } | null = null;
  /** What the shown screen keeps at its bottom edge (its banner strip), by who reported it. */
  private readonly bottomInsets = new Map<object, number>();

  get current(): ShownSnack | undefined {
    return this.queue[0];
  }

  /** How far up from the bottom of the screen the message on screen reaches (0 without one). */
  get extent(): number {
    const current = this.current;
    return current !== undefined && this.shownExtent?.id === current.id ? this.shownExtent.px : 0;
  }

  /** Told by the message's view once it is laid out, and whenever its size changes. */
  reportExtent(id: number, px: number): void {
    if (this.current?.id !== id || this.extent === px) return;
    this.shownExtent = { id, px };
    this.notify();
  }

  /**
   * How far above the bottom of the screen messages show: over the strip the screen in front
   * keeps there, never over it (the most recent report wins).
   */
  get bottomInset(): number {
    let latest = 0;
    for (const px of this.bottomInsets.values()) latest = px;
    return latest;
  }

  /** Reported by a screen's bottom strip while its screen is in front; null when it is not. */
  setBottomInset(owner: object, px: number | null): void {
    if (px === null ? !this.bottomInsets.has(owner) : this.bottomInsets.get(owner) === px) return;
    this.bottomInsets.delete(owner);
    if (px !== null) this.bottomInsets.set(owner, px);
    this.notify();
  }

  show(message: SnackMessage): ShownSnack {
    let resolve!: (reason: SnackClosedReason) => void;
    const closed = new Promise<SnackClosedReason>((r) => (resolve = r));
    const snack: QueuedSnack = { id: nextSnackId++, message, closed, resolve };
    this.queue = [...this.queue, snack];
    this.notify();
    return snack;
  }

  /** Closes the message on screen (the next one, if any, follows). */
  hideCurrent(reason: SnackClosedReason = 'hidden'): void {
    const [first, ...rest] = this.queue;
    if (first === undefined) return;
    this.queue = rest;
    first.resolve(reason);
    this.notify();
  }

  /** Closes a given message, shown or queued. */
  close(id: number, reason: SnackClosedReason): void {
    const snack = this.queue.find((s) => s.id === id);
    if (snack === undefined) return;
    this.queue = this.queue.filter((s) => s !== snack);
    snack.resolve(reason);
    this.notify();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
