export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface OutlineVertex extends Point {
  /** Convex corners are rounded; the inner corners where tab and panel meet stay sharp. */
  readonly convex: boolean;
}

/**
 * Outline of the clipped pop-over: a tab around the element that opened it,
 * joined to a panel below. `anchor` is that element's bottom-left corner in
 * the pop-over's coordinates.
 */
export class CustomClipPath {
  constructor(
    readonly anchor: Point,
    readonly anchorSize: Size,
    readonly maxHeight = 320,
    readonly radius = 2,
    readonly margin = 32,
    readonly inset = 8,
  ) {}

  /** The outline's corners, clockwise from the tab's top-left. */
  vertices(size: Size): OutlineVertex[] {
    const tabLeft = this.anchor.x - this.inset;
    const tabRight = this.anchor.x + this.anchorSize.width + this.inset;
    const tabTop = this.anchor.y - this.anchorSize.height - this.inset;
    const join = this.anchor.y + this.inset;
    const panelLeft = this.margin;
    const panelRight = size.width - this.margin;
    const panelBottom = Math.max(join, Math.min(size.height, this.maxHeight));

    const points: Point[] = [
      { x: tabLeft, y: tabTop },
      { x: tabRight, y: tabTop },
      { x: tabRight, y: join },
      { x: panelRight, y: join },
      { x: panelRight, y: panelBottom },
      { x: panelLeft, y: panelBottom },
      { x: panelLeft, y: join },
      { x: tabLeft, y: join },
    ];
    return withCornerKinds(withoutRedundantPoints(points));
  }

  /** SVG path data of the outline, usable as CSS `clip-path: path(...)`. */
  path(size: Size): string {
    const corners = this.vertices(size);
    const n = corners.length;
    if (n < 3) return '';
    const parts: string[] = [];
    corners.forEach((corner, i) => {
      const prev = corners[(i + n - 1) % n]!;
      const next = corners[(i + 1) % n]!;
      const r = corner.convex
        ? Math.min(this.radius, distance(prev, corner) / 2, distance(corner, next) / 2)
        : 0;
      const entry = towards(corner, prev, r);
      const exit = towards(corner, next, r);
      parts.push(`${i === 0 ? 'M' : 'L'} ${fmt(entry.x)} ${fmt(entry.y)}`);
      if (r > 0) parts.push(`A ${fmt(r)} ${fmt(r)} 0 0 1 ${fmt(exit.x)} ${fmt(exit.y)}`);
    });
    parts.push('Z');
    return parts.join(' ');
  }
}

/** Drops repeated points and points on a straight line (a tab as wide as the panel, say). */
function withoutRedundantPoints(points: Point[]): Point[] {
  let current = points;
  for (;;) {
    const n = current.length;
    const next = current.filter((p, i) => {
      const prev = current[(i + n - 1) % n]!;
      const after = current[(i + 1) % n]!;
      if (prev.x === p.x && prev.y === p.y) return false;
      return cross(prev, p, after) !== 0;
    });
    if (next.length === current.length || next.length < 3) return next;
    current = next;
  }
}

function withCornerKinds(points: Point[]): OutlineVertex[] {
  const n = points.length;
  // Screen coordinates (y down): a clockwise turn has a positive cross product.
  return points.map((p, i) => ({
    ...p,
    convex: cross(points[(i + n - 1) % n]!, p, points[(i + 1) % n]!) > 0,
  }));
}

function cross(a: Point, b: Point, c: Point): number {
  return (b.x - a.x) * (c.y - b.y) - (b.y - a.y) * (c.x - b.x);
}

function distance(a: Point, b: Point): number {
  return Math.hypot(b.x - a.x, b.y - a.y);
}

function towards(from: Point, to: Point, length: number): Point {
  const d = distance(from, to);
  if (d === 0 || length === 0) return from;
  return { x: from.x + ((to.x - from.x) * length) / d, y: from.y + ((to.y - from.y) * length) / d };
}

function fmt(v: number): string {
  return String(Math.round(v * 100) / 100);
}
