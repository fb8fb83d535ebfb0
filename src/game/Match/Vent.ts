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
import { MatchNet } from "../../net/MatchNet";
import { GameConfig } from "../../tools/GameConfig";
import { ResManager } from "../../tools/ResManager";
import { PlayerAct } from "./MatchCodes";
import { MAP_GROUP, ownDead, running, setGroupDeep, setLit } from "./MatchShared";
import type { MatchStage, MatchState } from "./MatchState";
import { takePosition, updateDocrate } from "./Movement";
import { frameClip } from "./Player";
import { repaintSight, updateMask } from "./ShadowMask";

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
    const cam = running.match?.sceneCamera?.getComponent(Camera);
    const world = cam ? cam.getScreenToWorldPoint(screen) : screen;
    const p = this.node.convertToNodeSpaceAR(world);
    const r = this.node.getContentRect();
    return p.x >= r.x && p.x <= r.x + r.width && p.y >= r.y && p.y <= r.y + r.height;
  }
}

/** A smoke puff at `at` in `layer`, hiding `hide` when it ends, with `after` once placed. Dropped when the
 * match, the layer or `owner` has gone by the time it arrives. */
export function smokePuff(
  st: MatchStage,
  layer: Node,
  at: Vec2 | (() => Vec2),
  opts: { hide?: Node; owner?: Node; after?: () => void } = {},
): void {
  ResManager.instance.getPrefab(
    PUFF_PREFAB,
    (prefab) => {
      if (!st.host.isValid || !layer.isValid || (opts.owner && !opts.owner.isValid)) return;
      const puff = instantiate(prefab);
      const p = typeof at === "function" ? at() : at;
      puff.setPosition(p.x, p.y);
      layer.addChild(puff);
      setGroupDeep(puff, layer.group || MAP_GROUP);
      if (opts.hide) puff.getComponent(node_yanwu)?.hideDeadPlayer(opts.hide);
      opts.after?.();
    },
    st.host,
  );
}

const ventOf = (st: MatchStage, no: number): Node | null => (no > 0 ? st.node.getChildByName(`pipe${no}`) : null);
const dataOf = (vent: Node | null): pipiInGame | null => vent?.getComponent(pipiInGame) ?? null;

function sendVent(Act: PlayerAct, vent: Node): void {
  MatchNet.action(Act, dataOf(vent)?.type ?? 0);
}

/** The own avatar onto the vent's standing point. */
function standAt(st: MatchStage, vent: Node): void {
  const own = st.player;
  const spot = vent.getChildByName("player_pos") ?? vent;
  if (!own?.parent) return;
  const local = own.parent.convertToNodeSpaceAR(spot.convertToWorldSpaceAR({ x: 0, y: 0 }));
  own.setPosition(local.x, local.y);
}

/** The use button's vent step for the killer: in or out of the current vent; false when it does nothing. */
export function useVent(s: MatchState, st: MatchStage): boolean {
  const p = s.playerJS;
  if (!s.currentPipe || s.isPipeing || !p || ownDead(s) || p.isKilling) return false;
  if (s.isInPipe) outPipe(s, st);
  else inPipe(s, st);
  return true;
}

export function inPipe(s: MatchState, st: MatchStage): void {
  const vent = s.currentPipe;
  if (s.isInPipe || !vent) return;
  s.isPipeing = true;
  s.isInPipe = true;
  setLit(s, st, st.btn_langren, false);
  sendVent(PlayerAct.ACT_ENTER_VENT, vent);
  standAt(st, vent);
  s.playerJS?.inPipe();
  dataOf(vent)?.playLid(false, () => pipeFinishedIn(s, st, vent));
}

export function pipeFinishedIn(s: MatchState, st: MatchStage, vent: Node): void {
  st.host.scheduleOnce(() => {
    const body = s.playerJS?.body;
    if (body) body.active = false;
    dataOf(vent)?.playLid(true);
    s.isPipeing = false;
    const own = st.player;
    const layer = own?.parent;
    if (!own || !layer) return;
    smokePuff(st, layer, () => own.position, {
      owner: own,
      // the current vent, which a hop may have changed meanwhile
      after: () => {
        if (s.isInPipe) setNextPipe(s, st, s.currentPipe ?? vent);
      },
    });
  }, LID_WAIT_S);
}

/** Stands in a vent: the avatar on its spot, its marker, the position, and an arrow to each linked vent. */
export function setNextPipe(s: MatchState, st: MatchStage, vent: Node): void {
  standAt(st, vent);
  const marker = vent.getChildByName("touxiang1");
  if (marker) marker.active = true;
  takePosition(s, st);
  st.host.scheduleOnce(() => {
    updateMask(s, st);
    repaintSight(st);
    updateDocrate(s, st);
  }, SIGHT_DELAY_S);
  const data = dataOf(vent);
  const links: [number, Node | null][] = [
    [data?.nextType1 ?? 0, st.jiantou_pipe1],
    [data?.nextType2 ?? 0, st.jiantou_pipe2],
  ];
  for (const [no, arrow] of links) {
    if (!arrow) continue;
    const linked = ventOf(st, no);
    if (!linked) {
      arrow.active = false;
      continue;
    }
    const r = GameConfig.getDegree(linked.position, vent.position);
    const rad = (-r * Math.PI) / 180;
    arrow.angle = -r;
    arrow.active = true;
    const at = { x: vent.x + Math.cos(rad) * ARROW_OFFSET, y: vent.y + Math.sin(rad) * ARROW_OFFSET };
    const local = arrow.parent ? arrow.parent.convertToNodeSpaceAR(st.node.convertToWorldSpaceAR(at)) : at;
    arrow.setPosition(local.x, local.y);
  }
}

/** A hop to the vent linked by arrow k; nothing is sent. */
export function clickJiantou(s: MatchState, st: MatchStage, k: 1 | 2): void {
  if (s.isVoting || s.isLoadingPrefab) return;
  const data = dataOf(s.currentPipe);
  if (!data) return;
  const next = ventOf(st, k === 1 ? data.nextType1 : data.nextType2);
  if (!next) return;
  s.currentPipe = next;
  setNextPipe(s, st, next);
  updateMask(s, st);
}

export function outPipe(s: MatchState, st: MatchStage): void {
  const vent = s.currentPipe;
  if (!vent) return;
  s.isPipeing = true;
  for (const a of [st.jiantou_pipe1, st.jiantou_pipe2]) if (a) a.active = false;
  updateMask(s, st);
  takePosition(s, st);
  repaintSight(st);
  sendVent(PlayerAct.ACT_LEAVE_VENT, vent);
  dataOf(vent)?.playLid(false, () => pipeFinishedOut(s, st, vent));
  s.playerJS?.outPipe();
}

export function pipeFinishedOut(s: MatchState, st: MatchStage, vent: Node): void {
  const own = st.player;
  if (own?.parent) smokePuff(st, own.parent, () => own.position, { owner: own });
  st.host.scheduleOnce(() => {
    const body = s.playerJS?.body;
    if (body) body.active = true;
    dataOf(vent)?.playLid(true);
    s.isInPipe = false;
    s.isPipeing = false;
  }, LID_WAIT_S);
}
