// Vents, as steps of the match controller: the killer goes into the vent beside it, hides, hops along the
// vent's links by its two arrows and comes out at any vent. The server hears only where it went in and
// where it came out; hops send nothing. Also the vent's data component and the smoke puff.
import {
  Animation,
  AnimationClip,
  Camera,
  Component,
  instantiate,
  type Node,
  type SpriteAtlas,
  type Vec2,
  WrapMode,
} from "../../engine";
import { NetManager } from "../../net/NetManager";
import { ProtoId } from "../../net/proto/ProtoId";
import { GameConfig } from "../../tools/GameConfig";
import { ResManager } from "../../tools/ResManager";
import { bg, MAP_GROUP, setGroupDeep } from "./bg";
import { frameClip } from "./Player";
import { ownDead, PlayerAct, setLit } from "./RoleActions";

const PUFF_PREFAB = "prefab/game/anim/node_yanwu";
/** the wait around a vent's lid, after its clip */
const LID_WAIT_S = 1;
/** sight and decor follow a vent move this much later */
const SIGHT_DELAY_S = 0.06;
/** the arrows stand this far from the vent's centre */
const ARROW_OFFSET = 100;
const LID_CLIP = "vent";

/** A vent's settings: its own number and the numbers of the two vents it links to (no vent: no link). */
export class pipiInGame extends Component {
  type = 0;
  nextType1 = 0;
  nextType2 = 0;
  /** the lid's frames, played by the marker's "anim" */
  lidAtlas: SpriteAtlas | null = null;

  onLoad(): void {
    const anim = this.lidAnim();
    if (anim && this.lidAtlas && !anim.getAnimationState(LID_CLIP)) anim.addClip(frameClip(this.lidAtlas, LID_CLIP));
  }

  lidAnim(): Animation | null {
    return this.node.getChildByName("touxiang1")?.getChildByName("anim")?.getComponent(Animation) ?? null;
  }

  /** Plays the lid once, forward or in reverse; `done` at its end (at once when there is no clip). */
  playLid(reverse: boolean, done?: () => void): void {
    const anim = this.lidAnim();
    const state = anim?.getAnimationState(LID_CLIP) ? anim.play(LID_CLIP) : null;
    if (!anim || !state) {
      done?.();
      return;
    }
    state.wrapMode = reverse ? WrapMode.Reverse : WrapMode.Normal;
    if (done) anim.once("finished", () => done());
  }
}

/** The smoke puff: it plays when added, and hides the node it is given when it ends. Puffs stay. */
export class node_yanwu extends Component {
  private target: Node | null = null;
  private ended = false;

  onLoad(): void {
    const anim = this.getComponent(Animation);
    if (!anim) return;
    const clip = new AnimationClip();
    clip.name = "yanwu";
    clip.duration = 0.6;
    clip.curveData = {
      props: {
        scale: [
          { frame: 0, value: 0.6 },
          { frame: 0.6, value: 1.4 },
        ],
        opacity: [
          { frame: 0, value: 255 },
          { frame: 0.6, value: 0 },
        ],
      },
    };
    anim.addClip(clip);
    anim.once("finished", () => this.finish());
    anim.play("yanwu");
  }

  hideDeadPlayer(node: Node): void {
    this.target = node;
    if (this.ended) this.finish();
  }

  private finish(): void {
    this.ended = true;
    if (this.target?.isValid) this.target.active = false;
  }
}

/** A button drawn by the match's world camera: touches come in screen space and go through that camera. */
export class worldButtonHit extends Component {
  hitTest(screen: Vec2): boolean {
    const cam = bg._instance?.sceneCamera?.getComponent(Camera);
    const world = cam ? cam.getScreenToWorldPoint(screen) : screen;
    const p = this.node.convertToNodeSpaceAR(world);
    const r = this.node.getContentRect();
    return p.x >= r.x && p.x <= r.x + r.width && p.y >= r.y && p.y <= r.y + r.height;
  }
}

/** A smoke puff at `at` in `layer`, hiding `hide` when it ends, with `after` once placed. Dropped when the
 * match, the layer or `owner` has gone by the time it arrives. */
export function smokePuff(
  m: bg,
  layer: Node,
  at: Vec2 | (() => Vec2),
  opts: { hide?: Node; owner?: Node; after?: () => void } = {},
): void {
  ResManager.instance.getPrefab(
    PUFF_PREFAB,
    (prefab) => {
      if (!m.isValid || !layer.isValid || (opts.owner && !opts.owner.isValid)) return;
      const puff = instantiate(prefab);
      const p = typeof at === "function" ? at() : at;
      puff.setPosition(p.x, p.y);
      layer.addChild(puff);
      setGroupDeep(puff, layer.group || MAP_GROUP);
      if (opts.hide) puff.getComponent(node_yanwu)?.hideDeadPlayer(opts.hide);
      opts.after?.();
    },
    m,
  );
}

