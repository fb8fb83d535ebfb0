// Pieces the start scene's small panels share: the stretching frames of the start-up atlas and the dimmed
// backdrop that takes every touch beneath a panel.
import { type ComponentData, DESIGN_HEIGHT, DESIGN_WIDTH, type NodeData, Sprite, SpriteType } from "../../src/engine";
import { MskMgr } from "../../src/pub/MskMgr";
import { FILL, node } from "./NodeKit";

/** A stretching frame of "Texture/start/start": "panel", "mask", "btn_blue", "btn_yellow"… */
export function startPiece(frame: string): ComponentData {
  return {
    type: Sprite,
    props: { type: SpriteType.SLICED, spriteFrame: { $asset: "Texture/start/start", kind: "atlas", frame } },
  };
}

/** The full-screen dimmed backdrop of a panel. */
export function backdrop(): NodeData {
  return node("mask", { width: DESIGN_WIDTH, height: DESIGN_HEIGHT }, [startPiece("mask"), { type: MskMgr }, FILL]);
}
