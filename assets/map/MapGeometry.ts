// Plain geometry of the map's building outlines, for the building name of the own position and the
// building in which a task or a repair may be opened.
import type { MapPoint } from "./MapData";

/**
 * Whether a point lies inside an outline by the even-odd crossing rule: a ray from the point to the right
 * crosses the outline's edges an odd number of times. An outline without points contains nothing.
 */
export function pointInPolygon(p: MapPoint, outline: readonly MapPoint[]): boolean {
  let inside = false;
  for (let i = 0, j = outline.length - 1; i < outline.length; j = i++) {
    const a = outline[i]!;
    const b = outline[j]!;
    if (a.y > p.y !== b.y > p.y && p.x < ((b.x - a.x) * (p.y - a.y)) / (b.y - a.y) + a.x) inside = !inside;
  }
  return inside;
}

/**
 * The building a point stands in: the first t from 1 whose outline (`outlines[t - 1]`) contains the point,
 * so where outlines overlap the lower number wins; 0 outside them all.
 */
export function areaIndexOf(p: MapPoint, outlines: readonly (readonly MapPoint[])[]): number {
  for (let t = 0; t < outlines.length; t++) if (pointInPolygon(p, outlines[t]!)) return t + 1;
  return 0;
}
