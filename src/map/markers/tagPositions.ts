import type { MapTag } from '../rows/mapTag';
import { isDrawable, mercatorX, mercatorY } from '../gl/mercator';

export interface MercatorOrigin {
  readonly x: number;
  readonly y: number;
}

/**
 * Where each worker of the drawn list stands, in Mercator units from the site's origin, in the list's
 * order: worked out once per update, for the markers and the labels alike. NaN where the map cannot
 * place the worker. The arrays keep their room from one update to the next.
 */
export class TagPositions {
  xs: Float64Array = new Float64Array(0);
  ys: Float64Array = new Float64Array(0);
  count = 0;
  origin: MercatorOrigin = { x: 0.5, y: 0.5 };

  update(tags: readonly MapTag[], origin: MercatorOrigin): this {
    const count = tags.length;
    if (this.xs.length < count) {
      this.xs = new Float64Array(Math.max(count, this.xs.length * 2));
      this.ys = new Float64Array(this.xs.length);
    }
    const { xs, ys } = this;
    for (let i = 0; i < count; i++) {
      const location = tags[i].location;
      if (isDrawable(location)) {
        xs[i] = mercatorX(location.longitude) - origin.x;
        ys[i] = mercatorY(location.latitude) - origin.y;
      } else {
        xs[i] = ys[i] = NaN;
      }
    }
    this.count = count;
    this.origin = origin;
    return this;
  }

  /** Takes the positions worked out elsewhere for a list of `count` workers. */
  adopt(xs: Float64Array, ys: Float64Array, count: number, origin: MercatorOrigin): this {
    this.xs = xs;
    this.ys = ys;
    this.count = count;
    this.origin = origin;
    return this;
  }
}

/** The positions of these workers, in a set of their own. */
export function positionsOf(tags: readonly MapTag[], origin: MercatorOrigin): TagPositions {
  return new TagPositions().update(tags, origin);
}