const ventOf = (m: bg, no: number): Node | null => (no > 0 ? m.node.getChildByName(`pipe${no}`) : null);
const dataOf = (vent: Node | null): pipiInGame | null => vent?.getComponent(pipiInGame) ?? null;

function sendVent(Act: PlayerAct, vent: Node): void {
  NetManager.I.sendMessage(ProtoId.C2SAction_ID, { Act, Param: dataOf(vent)?.type ?? 0 });
}

/** The own avatar onto the vent's standing point. */
function standAt(m: bg, vent: Node): void {
  const own = m.player;
  const spot = vent.getChildByName("player_pos") ?? vent;
  if (!own?.parent) return;
  const local = own.parent.convertToNodeSpaceAR(spot.convertToWorldSpaceAR({ x: 0, y: 0 }));
  own.setPosition(local.x, local.y);
}

/** The use button's vent step for the killer: in or out of the current vent; false when it does nothing. */
export function useVent(m: bg): boolean {
  const p = m.playerJS;
  if (!m.currentPipe || m.isPipeing || !p || ownDead(m) || p.isKilling) return false;
  if (m.isInPipe) outPipe(m);
  else inPipe(m);
  return true;
}

export function inPipe(m: bg): void {
  const vent = m.currentPipe;
  if (m.isInPipe || !vent) return;
  m.isPipeing = true;
  m.isInPipe = true;
  setLit(m, m.btn_langren, false);
  sendVent(PlayerAct.ACT_ENTER_VENT, vent);
  standAt(m, vent);
  m.playerJS?.inPipe();
  dataOf(vent)?.playLid(false, () => pipeFinishedIn(m, vent));
}

export function pipeFinishedIn(m: bg, vent: Node): void {
  m.scheduleOnce(() => {
    const body = m.playerJS?.body;
    if (body) body.active = false;
    dataOf(vent)?.playLid(true);
    m.isPipeing = false;
    const own = m.player;
    const layer = own?.parent;
    if (!own || !layer) return;
    smokePuff(m, layer, () => own.position, {
      owner: own,
      // the current vent, which a hop may have changed meanwhile
      after: () => {
        if (m.isInPipe) setNextPipe(m, m.currentPipe ?? vent);
      },
    });
  }, LID_WAIT_S);
}

/** Stands in a vent: the avatar on its spot, its marker, the position, and an arrow to each linked vent. */
export function setNextPipe(m: bg, vent: Node): void {
  standAt(m, vent);
  const marker = vent.getChildByName("touxiang1");
  if (marker) marker.active = true;
  m.takePosition();
  m.scheduleOnce(() => {
    m.updateMask();
    m.repaintSight();
    m.updateDocrate();
  }, SIGHT_DELAY_S);
  const data = dataOf(vent);
  const links: [number, Node | null][] = [
    [data?.nextType1 ?? 0, m.jiantou_pipe1],
    [data?.nextType2 ?? 0, m.jiantou_pipe2],
  ];
  for (const [no, arrow] of links) {
    if (!arrow) continue;
    const linked = ventOf(m, no);
    if (!linked) {
      arrow.active = false;
      continue;
    }
    const r = GameConfig.getDegree(linked.position, vent.position);
    const rad = (-r * Math.PI) / 180;
    arrow.angle = -r;
    arrow.active = true;
    const at = { x: vent.x + Math.cos(rad) * ARROW_OFFSET, y: vent.y + Math.sin(rad) * ARROW_OFFSET };
    const local = arrow.parent ? arrow.parent.convertToNodeSpaceAR(m.node.convertToWorldSpaceAR(at)) : at;
    arrow.setPosition(local.x, local.y);
  }
}

/** A hop to the vent linked by arrow k; nothing is sent. */
export function clickJiantou(m: bg, k: 1 | 2): void {
  if (m.isVoting || m.isLoadingPrefab) return;
  const data = dataOf(m.currentPipe);
  if (!data) return;
  const next = ventOf(m, k === 1 ? data.nextType1 : data.nextType2);
  if (!next) return;
  m.currentPipe = next;
  setNextPipe(m, next);
  m.updateMask();
}

export function outPipe(m: bg): void {
  const vent = m.currentPipe;
  if (!vent) return;
  m.isPipeing = true;
  for (const a of [m.jiantou_pipe1, m.jiantou_pipe2]) if (a) a.active = false;
  m.updateMask();
  m.takePosition();
  m.repaintSight();
  sendVent(PlayerAct.ACT_LEAVE_VENT, vent);
  dataOf(vent)?.playLid(false, () => pipeFinishedOut(m, vent));
  m.playerJS?.outPipe();
}

export function pipeFinishedOut(m: bg, vent: Node): void {
  const own = m.player;
  if (own?.parent) smokePuff(m, own.parent, () => own.position, { owner: own });
  m.scheduleOnce(() => {
    const body = m.playerJS?.body;
    if (body) body.active = true;
    dataOf(vent)?.playLid(true);
    m.isInPipe = false;
    m.isPipeing = false;
  }, LID_WAIT_S);
}
