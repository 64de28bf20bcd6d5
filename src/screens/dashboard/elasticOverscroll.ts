// The dashboard's bounce at its ends: past either end the content follows the finger or the
// wheel with growing resistance, and springs back once let go. The scroll position itself never
// moves past the ends, so everything that reads it (the header) sees a plain scroll view.

/** Which end the content is pulled past. */
export type OverscrollEdge = 'start' | 'end';

// the resistance of a rubber band: the further it is pulled, the less it gives
const RESISTANCE = 0.55;
// a critically damped spring that settles in about half a second
const SPRING_RATE = 12 / 1000;
const SETTLED_PX = 0.5;

/** The distance shown for a pull of `pull`, for a view `extent` long. */
export function rubberBand(pull: number, extent: number): number {
  if (!(pull > 0) || !(extent > 0)) return 0;
  return extent * (1 - 1 / ((pull * RESISTANCE) / extent + 1));
}

/** The pull that shows `shown`: the inverse of `rubberBand`, to catch a bounce mid-flight. */
export function pullShowing(shown: number, extent: number): number {
  if (!(shown > 0) || !(extent > 0)) return 0;
  const ratio = Math.min(shown / extent, 0.999);
  return (extent * (1 / (1 - ratio) - 1)) / RESISTANCE;
}

/** The spring's distance `elapsedMs` after letting go from `from`. */
export function springBack(from: number, elapsedMs: number): number {
  const t = Math.max(0, elapsedMs) * SPRING_RATE;
  const value = from * (1 + t) * Math.exp(-t);
  return Math.abs(value) < SETTLED_PX ? 0 : value;
}

export interface OverscrollStep {
  /** The content's movement: positive when it is pulled towards the end (finger down). */
  readonly delta: number;
  readonly scrollTop: number;
  readonly maxScrollTop: number;
  readonly extent: number;
  readonly now: number;
  /**
   * Whether the overscroll may keep the step from the browser. A step the browser scrolls by
   * itself (a wheel, a touch move it has already begun to scroll) that heads back from the
   * end lets the bounce go instead of shrinking it, so the two never move the content at once.
   */
  readonly exclusive: boolean;
}

export class ElasticOverscroll {
  private edge: OverscrollEdge | undefined;
  private pull = 0;
  private extent = 0;
  private released: { readonly at: number; readonly from: number } | undefined;

  /** Signed distance to draw the content at: positive past the start, negative past the end. */
  offset(now: number): number {
    if (this.edge === undefined) return 0;
    const shown = this.released
      ? springBack(this.released.from, now - this.released.at)
      : rubberBand(this.pull, this.extent);
    return this.edge === 'start' ? shown : -shown;
  }

  get active(): boolean {
    return this.edge !== undefined;
  }

  get springing(): boolean {
    return this.released !== undefined;
  }

  /** Offers a drag or wheel step; true when the overscroll took it. */
  step({ delta, scrollTop, maxScrollTop, extent, now, exclusive }: OverscrollStep): boolean {
    if (delta === 0) return this.active && !this.released;
    this.catchSpring(now);
    this.extent = extent;
    if (this.edge === undefined) {
      if (delta > 0 && scrollTop <= 0) this.edge = 'start';
      else if (delta < 0 && scrollTop >= maxScrollTop - 1) this.edge = 'end';
      else return false;
      this.pull = 0;
    }
    const outward = this.edge === 'start' ? delta : -delta;
    if (outward < 0 && !exclusive) {
      this.letGo(now);
      return false;
    }
    this.pull = Math.max(0, this.pull + outward);
    if (this.pull === 0) this.edge = undefined;
    return true;
  }

  /** The finger lifted or the wheel stopped: spring back from where the content is. */
  letGo(now: number): void {
    if (this.edge === undefined || this.released) return;
    this.released = { at: now, from: rubberBand(this.pull, this.extent) };
    if (this.released.from === 0) this.reset();
  }

  /** A new touch holds a springing bounce where it is. */
  hold(now: number): void {
    this.catchSpring(now);
  }

  /** After a frame of springing: true once it has come to rest. */
  settle(now: number): boolean {
    if (!this.released) return !this.active;
    if (springBack(this.released.from, now - this.released.at) !== 0) return false;
    this.reset();
    return true;
  }

  private catchSpring(now: number): void {
    if (!this.released) return;
    const shown = springBack(this.released.from, now - this.released.at);
    this.released = undefined;
    this.pull = pullShowing(shown, this.extent);
    if (this.pull === 0) this.edge = undefined;
  }

  private reset(): void {
    this.edge = undefined;
    this.pull = 0;
    this.released = undefined;
  }
}
