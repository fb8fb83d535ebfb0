// An avatar of the room scene: how it moves (the own one by the joystick, the others dead-reckoned from the
// server's relays) and how it looks (a skeleton skin or the frame skin 103 in its seat colour, its name,
// running, attacking, entering a vent and fainting, the ghost a dead player becomes and who sees it, and
// the offline marker).
import {
  Animation,
  AnimationClip,
  ArmatureDisplay,
  type ArmatureEvent,
  type Color,
  Component,
  color,
  instantiate,
  Label,
  type Node,
  RigidBody,
  RigidBodyType,
  type SpriteAtlas,
  type Vec2,
  WrapMode,
} from "../../engine";
import { RoleModel } from "../../Model/RoleModel";
import { Eid } from "../../net/Eid";
import { ER } from "../../net/ER";
import type { RoomPlayerData } from "../../net/proto/gen/proto";
import { dragonBonesSkin } from "../../pub/dragonBonesSkin";
import { GameConfig } from "../../tools/GameConfig";
import { ResManager } from "../../tools/ResManager";
import { addPrefab } from "./addPrefab";
import { canvasLayer, running, setGroupDeep } from "./MatchShared";
import { CORRECT_FRAMES, FacingSector, facingScaleX, facingSector, standingScaleX, stepVelocity } from "./MoveRules";

/** The skin drawn as frame clips instead of a skeleton. */
export const FRAME_SKIN = 103;
const FRAME_CLIPS = ["nan_daiji", "nan_run", "nan_chuiren", "nan_yundao", "nan_indidao"] as const;
type FrameClip = (typeof FRAME_CLIPS)[number];
const SKIN_PREFAB = "prefab/common/dragonBonesSkin";
const IDENTITY_PREFAB = "prefab/game/showIdentityUI";
const OWN_NICK_COLOR: Color = color(242, 60, 60);
const REVEALED_NICK_COLOR: Color = color(69, 235, 99);
const SHOWCASE_LEVELS = 6;

/** The frame clip of an atlas: all its frames in order, one second long, played once. */
export function frameClip(atlas: SpriteAtlas, name: string): AnimationClip {
  const frames = atlas.getSpriteFrames();
  const clip = AnimationClip.createWithSpriteFrames(frames, frames.length);
  clip.name = name;
  clip.wrapMode = WrapMode.Normal;
  return clip;
}

/** The running animation of a sector for a skeleton skin. */
function runAnimation(sector: number): string {
  if (sector === FacingSector.UP_RIGHT || sector === FacingSector.UP_LEFT) return "paoshang";
  if (sector === FacingSector.DOWN_LEFT || sector === FacingSector.DOWN_RIGHT) return "paoxia";
  return "pao";
}

export class Player extends Component {
  // ---- scene references ----
  node_dragon: Node | null = null;
  node_frame: Node | null = null;
  color: Node | null = null;
  lblNick: Node | null = null;
  body: Node | null = null;
  goast: Node | null = null;
  connectanim: Node | null = null;
  /** the frames of the ghost's side view (one clip of its own) */
  goastSideAtlas: SpriteAtlas | null = null;

  // ---- motion ----
  data: RoomPlayerData | null = null;
  isMoving = false;
  isDead = false;
  /** the player's one emergency call of the match is still to be made */
  canReport = true;
  isKilling = false;
  deg = 0;
  angle = 0;
  /** the facing sector, 0 before the first facing update */
  dir = 0;
  speed = 0;
  moveTotalTime = 0;
  moveTime = 0;
  correctTime = 0;
  isOtherBeginMoving = false;
  rigidBody: RigidBody | null = null;

  // ---- display ----
  step = 1;
  isprepare = false;
  frameScale = 1.1;
  frameScaleDaiji = 0.44;
  workStr = "";
  isShowGoast = false;
  isInpipe = false;
  /** the skeleton display, once the skeleton skin has been made */
  dragonBones: ArmatureDisplay | null = null;
  private node_goast: Node | null = null;
  private goastSkin: ArmatureDisplay | null = null;
  private goastAnim: Animation | null = null;
  private frameAnim: Animation | null = null;
  /** skin and colour the current skin was made for */
  private skinKey = "";

