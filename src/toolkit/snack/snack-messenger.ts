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

  get current(): ShownSnack | undefined {
    return this.queue[0];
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
