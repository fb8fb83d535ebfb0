// The board the cranks share: the crank wheel with its handle on the left, ringed by a hint of the
// winding direction, and the bar it fills; `extra` adds what a task shows besides.
import type { ComponentCtor, NodeData, PrefabData } from "../../engine";
import { block, board, missionPrefab, pic, prefabTitle } from "../MissionPrefab";

const BAR_X = 120;
const BAR_Y = -30;
const BAR_COLOR: [number, number, number] = [74, 222, 128];

/** The bar, empty: it grows upward from its bottom edge. */
const bar = (x: number, y: number): NodeData => block("bar", x, y, 42, 0, BAR_COLOR, { anchorY: 0 });

export interface CrankLayout {
  /** the bar sits in its frame "BG/barbg" rather than straight under "BG" */
  barInFrame: boolean;
  /** the bar's full height */
  full: number;
  /** a picture the prefab localises, "Task/<n>/<name>" */
  prefabPicture?: string;
  /** further props of the task component, and further nodes of the board */
  props?: Record<string, unknown>;
  extra?: NodeData[];
}

export function crankPrefab(missionId: number, task: ComponentCtor, layout: CrankLayout): PrefabData {
  const frame = (children: NodeData[]) =>
    pic(layout.barInFrame ? "barbg" : "barframe", "Mission/Rotate/barbg", BAR_X, BAR_Y, 70, layout.full + 24, {
      children,
    });
  const bars = layout.barInFrame
    ? [frame([bar(0, -layout.full / 2)])]
    : [frame([]), bar(BAR_X, BAR_Y - layout.full / 2)];
  const children: NodeData[] = [
    pic("hint", "Mission/Rotate/arrow_ccw", -220, -30, 360, 360, { opacity: 170 }),
    pic("Btn", "Mission/Rotate/crank", -220, -30, 260, 260, {
      children: [pic("index", "Mission/Rotate/crank_handle", 0, 0, 260, 260)],
    }),
    ...bars,
    ...(layout.extra ?? []),
  ];
  const bg = board("BG", { children });
  if (layout.prefabPicture) {
    const title = prefabTitle("BG/Title", layout.prefabPicture);
    bg.components = [...(bg.components ?? []), title.controller];
    children.unshift(title.node);
  }
  return missionPrefab(missionId, { type: task, props: { MissionID: missionId, ...layout.props } }, [bg]);
}
