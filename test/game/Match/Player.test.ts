// How avatars look: skins and their placement, the frame skin's clips, facing and running driven by the
// relayed moves, the attack, death and ghosts, the role reveal, vents, the dead body and the showcase.
import { describe, expect, it } from "vitest";
import {
  Animation,
  ArmatureDisplay,
  color,
  instantiate,
  Label,
  type Node,
  type Prefab,
  RigidBody,
  RigidBodyType,
  resources,
  SpriteAtlas,
  SpriteFrame,
  Texture2D,
} from "../../../src/engine";
import { DeadPlayer } from "../../../src/game/Match/DeadPlayer";
import { frameClip } from "../../../src/game/Match/Player";
import { Eid } from "../../../src/net/Eid";
import { ProtoId } from "../../../src/net/proto/ProtoId";
import { GameConfig } from "../../../src/tools/GameConfig";
import { events } from "../../net/connectionKit";
import { avatarOf, matchWith, OWN, player, pushStick, type RoomSetup, roomScene, seat } from "../roomKit";

/**
 * Nodes exist for empty seats as well: a test below takes player3 in a match with only seat 0
 * filled.
 */
const avatarNode = (s: RoomSetup, i: number) => s.canvas.find(`gamebg/playerUI/player${i}`)!;
const skinOf = (n: Node) => n.find("body/node_dragon/dragonBonesSkin");
/**
 * Gives null while the skeleton node is not there yet, so the tests can poll it during loading.
 */
const display = (n: Node) => skinOf(n)?.getComponent(ArmatureDisplay) ?? null;
/** The skeleton has its armature and pictures. */
const skinReady = (n: Node) => !!display(n)?.dragonAtlasAsset && display(n)!.lastAnimationName !== "";
const frameAnim = (n: Node) => n.find("body/node_frame")!.getComponent(Animation)!;

/**
 * The pictures are single pixels, since only their number matters to the clip's length.
 */
function atlasOf(n: number): SpriteAtlas {
  const a = new SpriteAtlas();
  a.texture = new Texture2D();
  for (let i = 0; i < n; i++)
    a.frames.set(`f${i}`, new SpriteFrame(a.texture, { x: i, y: 0, width: 1, height: 1 }, `f${i}`));
  return a;
}

