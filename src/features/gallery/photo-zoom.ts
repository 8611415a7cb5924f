/** Zoom states of a zoomable photo. */
export type ScaleState = 'initial' | 'covering' | 'originalSize' | 'zoomedIn' | 'zoomedOut';

/** The double-tap rule: a photo shown whole fills the screen; anything else goes back to whole. */
export function twoScaleStateCycle(state: ScaleState): ScaleState {
  return state === 'initial' ? 'covering' : 'initial';
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface ScaleBounds {
  /** The photo's box when it fits the viewport whole (scale 1). */
  readonly contained: Size;
  /** The scale, relative to contained, at which the photo covers the viewport. */
  readonly covering: number;
  /** The largest scale a pinch may reach: twice covering. */
  readonly maximum: number;
}

export function scaleBounds(image: Size, viewport: Size): ScaleBounds {
  const fit = Math.min(viewport.width / image.width, viewport.height / image.height);
  const contained = { width: image.width * fit, height: image.height * fit };
  const covering = Math.max(viewport.width / contained.width, viewport.height / contained.height);
  return { contained, covering, maximum: covering * 2 };
}

const SAME_SCALE = 1e-3;

/**
 * The state after a pinch changed the scale: back at the contained scale it is initial again;
 * elsewhere it says which way the fingers went.
 */
export function scaleStateAfterPinch(previousScale: number, scale: number): ScaleState {
  if (Math.abs(scale - 1) < SAME_SCALE) return 'initial';
  return scale > previousScale ? 'zoomedIn' : 'zoomedOut';
}

type ScaleStateListener = (state: ScaleState) => void;

/** One zoom state shared by every page of a pager. */
export class ScaleStateController {
  private current: ScaleState = 'initial';
  private readonly listeners = new Set<ScaleStateListener>();

  get scaleState(): ScaleState {
    return this.current;
  }

  set scaleState(next: ScaleState) {
    if (next === this.current) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  subscribe(listener: ScaleStateListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** A step through the pages: to the next photo (1) or the previous one (-1). */
export type PageStep = 1 | -1;

/** What the arrow-key rule reads of a key press (a KeyboardEvent is one). */
export interface ArrowPress {
  readonly key: string;
  readonly altKey: boolean;
  readonly ctrlKey: boolean;
  readonly metaKey: boolean;
  readonly shiftKey: boolean;
}

/**
 * The step an arrow key asks for: the next photo lies to the right, or to the left right to
 * left, as a swipe brings it. Null for other keys and for arrows with a modifier (Alt+Left is
 * the browser's back).
 */
export function pageStepOfKey(press: ArrowPress, rightToLeft: boolean): PageStep | null {
  if (press.altKey || press.ctrlKey || press.metaKey || press.shiftKey) return null;
  if (press.key !== 'ArrowRight' && press.key !== 'ArrowLeft') return null;
  return (press.key === 'ArrowRight') !== rightToLeft ? 1 : -1;
}

/** The pager's page position, as fractional pages (null before the pager is laid out). */
export class PhotoPageController {
  private read: () => number | null = () => null;
  private turn: (step: PageStep) => boolean = () => false;

  constructor(readonly initialPage: number) {}

  get page(): number | null {
    return this.read();
  }

  /**
   * The pager view tells where its position comes from and, once it can move, how it turns a
   * page.
   */
  attach(read: () => number | null, turn?: (step: PageStep) => boolean): () => void {
    this.read = read;
    if (turn !== undefined) this.turn = turn;
    return () => {
      if (this.read === read) this.read = () => null;
      if (this.turn === turn) this.turn = () => false;
    };
  }

  /**
   * Shows the next or previous photo as a swipe does; false when there is none (at either end)
   * or the pager cannot move yet.
   */
  turnPage(step: PageStep): boolean {
    return this.turn(step);
  }
}
