// A player's figure on a card: the skin's skeleton through "prefab/common/dragonBonesSkin", or for the frame
// skin a clip made of one atlas of its frames, playing at as many frames a second as the atlas holds.
import { Animation, type Component, instantiate, type Node, WrapMode } from "../../engine";
import type { RoomPlayerData } from "../../net/proto/gen/proto";
import { dragonBonesSkin } from "../../pub/dragonBonesSkin";
import { GameConfig } from "../../tools/GameConfig";
import { ResManager } from "../../tools/ResManager";
import { FRAME_SKIN, frameClip } from "../Match/Player";

const SKIN_PREFAB = "prefab/common/dragonBonesSkin";
const BODY_PREFAB = "prefab/game/dead";

type Who = Pick<RoomPlayerData, "SkinId" | "Color">;

export interface FigureOptions {
  /** the skeleton's animation and play count (0 loops) */
  anim: string;
  times?: number;
  /** armature; the idle one of the special skins when "idle" */
  armature?: "idle" | string;
  scale?: number;
  /** the frame skin's clip name and scale */
  frame?: string;
  frameScale?: number;
  /** when set, the frame skin gets no figure at all */
  noFrame?: boolean;
}

/** Shows `who` in `dragon` (skeleton) or `frame` (frame skin), each shown only when used. */
export function showFigure(
  owner: Component,
  dragon: Node | null,
  frame: Node | null,
  who: Who,
  o: FigureOptions,
): void {
  const isFrame = who.SkinId === FRAME_SKIN && !o.noFrame;
  if (dragon) dragon.active = !isFrame;
  if (frame) frame.active = isFrame;
  if (isFrame) {
    playFrameClip(owner, frame, who, o.frame ?? "nan_daiji", o.times === 0 || o.times === undefined, o.frameScale ?? 1);
    return;
  }
  if (!dragon) return;
  ResManager.instance.getPrefab(
    SKIN_PREFAB,
    (prefab) => {
      if (!owner.isValid || !dragon.isValid) return;
      const skin = instantiate(prefab);
      skin.setPosition(0, 35);
      const s = o.scale ?? 1;
      skin.setScale(s, s);
      dragon.addChild(skin);
      const paths = GameConfig.getDragonBonesObj(who.SkinId, who.Color);
      const armature =
        o.armature === "idle"
          ? GameConfig.specialSkinArr.includes(who.SkinId)
            ? "Armature_daiji"
            : "Armature"
          : (o.armature ?? "Armature");
      skin.getComponent(dragonBonesSkin)?.setData(paths.ske, paths.texture, o.anim, o.times ?? 0, armature);
    },
    owner,
  );
}

/** The frame skin's clip `name` from its atlas, on a node holding a sprite and an animation. */
export function playFrameClip(
  owner: Component,
  frame: Node | null,
  who: Who,
  name: string,
  loop: boolean,
  scale: number,
): void {
  if (!frame) return;
  frame.setScale(scale, scale);
  ResManager.instance.getAtlasImage(
    `playerFrame/g_103_${who.Color + 1}/${name}`,
    (atlas) => {
      if (!owner.isValid || !frame.isValid) return;
      const anim = frame.getComponent(Animation) ?? frame.addComponent(Animation);
      const clip = frameClip(atlas, name);
      if (loop) clip.wrapMode = WrapMode.Loop;
      anim.addClip(clip);
      anim.play(name);
    },
    owner,
  );
}

/** A body figure fainting once (the body prefab, twice its size, without its colour mark and nick). */
export function showFaintingBody(owner: Component, holder: Node | null, who: Who, frameBranch: boolean): void {
  if (!holder) return;
  ResManager.instance.getPrefab(
    BODY_PREFAB,
    (prefab) => {
      if (!owner.isValid || !holder.isValid) return;
      const body = instantiate(prefab);
      body.setPosition(0, 35);
      body.setScale(2, 2);
      for (const n of ["color", "lblNick"]) {
        const c = body.getChildByName(n);
        if (c) c.active = false;
      }
      holder.addChild(body);
      const dragon = body.getChildByName("dragonBones");
      if (frameBranch && who.SkinId === FRAME_SKIN) {
        if (dragon) dragon.active = false;
        const frame = body.getChildByName("node_frame");
        playFrameClip(owner, frame, who, "nan_yundao", false, 1);
        return;
      }
      const paths = GameConfig.getDragonBonesObj(who.SkinId, who.Color);
      dragon?.getComponent(dragonBonesSkin)?.setData(paths.ske, paths.texture, "yundao", 1, "Armature");
    },
    owner,
  );
}