describe("skins", () => {
  it("place the skeleton by the record's skin, 0 loading 101's paths, and tint the seat colour", async () => {
    const s = await matchWith([
      player({ Id: OWN, Index: 0, SkinId: 0, Color: 2 }),
      player({ Id: 9001, Index: 1, SkinId: 101 }),
      player({ Id: 9002, Index: 2, SkinId: 104 }),
    ]);
    const nodes = [0, 1, 2].map((i) => avatarNode(s, i));
    // Skeleton and pictures arrive asynchronously, so nothing about them can be checked before
    // this wait is over.
    await s.h.until(() => nodes.every(skinReady));
    // Placement goes by the raw SkinId: skin 0 stands at x = -5 although it loads the paths of
    // 101, which itself stands at 5. Replacing 0 by 101 before placing would shift it by 10.
    expect(nodes.map((n) => skinOf(n)!.position)).toEqual([
      { x: -5, y: 85 },
      { x: 5, y: 85 },
      { x: -5, y: 85 },
    ]);
    expect(display(nodes[0]!)!.dragonAsset!.path).toBe("dragonbone/m_101/skin_ske");
    expect(display(nodes[0]!)!.dragonAtlasAsset!.path).toBe("dragonbone/g1_101_3/skin_tex");
    expect([display(nodes[2]!)!.armatureName, display(nodes[2]!)!.lastAnimationName]).toEqual([
      "Armature_daiji",
      "daiji",
    ]);
    expect(nodes[0]!.find("body/color")!.color).toEqual(GameConfig.getColor(2));
    expect(nodes[0]!.find("body/lblNick")!.color).toEqual(color(242, 60, 60));
    expect(nodes[1]!.find("body/lblNick")!.getComponent(Label)!.string).toBe("P9001");
  });

  it("stand higher in the waiting room", async () => {
    const s = await roomScene();
    await seat(s, [player({ Id: OWN, Index: 0 })]);
    // The waiting room has its own avatar nodes under preparebg. Only the height differs from the
    // match, 157 against 85.
    const n = s.canvas.find("preparebg/player0")!;
    await s.h.until(() => skinReady(n));
    expect(skinOf(n)!.position).toEqual({ x: -5, y: 157 });
    expect(avatarOf(n).frameScaleDaiji).toBeCloseTo(0.44, 9);
  });

  it("make the frame skin of five one-second clips, standing at 0.4 of the running scale", async () => {
    const s = await matchWith([player({ Id: OWN, Index: 0, SkinId: 103, Color: 4 })]);
    const n = avatarNode(s, 0);
    // The clips come in one after another, so the wait is for the fifth. Sorting the names below
    // makes the check independent of which one finished first.
    await s.h.until(() => frameAnim(n).getClips().length === 5);
    const clips = frameAnim(n).getClips();
    expect(clips.map((c) => c.name).sort()).toEqual([
      "nan_chuiren",
      "nan_daiji",
      "nan_indidao",
      "nan_run",
      "nan_yundao",
    ]);
    expect(clips.every((c) => Math.abs(c.duration - 1) < 1e-9)).toBe(true);
    expect(frameAnim(n).getAnimationState("nan_daiji")!.isPlaying).toBe(true);
    // 0.32 is the standing scale, 0.4 of a running scale of 0.8.
    expect(n.find("body/node_frame")!.scale).toBeCloseTo(0.32, 9);
    // A frame skin and a skeleton exclude each other: with skin 103 the skeleton's node is off.
    expect(n.find("body/node_dragon")!.active).toBe(false);
  });

  it("last one second whatever the frame count", () => {
    for (const count of [12, 30]) {
      // The sample rate is set to the number of frames, so 12 frames at 12 a second and 30 at 30
      // both last exactly one second.
      const clip = frameClip(atlasOf(count), "nan_run");
      expect([clip.duration, clip.sample]).toEqual([1, count]);
    }
  });
});

describe("facing and running", () => {
  it("run cycle by cycle while moving, turn to standing at the first cycle end after a stop", async () => {
    const s = await matchWith([player({ Id: OWN, Index: 0 }), player({ Id: 9001, Index: 1 })]);
    const n = avatarNode(s, 1);
    await s.h.until(() => skinReady(n));
    // The listener must be in place before the push, or the first event would be missed and the
    // wait below would never see it.
    const relayed = events(Eid.On_OtherMove);
    // Positions travel in thousandths. Sending the avatar's own place keeps it there, so only
    // heading and animation change.
    const pos = { PosX: n.x * 1000, PosY: n.y * 1000 };
    s.server.push(ProtoId.S2COtherMove_ID, { PlayerId: 9001, Param: "0", Direction: 0, Speed: 10, T: 0, ...pos });
    await s.h.until(() => relayed.length === 1);
    const d = display(n)!;
    // Heading 0 faces right, which mirrors the whole avatar with scaleX -1. The name below it gets
    // -1 as well; the two cancel out and the text stays readable.
    expect([n.scaleX, n.find("body/lblNick")!.scaleX, d.lastAnimationName]).toEqual([-1, -1, "pao"]);
    // "pao" lasts half a second: after two cycles it still runs
    s.h.step(61);
    // After more than two cycles the loop counter is still 0: each cycle is played afresh rather
    // than as one endless loop. That leaves a point at every cycle end where the avatar can change
    // to standing.
    expect([d.lastAnimationName, d.completedLoops, d.isPlaying]).toEqual(["pao", 0, true]);
    // The Param "-1" means stop; a heading would be sent in the same field.
    s.server.push(ProtoId.S2COtherMove_ID, { PlayerId: 9001, Param: "-1", Direction: 0, Speed: 10, ...pos });
    await s.h.until(() => relayed.length === 2);
    expect(d.lastAnimationName).toBe("pao");
    // 31 frames are just over the half second of one cycle, so the running cycle has ended and the
    // standing animation has taken over.
    s.h.step(31);
    expect(d.lastAnimationName).toBe("daiji");
  });

  it.each([
    [90, "paoshang", 1],
    [-90, "paoxia", 1],
    [-170, "pao", 1],
    [-60, "paoxia", -1],
  ])("heading %i runs %s facing %i", async (deg, anim, scaleX) => {
    const s = await matchWith([player({ Id: OWN, Index: 0 }), player({ Id: 9001, Index: 1 })]);
    const n = avatarNode(s, 1);
    await s.h.until(() => skinReady(n));
    // The heading is set directly, without a server message. The picture depends on up, down or
    // side, and the mirroring on left or right: -90 and -60 both run paoxia, but only -60 is
    // mirrored.
    avatarOf(n).updateRole(deg);
    expect([display(n)!.lastAnimationName, n.scaleX]).toEqual([anim, scaleX]);
  });
});

