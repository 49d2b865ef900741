/**
 * The heights of a long list's rows, by position: measured for rows that have been laid
 * out, estimated for the others from the rows of the same shape measured so far (or the
 * kind's default before any). Positions are sums of these heights, so a list drawn from
 * them and the arithmetic that looks positions up always agree.
 *
 * A shape is what a row's height follows (a card with or without a description, say);
 * by default it is the row's kind. Rows of one shape laid out alike then leave the
 * estimates of the others alone, and the list is not moved and drawn again as each row
 * is first laid out.
 */
export class RowHeights {
  readonly count: number;
  private readonly heights: Float64Array;
  private readonly measured: Uint8Array;
  private readonly shapeIndex: Uint32Array;
  /** By shape: its rows' kind. */
  private readonly kinds: string[] = [];
  private readonly sums: number[] = [];
  private readonly seen: number[] = [];
  private readonly defaults: number[] = [];
  private starts: Float64Array;
  private stale = true;
  /** Grows with every change of a height. */
  version = 0;

  /** `kindOf` is the kind of each row, or the one kind of every row. */
  constructor(
    count: number,
    kindOf: ((index: number) => string) | string,
    estimate: (kind: string) => number,
    shapeOf?: (index: number) => string,
  ) {
    this.count = count;
    this.heights = new Float64Array(count);
    this.measured = new Uint8Array(count);
    this.shapeIndex = new Uint32Array(count);
    this.starts = new Float64Array(count + 1);
    // Rows of one kind need no lookup each: a host can send tens of thousands of them.
    if (typeof kindOf === "string") {
      if (count > 0) this.addShape(kindOf, estimate);
      return;
    }
    // By kind, then by shape: no key is put together for each row.
    const byKind = new Map<string, Map<string, number>>();
    for (let i = 0; i < count; i++) {
      const kind = kindOf(i);
      const shape = shapeOf ? shapeOf(i) : "";
      let shapes = byKind.get(kind);
      if (shapes === undefined) {
        shapes = new Map();
        byKind.set(kind, shapes);
      }
      let k = shapes.get(shape);
      if (k === undefined) {
        k = this.addShape(kind, estimate);
        shapes.set(shape, k);
      }
      this.shapeIndex[i] = k;
    }
  }

  /** A shape of rows of `kind`, estimated by the kind's default until one is laid out. */
  private addShape(kind: string, estimate: (kind: string) => number): number {
    this.kinds.push(kind);
    this.sums.push(0);
    this.seen.push(0);
    this.defaults.push(estimate(kind));
    return this.kinds.length - 1;
  }

  kindAt(index: number): string {
    return this.kinds[this.shapeIndex[index]!]!;
  }

  isMeasured(index: number): boolean {
    return this.measured[index] === 1;
  }

  height(index: number): number {
    if (this.measured[index] === 1) return this.heights[index]!;
    return this.estimate(this.shapeIndex[index]!);
  }

  private estimate(k: number): number {
    return this.seen[k]! > 0 ? this.sums[k]! / this.seen[k]! : this.defaults[k]!;
  }

  /**
   * Records a row's laid-out height; heights of 0 (a row not laid out) are ignored.
   * Answers whether any row's height changed.
   */
  measure(index: number, height: number): boolean {
    if (!(height > 0) || index < 0 || index >= this.count) return false;
    const k = this.shapeIndex[index]!;
    const first = this.measured[index] === 0;
    const before = this.height(index);
    if (!first) {
      if (Math.abs(before - height) < 0.5) return false;
      this.sums[k]! -= before;
    } else {
      this.measured[index] = 1;
      this.seen[k]!++;
    }
    this.sums[k]! += height;
    this.heights[index] = height;
    // A row first laid out as high as estimated, in a shape whose mean stays, moves no row: a
    // long list of equal rows is then not summed again for each row laid out.
    if (first && height === before && this.sums[k]! / this.seen[k]! === before) return false;
    this.stale = true;
    this.version++;
    return true;
  }

  /** Where each row starts, and at `count` where the list ends. */
  get prefix(): Float64Array {
    if (this.stale) {
      // Each shape's estimate is worked out once, not once per row.
      const estimates = this.kinds.map((_, k) => this.estimate(k));
      const p = this.starts;
      const { heights, measured, shapeIndex } = this;
      for (let i = 0; i < this.count; i++)
        p[i + 1] = p[i]! + (measured[i] === 1 ? heights[i]! : estimates[shapeIndex[i]!]!);
      this.stale = false;
    }
    return this.starts;
  }

  offset(index: number): number {
    return this.prefix[Math.max(0, Math.min(this.count, index))]!;
  }

  get total(): number {
    return this.prefix[this.count]!;
  }

  /** The heights by position, as the section arithmetic reads them. */
  all(): Float64Array {
    const h = new Float64Array(this.count);
    for (let i = 0; i < this.count; i++) h[i] = this.height(i);
    return h;
  }

  /** The first row that starts at or below `position`; `count` when none does. */
  firstStartingFrom(position: number): number {
    const p = this.prefix;
    let lo = 0;
    let hi = this.count;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (p[mid]! < position) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }
}