  onLoad(): void {
    if (this.goast) this.goast.active = false;
    this.node_goast = this.goast?.getChildByName("node_goast") ?? null;
    this.goastSkin = this.goast?.getChildByName("dragonBonesSkin")?.getComponent(ArmatureDisplay) ?? null;
    this.goastAnim = this.node_goast?.getComponent(Animation) ?? null;
    if (this.goastAnim && this.goastSideAtlas && !this.goastAnim.getAnimationState("goast")) {
      const clip = frameClip(this.goastSideAtlas, "goast");
      clip.wrapMode = WrapMode.Loop;
      this.goastAnim.addClip(clip);
    }
    this.frameAnim = this.node_frame?.getComponent(Animation) ?? null;
    this.frameAnim?.on("finished", this.onClipEnd, this);
    this.rigidBody = this.getComponent(RigidBody);
    if (this.connectanim) this.connectanim.active = false;
  }

  onDestroy(): void {
    this.dragonBones?.off(ArmatureDisplay.EventType.LOOP_COMPLETE, this.onLoopEnd, this);
    this.frameAnim?.off("finished", this.onClipEnd, this);
  }

  private get living(): boolean {
    return this.data !== null && this.data.Living !== 0;
  }
  private get isFrameSkin(): boolean {
    return this.data?.SkinId === FRAME_SKIN;
  }
  /** the skeleton skin has its armature and pictures */
  private get skeletonReady(): boolean {
    const d = this.dragonBones;
    return !!d?.isValid && !!d.dragonAtlasAsset && d.getArmatureNames().includes(d.armatureName);
  }
  private get nick(): Label | null {
    return this.lblNick?.getComponent(Label) ?? null;
  }

  // ---- motion ----

  /** The own avatar's step of this frame in the match: a dead one moves by it, a living one takes its velocity. */
  addPostion(dx: number, dy: number): void {
    if (this.isDead) {
      this.node.setPosition(this.node.x + dx, this.node.y + dy);
      return;
    }
    this.setVelocity(stepVelocity({ x: dx, y: dy }, GameConfig.FrameRate));
  }

  /** The own figure's step in the waiting room: the node moves, no physics. */
  addPostionInPrepare(dx: number, dy: number): void {
    this.node.setPosition(this.node.x + dx, this.node.y + dy);
  }

  private setVelocity(v: Vec2): void {
    const rb = this.rigidBody;
    if (rb && rb.type !== RigidBodyType.Static) rb.linearVelocity = v;
  }

  updateRole(deg: number): void {
    if (!this.data) return;
    this.deg = deg;
    this.angle = (deg * Math.PI) / 180;
    this.updateDirection(deg);
    this.isMoving = true;
  }

  /** The facing update: sector, mirroring, the display's reaction, then the sector is kept. */
  updateDirection(deg: number): void {
    if (!this.data) return;
    if (!this.isFrameSkin && !this.skeletonReady) return;
    const sector = facingSector(deg);
    const living = this.living;
    this.setMirror(facingScaleX(sector, living, this.node.scaleX));
    if (living) {
      if (sector !== this.dir || !this.isMoving) this.playRun(sector);
    } else {
      if (this.goast) this.goast.active = this.isShowGoast;
      this.node.active = this.isShowGoast;
    }
    this.ghostView(sector);
    this.dir = sector;
  }

  /** The two-way facing of the standing own avatar; the animation is left alone. */
  updateRoleInside(deg: number): void {
    if (!this.data) return;
    this.setMirror(standingScaleX(deg));
  }

  /** Node and label take the x scale (the label's own scale keeps its text readable). */
  setKillerDirection(scaleX: number): void {
    this.setMirror(scaleX);
  }
  private setMirror(scaleX: number): void {
    this.node.scaleX = scaleX;
    if (this.lblNick) this.lblNick.scaleX = scaleX;
  }