describe("attack, death and ghosts", () => {
  it("keep a frame-skin killer still for the one second of its attack", async () => {
    const s = await matchWith([player({ Id: OWN, Index: 0, SkinId: 103 }), player({ Id: 9001, Index: 6 })]);
    const own = avatarNode(s, 0);
    await s.h.until(() => frameAnim(own).getClips().length === 5);
    await s.h.run(600);
    avatarOf(own).playKillAction(avatarNode(s, 1));
    // the victim on seat 6 is to the right of seat 0: the attacker turns to it
    expect(own.scaleX).toBe(-1);
    const x = own.x;
    // The stick is pushed to the right during the attack and held until the end of the test.
    pushStick(s, 60, 0);
    // 50 frames are still within the attack's 60, so the position must not have changed at all.
    s.h.step(50);
    expect(own.x).toBe(x);
    // Now 70 frames have passed. The attack is over and the stick held all along moves the avatar
    // again, without a new touch.
    s.h.step(20);
    expect(avatarOf(own).isKilling).toBe(false);
    expect(own.x).toBeGreaterThan(x);
  });

  it("show a dead player's ghost to dead viewers only, and free the body from the walls", async () => {
    const s = await matchWith([
      player({ Id: OWN, Index: 0 }),
      player({ Id: 9001, Index: 1 }),
      player({ Id: 9002, Index: 2 }),
    ]);
    const victim = avatarOf(avatarNode(s, 1));
    // The list holds the ids of the dead. The viewer is OWN, who is not in it, so the whole avatar
    // disappears instead of leaving a ghost.
    victim.playDeadAction([9001]);
    expect([victim.isDead, victim.data!.Living, avatarNode(s, 1).active]).toEqual([true, 0, false]);
    expect(avatarNode(s, 1).getComponent(RigidBody)!.type).toBe(RigidBodyType.Static);
    const other = avatarOf(avatarNode(s, 2));
    // With OWN in the list the viewer is dead too, and the ghost is shown at once.
    other.playDeadAction([9001, 9002, OWN]);
    expect([other.isShowGoast, avatarNode(s, 2).find("goast")!.active]).toEqual([true, true]);
    // resetGoast decides again from the list it is given, in both directions: the same victim
    // appears when the viewer is listed and vanishes when not. It therefore has to be called when
    // the viewer's own state changes.
    victim.resetGoast([9001, 9002, OWN]);
    expect([avatarNode(s, 1).active, victim.isShowGoast]).toEqual([true, true]);
    victim.resetGoast([9001]);
    expect(avatarNode(s, 1).active).toBe(false);
  });

  it("reveal the role on the name and open the reveal card on the tips layer", async () => {
    const s = await matchWith([player({ Id: OWN, Index: 0 }), player({ Id: 9001, Index: 1, Work: 1, Nick: "Ann" })]);
    const p = avatarOf(avatarNode(s, 1));
    p.ShowIdentity();
    const nick = avatarNode(s, 1).find("body/lblNick")!;
    expect(nick.getComponent(Label)!.string).toBe(`Ann-${GameConfig.getWorkName(1)}`);
    expect(nick.color).toEqual(color(69, 235, 99));
    // The card is loaded after the call returns. This wait is itself the check that it opens.
    await s.h.until(() => !!s.canvas.find("Tips/showIdentityUI"));
  });

  it("hide a frame-skin body at the end of its vent entry", async () => {
    const s = await matchWith([player({ Id: OWN, Index: 0, SkinId: 103 })]);
    const own = avatarNode(s, 0);
    await s.h.until(() => frameAnim(own).getClips().length === 5);
    avatarOf(own).inPipe();
    expect(frameAnim(own).getAnimationState("nan_indidao")!.isPlaying).toBe(true);
    // One frame more than the clip's second: the body has to stay visible until the entry has been
    // played, and is switched off only then.
    s.h.step(61);
    expect(own.find("body")!.active).toBe(false);
    avatarOf(own).outPipe();
    expect(avatarOf(own).isInpipe).toBe(false);
  });

  it("show their ghost skeleton outside a match", async () => {
    const s = await matchWith([player({ Id: OWN, Index: 0 })]);
    // The avatar node of this seat is switched off, and a child counts as active in the hierarchy
    // only if all its ancestors are.
    const ghost = avatarNode(s, 3).find("goast/dragonBonesSkin")!;
    expect(ghost.activeInHierarchy).toBe(false);
    // isInGame is one global flag, not part of the scene, so it is set back before the next step
    // of the test.
    GameConfig.isInGame = false;
    s.h.step(1);
    GameConfig.isInGame = true;
    expect(ghost.activeInHierarchy).toBe(false);
    // the hidden avatar node's own component does not run; a shown one switches its ghost on
    avatarNode(s, 3).active = true;
    GameConfig.isInGame = false;
    s.h.step(1);
    expect(ghost.activeInHierarchy).toBe(true);
  });
});

