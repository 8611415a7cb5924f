/** One step of an outline: a move, a straight line, or a quadratic curve via a control point. */
export type OutlineStep =
  | { op: 'M' | 'L'; x: number; y: number }
  | { op: 'Q'; cx: number; cy: number; x: number; y: number };

export interface ClipArea {
  width: number;
  height: number;
}

/**
 * The outline of the anchored panel: a tab around the anchor control (with a margin) joined
 * at its foot to a panel spanning the width less the side margins, down to a maximum height.
 */
export class _CustomClipPath {
  constructor(
    /** Bottom-left corner of the anchor control, in the dialog's coordinates. */
    readonly anchorPoint: { x: number; y: number },
    readonly anchorSize: { width: number; height: number },
    readonly maxHeight = 320,
    readonly radius = 2,
    readonly sideMargin = 32,
    readonly gap = 8,
  ) {}

  outline({ width, height }: ClipArea): OutlineStep[] {
    const { x: ax, y: ay } = this.anchorPoint;
    const { width: w, height: h } = this.anchorSize;
    const r = this.radius;
    const m = this.sideMargin;
    const bottom = Math.min(height, this.maxHeight);
    const b = ay + this.gap;
    const T = ay - h - this.gap;
    const L = ax - this.gap;
    const R = ax + w + this.gap;
    const P = width - m;
    const line = (x: number, y: number): OutlineStep => ({ op: 'L', x, y });
    const curve = (cx: number, cy: number, x: number, y: number): OutlineStep => ({
      op: 'Q',
      cx,
      cy,
      x,
      y,
    });
    return [
      { op: 'M', x: r, y: b },
      line(L, b),
      line(L, T + r),
      curve(L, T, L + r, T),
      line(R - r, T),
      curve(R, T, R, T + r),
      line(R, b),
      // Where the tab reaches past the panel's right edge the panel has no upper right corner.
      ...(R < P ? [line(P - r, b), curve(P, b, P, b + r)] : []),
      line(P, bottom - r),
      curve(P, bottom, P - r, bottom),
      line(m + r, bottom),
      curve(m, bottom, m, bottom - r),
      line(m, b + r),
      curve(m, b, m + r, b),
    ];
  }

  /** The outline as SVG path data (closed), for a CSS `clip-path: path(...)`. */
  svgPath(area: ClipArea): string {
    const steps = this.outline(area).map((s) =>
      s.op === 'Q' ? `Q${s.cx} ${s.cy} ${s.x} ${s.y}` : `${s.op}${s.x} ${s.y}`,
    );
    return `${steps.join(' ')} Z`;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof _CustomClipPath &&
      other.anchorPoint.x === this.anchorPoint.x &&
      other.anchorPoint.y === this.anchorPoint.y &&
      other.anchorSize.width === this.anchorSize.width &&
      other.anchorSize.height === this.anchorSize.height &&
      other.maxHeight === this.maxHeight &&
      other.radius === this.radius &&
      other.sideMargin === this.sideMargin &&
      other.gap === this.gap
    );
  }
}