  /** The per-frame motion step: dead reckoning of a remote avatar, a still body otherwise. */
  updateInbg(dt: number): void {
    if (!this.isOtherBeginMoving) {
      this.setVelocity({ x: 0, y: 0 });
      return;
    }
    if (this.moveTotalTime > 0) {
      this.moveTime += dt;
      // the velocity of the previous frame stays for this physics step
      if (this.moveTime * 1000 >= this.moveTotalTime) {
        this.stopMove();
        return;
      }
    }
    const sx = Math.cos(this.angle) * this.speed * dt;
    const sy = Math.sin(this.angle) * this.speed * dt;
    if (this.isDead) this.node.setPosition(this.node.x + sx, this.node.y + sy);
    else this.setVelocity(stepVelocity({ x: sx, y: sy }, GameConfig.FrameRate));
    this.correctTime += 1;
    if (this.correctTime > CORRECT_FRAMES && this.moveTotalTime <= 0) {
      this.isOtherBeginMoving = false;
      this.isMoving = false;
    }
  }

  setT(ms: number): void {
    this.moveTotalTime = ms;
  }
  beginMove(speed: number): void {
    this.moveTime = 0;
    this.isOtherBeginMoving = true;
    this.speed = speed;
    this.correctTime = 0;
  }
  stopMove(): void {
    this.isOtherBeginMoving = false;
  }
  correctPosition(x: number, y: number): void {
    this.correctTime = 0;
    this.node.setPosition(x, y);
  }
  fixcorrectPosition(x: number, y: number): void {
    this.correctPosition(x, y);
  }

  /** Any contact of the own avatar's body in a running match tells the match. */
  onBeginContact(): void {
    const match = running.match;
    if (!match?.isValid || !this.data) return;
    if (match.playerJS?.data?.Id !== this.data.Id) return;
    ER.I.onEvent(Eid.on_hitObstacal);
  }

  // ---- display ----

  /** Set-up: the record, the scene's scales, tint, name, the dead state in the match, and the skin. */
  setData(data: RoomPlayerData, deadIds: readonly number[] = [], step = 1, inPrepare = false): void {
    this.data = data;
    this.step = step;
    this.isprepare = inPrepare;
    this.frameScale = inPrepare ? 1.1 : 0.8;
    this.frameScaleDaiji = this.frameScale * 0.4;
    if (this.color) this.color.color = GameConfig.getColor(data.Color);
    this.showNick();
    if (!inPrepare) {
      this.canReport = true;
      if (data.Living === 0) {
        this.isDead = true;
        this.makeStatic();
        if (this.seesGhost(deadIds)) {
          if (this.goast) this.goast.active = true;
          if (this.node_dragon) this.node_dragon.active = false;
          this.isShowGoast = true;
        } else {
          this.node.active = false;
          this.isShowGoast = false;
        }
      } else this.isDead = false;
    }
    if (data.Id === RoleModel.I.data.Id && this.lblNick) this.lblNick.color = OWN_NICK_COLOR;
    this.loadSkin();
  }

  private showNick(): void {
    const l = this.nick;
    if (l && this.data) l.string = `${this.data.Nick}${this.workStr}`;
  }

  /** A dead player's ghost is seen only by a dead viewer. */
  private seesGhost(deadIds: readonly number[]): boolean {
    return !!this.data && deadIds.includes(this.data.Id) && deadIds.includes(RoleModel.I.data.Id);
  }

  private makeStatic(): void {
    if (this.rigidBody) this.rigidBody.type = RigidBodyType.Static;
  }

  private loadSkin(): void {
    const d = this.data!;
    const key = `${d.SkinId}_${d.Color}`;
    if (key === this.skinKey) return;
    this.skinKey = key;
    if (d.SkinId === FRAME_SKIN) {
      if (this.node_dragon) this.node_dragon.active = false;
      this.loadFrameClips(d.Color);
    } else {
      if (this.node_frame) this.node_frame.active = false;
      this.loadSkeleton(d);
    }
  }