describe("the dead body", () => {
  // data has to be set before playActoin runs, because its SkinId decides between the skeleton and
  // the frame skin. The cast is needed as the test record has its own type.
  async function body(s: RoomSetup, fields: { SkinId: number; Color: number }): Promise<DeadPlayer> {
    const prefab = (await resources.loadAsync("prefab/game/dead", "prefab")) as Prefab;
    const n = instantiate(prefab);
    s.canvas.find("gamebg/deadNode")!.addChild(n);
    const d = n.getComponent(DeadPlayer)!;
    d.data = player({ Id: 9001, Index: 1, ...fields }) as unknown as DeadPlayer["data"];
    return d;
  }

  it("shows a skeleton faint with its halo a second later", async () => {
    const s = await matchWith([player({ Id: OWN, Index: 0 })]);
    const d = await body(s, { SkinId: 101, Color: 1 });
    d.playActoin();
    expect([d.node_frame!.active, d.dragonBones!.active, d.node_quan!.active]).toEqual([false, true, false]);
    // The halo's place depends on the kind of skin and is already set while the halo is still
    // hidden, so it does not jump when it appears.
    expect(d.node_quan!.position).toEqual({ x: 53, y: 53 });
    s.h.step(61);
    expect(d.node_quan!.active).toBe(true);
  });

  it("plays the frame skin's faint clip once, then shows the halo", async () => {
    const s = await matchWith([player({ Id: OWN, Index: 0 })]);
    const d = await body(s, { SkinId: 103, Color: 5 });
    d.playActoin();
    expect(d.node_quan!.position).toEqual({ x: -38, y: 74 });
    // The animation state is missing until the clip has been loaded, hence the optional access
    // while polling.
    await s.h.until(() => !!d.node_frame!.getComponent(Animation)!.getAnimationState("nan_yundao")?.isPlaying);
    expect(d.node_frame!.active && !d.dragonBones!.active).toBe(true);
  });
});
