// Pieces shared by the item screens (bag, shop, pop-ups): showing and tinting nodes, the sub-tab captions,
// the name bar that follows its name, one-line descriptions centred, and the skin preview.
import {
  Animation,
  AnimationClip,
  ArmatureDisplay,
  colorFromHex,
  Label,
  type Node,
  RichText,
  Sprite,
  type SpriteAtlas,
  type SpriteFrame,
  WrapMode,
} from "../engine";
import { GameConfig } from "../tools/GameConfig";
import { ResManager } from "../tools/ResManager";
import { assetKey, PLACEHOLDER_PICTURE } from "./AssetKey";
import { dragonBonesSkin } from "./dragonBonesSkin";
import { LanguageMgr } from "./LanguageMgr";
import { PubFunction } from "./PubFunction";

export function show(node: Node | null | undefined, on: boolean): void {
  if (node) node.active = on;
}

export function tint(node: Node | null | undefined, hex: string): void {
  if (node) node.color = colorFromHex(hex);
}

export function labelAt(root: Node, path: string): Label | null {
  return root.find(path)?.getComponent(Label) ?? null;
}

export function richAt(root: Node, path: string): RichText | null {
  return root.find(path)?.getComponent(RichText) ?? null;
}

/** A sub-tab caption: a text cut at "{n}" shows its first two pieces on two lines. */
export function subTabText(key: string): string {
  const text = LanguageMgr.instance.GetStrByLanguage(key);
  const pieces = text.split("{n}");
  return pieces.length >= 2 ? `${pieces[0]}\n${pieces[1]}` : text;
}

const NAME_BAR_MIN = 233;
const NAME_BAR_ROOM = 30;
const NAME_BAR_WIDE = 200;

/** The name's bar (its parent) is the name's width and some room, or its own width for a short name. */
export function fitNameBar(name: Label | null): void {
  const bar = name?.node.parent;
  if (!name || !bar) return;
  const w = name.node.width;
  bar.width = w > NAME_BAR_WIDE ? w + NAME_BAR_ROOM : NAME_BAR_MIN;
}

/** A description of exactly one line (its laid-out height `oneLine`) is centred, a longer one left-aligned. */
export function alignDescription(text: Label | null, oneLine: number): void {
  if (!text) return;
  text.horizontalAlign = text.node.height === oneLine ? Label.HorizontalAlign.CENTER : Label.HorizontalAlign.LEFT;
}

/** Icon and quality frame of an item row into two nodes' sprites. */
export function itemLook(
  row: { PicID?: unknown; Quality?: unknown } | null,
  icon: Node | null,
  quality: Node | null,
  count = 1,
): void {
  if (!row) return;
  if (icon) PubFunction.instance.SetItemIcon(String(row.PicID ?? ""), icon, count);
  if (quality) PubFunction.instance.SetItemQuality(String(row.Quality ?? 0), quality);
}

/** A single picture into a node's sprite; an empty sprite when it fails. */
export function pictureInto(path: string, node: Node | null | undefined): void {
  const sprite = node?.getComponent(Sprite);
  if (sprite) PubFunction.instance.GetSpriteByRes(path, sprite);
}

const FRAME_SKIN = 103;
const FRAME_SKIN_ATLAS = "playerFrame/g_103_3/nan_daiji";
const FRAME_SKIN_CLIP = "nan_daiji";
/** the skin shown while another request for the same preview is on its way */
const wanted = new WeakMap<Node, string>();

/**
 * The skin preview of an appearance: its skeleton playing "daiji" in child 0 (skins whose idle animation
 * lives on "Armature_daiji") or child 1, or the frame animation of skin 103 in child 2. A skin number that
 * is not a plain whole number loads nothing and shows the placeholder picture in child 2.
 */
export function showSkinPreview(skin: Node | null, objId: unknown): void {
  if (!skin) return;
  const [special, plain, frames] = [skin.children[0], skin.children[1], skin.children[2]];
  const key = assetKey(objId);
  wanted.set(skin, key ?? "");
  for (const c of [special, plain, frames]) show(c, false);
  if (key === null) {
    show(frames, true);
    frames?.getComponent(Animation)?.stop();
    pictureInto(PLACEHOLDER_PICTURE, frames);
    return;
  }
  if (Number(key) === FRAME_SKIN) {
    show(frames, true);
    ResManager.instance.getAtlasImage(
      FRAME_SKIN_ATLAS,
      (atlas: SpriteAtlas) => {
        if (wanted.get(skin) !== key || !frames?.isValid) return;
        playFrames(frames, atlas.getSpriteFrames());
      },
      frames,
    );
    return;
  }
  const isSpecial = GameConfig.specialSkinArr.includes(Number(key));
  const target = isSpecial ? special : plain;
  if (!target) return;
  show(target, true);
  const player = target.getComponent(dragonBonesSkin) ?? target.addComponent(dragonBonesSkin);
  player.dragonBone ??= target.getComponent(ArmatureDisplay);
  player.setData(
    `dragonbone/m_${key}/skin_ske`,
    `dragonbone/m_${key}/skin_tex`,
    "daiji",
    0,
    isSpecial ? "Armature_daiji" : "Armature",
  );
}

function playFrames(node: Node, frames: SpriteFrame[]): void {
  const anim = node.getComponent(Animation) ?? node.addComponent(Animation);
  const clip = AnimationClip.createWithSpriteFrames(frames, frames.length);
  clip.name = FRAME_SKIN_CLIP;
  clip.wrapMode = WrapMode.Loop;
  anim.addClip(clip);
  anim.play(FRAME_SKIN_CLIP);
}