  private loadSkeleton(d: RoomPlayerData): void {
    const { ske, texture } = GameConfig.getDragonBonesObj(d.SkinId, d.Color);
    const key = this.skinKey;
    ResManager.instance.getPrefab(
      SKIN_PREFAB,
      (prefab) => {
        if (!this.isValid || this.skinKey !== key || !this.node_dragon) return;
        this.node_dragon.destroyAllChildren();
        const skin = instantiate(prefab);
        skin.setPosition(d.SkinId === 101 ? 5 : -5, this.isprepare ? 157 : 85);
        setGroupDeep(skin, this.node.group);
        const widget = skin.getComponent(dragonBonesSkin);
        widget?.setData(ske, texture, "daiji", 0, this.idleArmature());
        this.node_dragon.addChild(skin);
        this.dragonBones?.off(ArmatureDisplay.EventType.LOOP_COMPLETE, this.onLoopEnd, this);
        this.dragonBones = widget?.dragonBone ?? skin.getComponentInChildren(ArmatureDisplay);
        this.dragonBones?.on(ArmatureDisplay.EventType.LOOP_COMPLETE, this.onLoopEnd, this);
      },
      this,
    );
  }

  private loadFrameClips(seatColor: number): void {
    const key = this.skinKey;
    for (const name of FRAME_CLIPS) {
      ResManager.instance.getAtlasImage(
        `playerFrame/g_103_${seatColor + 1}/${name}`,
        (atlas) => {
          if (!this.isValid || this.skinKey !== key || !this.frameAnim) return;
          this.frameAnim.addClip(frameClip(atlas, name));
          if (name === "nan_daiji") this.playFrame("nan_daiji", this.frameScaleDaiji);
        },
        this,
      );
    }
  }

  private idleArmature(): string {
    return GameConfig.specialSkinArr.includes(this.data?.SkinId ?? 0) ? "Armature_daiji" : "Armature";
  }

  private playFrame(name: FrameClip, scale: number): void {
    if (!this.frameAnim?.getAnimationState(name)) return;
    if (this.node_frame) this.node_frame.setScale(scale, scale);
    this.frameAnim.play(name);
  }

  private playSkeleton(name: string, times: number, armature = "Armature"): void {
    const d = this.dragonBones;
    if (!d || !this.skeletonReady) return;
    if (d.armatureName !== armature) d.armatureName = armature;
    d.playAnimation(name, times);
  }

  private playRun(sector: number): void {
    if (this.isFrameSkin) this.playFrame("nan_run", this.frameScale);
    else this.playSkeleton(runAnimation(sector), 1);
  }

  /** The ghost's views: side, back (up) or front (down); only ghosts show their holder. */
  private ghostView(sector: number): void {
    const side = sector === FacingSector.RIGHT || sector === FacingSector.LEFT;
    if (side) {
      if (this.node_goast) this.node_goast.active = true;
      if (this.goastSkin) this.goastSkin.node.active = false;
      if (this.goastAnim && !this.goastAnim.getAnimationState("goast")?.isPlaying) this.goastAnim.play("goast");
      return;
    }
    if (sector === this.dir || !this.goastSkin) return;
    const up = sector === FacingSector.UP_RIGHT || sector === FacingSector.UP_LEFT;
    this.goastSkin.node.active = true;
    if (this.node_goast) this.node_goast.active = false;
    this.goastSkin.armatureName = up ? "beimian" : "zhengmian";
    this.goastSkin.playAnimation("newAnimation", 0);
  }

  /** The end of each loop of the skeleton skin decides what plays next. */
  private onLoopEnd(_e?: ArmatureEvent): void {
    this.isKilling = false;
    if (this.isDead) {
      if (this.node_dragon) this.node_dragon.active = false;
      if (this.node_frame) this.node_frame.active = false;
      return;
    }
    if (this.isMoving) this.playSkeleton(runAnimation(this.dir), 1);
    else this.playSkeleton("daiji", 0, this.idleArmature());
  }

