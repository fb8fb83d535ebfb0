// The monitor's four views: where their cameras stand, from `WatchPos` of the map's row ("x,y" pairs
// joined by "|", whole numbers, in the views' space, which is the map's).
import type { Node, Vec2 } from "../../engine";

export const MONITOR_VIEWS = 4;

/** The camera places of views 1 to 4; null where the text holds no usable pair. */
export function parseWatchPos(text: string): (Vec2 | null)[] {
  const pairs = text ? text.split("|") : [];
  return Array.from({ length: MONITOR_VIEWS }, (_, k) => {
    const [x, y, ...rest] = (pairs[k] ?? "").split(",");
    if (x === undefined || y === undefined || rest.length || x.trim() === "" || y.trim() === "") return null;
    const px = Math.trunc(Number(x));
    const py = Math.trunc(Number(y));
    return Number.isFinite(px) && Number.isFinite(py) ? { x: px, y: py } : null;
  });
}

/** Puts the "camera" of each view "node_jiankong<k>" at its place; a view without one keeps its camera. */
export function placeMonitorCameras(panel: Node | null, watchPos: string): void {
  parseWatchPos(watchPos).forEach((p, k) => {
    const cam = panel?.getChildByName(`node_jiankong${k + 1}`)?.getChildByName("camera");
    if (p && cam) cam.setPosition(p.x, p.y);
  });
}