  /** The end of each frame clip decides what plays next. */
  private onClipEnd(): void {
    this.isKilling = false;
    if (this.isDead) {
      if (this.node_frame) this.node_frame.active = false;
      return;
    }
    if (this.isInpipe) {
      if (this.body) this.body.active = false;
      this.playFrame("nan_daiji", this.frameScaleDaiji);
      return;
    }
    if (this.isMoving) this.playFrame("nan_run", this.frameScale);
    else this.playFrame("nan_daiji", this.frameScaleDaiji);
  }

  /** The attack; the attacker then faces its victim. */
  playKillAction(victim: Node): void {
    this.isKilling = true;
    if (this.isFrameSkin) this.playFrame("nan_chuiren", this.frameScale);
    else this.playSkeleton("gongji", 1);
    const me = this.node.convertToWorldSpaceAR({ x: 0, y: 0 });
    const it = victim.convertToWorldSpaceAR({ x: 0, y: 0 });
    this.setKillerDirection(me.x < it.x ? -1 : 1);
  }

  /** The death: the skin goes, the ghost rule decides what is left, and the body stops blocking walls. */
  playDeadAction(deadIds: readonly number[]): void {
    this.isDead = true;
    if (this.data) this.data.Living = 0;
    const holder = this.isFrameSkin ? this.node_frame : this.node_dragon;
    if (holder) holder.active = false;
    if (this.seesGhost(deadIds)) {
      if (this.goast) this.goast.active = true;
      this.isShowGoast = true;
    } else {
      this.node.active = false;
      this.isShowGoast = false;
    }
    this.makeStatic();
  }

  /** The ghost rule again, after a death. */
  resetGoast(deadIds: readonly number[]): void {
    if (this.seesGhost(deadIds)) {
      if (this.goast) this.goast.active = true;
      this.node.active = true;
      this.node.opacity = 255;
      this.isShowGoast = true;
    } else {
      this.node.active = false;
      this.isShowGoast = false;
    }
  }

  /** The role reveal after an identity check: the role on the name, and the reveal card. */
  ShowIdentity(): void {
    const d = this.data;
    if (!d) return;
    this.workStr = `-${GameConfig.getWorkName(d.Work)}`;
    this.showNick();
    if (this.lblNick) this.lblNick.color = REVEALED_NICK_COLOR;
    addPrefab(IDENTITY_PREFAB, () => canvasLayer("Tips"), this, {
      before: (card) => {
        const filler = card
          .getComponentsInChildren(Component)
          .find((c) => typeof (c as { setData?: unknown }).setData === "function") as
          | { setData(work: number, nick: string): void }
          | undefined;
        filler?.setData(d.Work, d.Nick);
      },
    });
  }

  inPipe(): void {
    this.isInpipe = true;
    if (this.isFrameSkin) this.playFrame("nan_indidao", this.frameScale);
  }
  outPipe(): void {
    this.isInpipe = false;
  }

  /** The offline marker shows for any value but 1. */
  setOnLine(online: number): void {
    if (this.connectanim) this.connectanim.active = online !== 1;
  }

  /** A player marked offline: a dead one's ghost goes, a living one shows the marker. */
  setOffline(): void {
    if (this.data?.Online !== 0) return;
    if (this.isDead) {
      if (this.goast) this.goast.active = false;
    } else if (this.connectanim) this.connectanim.active = true;
  }

  update(): void {
    if (!GameConfig.isInGame || running.match?.gameOverUI?.activeInHierarchy) this.showcase();
  }

  /** Outside a match, and in the winner showcase, the ghost skeleton shows with its ancestors. */
  private showcase(): void {
    let n: Node | null = this.goastSkin?.node ?? null;
    for (let level = 0; n && !n._isScene && level <= SHOWCASE_LEVELS; level++, n = n.parent) {
      if (!n.active) n.active = true;
    }
  }
}
