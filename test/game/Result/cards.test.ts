// The role notices over a real socket to a scripted game server: the own role card at the start with its
// figure by skin, gone after 3 s; the card of the own death with the killer's name; the card of a revealed
// role on the "Tips" layer until its button.
import { describe, expect, it } from "vitest";
import { Animation, ArmatureDisplay, Label, type Node, Sprite } from "../../../src/engine";
import { ProtoId } from "../../../src/net/proto/ProtoId";
import { matchWith, OWN, player } from "../roomKit";

/**
 * Role numbers as the server sends them in Work. They also appear in picture names, such as work_1
 * for the killer.
 */
const { KILLER, POLICEMAN, CLERIC, MAN } = { KILLER: 1, POLICEMAN: 2, CLERIC: 4, MAN: 5 };
/**
 * Holds the own role card, the death card and the fading tips. The card of a revealed role hangs
 * on another node, "Tips".
 */
const tipsOf = (canvas: Node) => canvas.getChildByName("panel_Tips")!;
/**
 * Gives null while any link is missing, be it node, sprite or frame, so it can be polled until a
 * picture has loaded.
 */
const pictureOf = (n: Node | null) => n?.getComponent(Sprite)?.spriteFrame?.path ?? null;
const display = (holder: Node) => holder.getComponentInChildren(ArmatureDisplay);
const text = (n: Node | null) => n?.getComponent(Label)?.string;

describe("the own role card", () => {
  // Each row gives the skin, the skeleton and the armature. A null skeleton means the figure is a
  // frame clip, and picks the other branch below.
  it.each([
    ["skin 0 idles on the skeleton of 101", 0, "dragonbone/m_101/skin_ske", "Armature"],
    ["skin 110 idles on its idle armature", 110, "dragonbone/m_110/skin_ske", "Armature_daiji"],
    ["skin 103 plays its frame clip", 103, null, null],
  ])("%s; the card goes 3 s after it shows", async (_what, SkinId, ske, armature) => {
    const s = await matchWith([player({ Id: OWN, Index: 0, Work: KILLER, SkinId }), player({ Id: 9001, Index: 1 })]);
    const tips = tipsOf(s.canvas);
    await s.h.until(() => !!tips.getChildByName("ShowIdentityOwnerUI"));
    const card = tips.getChildByName("ShowIdentityOwnerUI")!;
    const dragon = card.find("bg/node_dragon")!;
    const frame = card.find("bg/node_frame")!;
    if (ske) {
      // Skeleton and atlas load after the card is up, so the figure is read only once the atlas is
      // set.
      await s.h.until(() => !!display(dragon)?.dragonAtlasAsset);
      expect([display(dragon)!.dragonAsset!.path, display(dragon)!.armatureName]).toEqual([ske, armature]);
      expect(display(dragon)!.lastAnimationName).toBe("daiji");
      // The card has a holder for each kind of figure, and only the one in use may be active.
      expect(frame.active).toBe(false);
    } else {
      await s.h.until(() => !!frame.getComponent(Animation)?.getAnimationState("nan_daiji")?.isPlaying);
      expect(dragon.active).toBe(false);
    }
    await s.h.until(() => !!pictureOf(card.find("bg/spr_work")) && !!pictureOf(card.find("bg/spr_title_1")));
    expect(pictureOf(card.find("bg/spr_work"))).toContain("game_prepare/work_1");
    expect(pictureOf(card.find("bg/spr_work_des"))).toContain("game_prepare/work_s_1");
    // A little over the 3 s. The time spent on the waits above only adds to it.
    s.h.stepMs(3100);
    expect(card.isValid).toBe(false);
  });
});

describe("the own death", () => {
  // 4242 is in no player list, so the name lookup finds nobody and both lines must be empty
  // instead of failing.
  it.each([
    ["the killer's name in both lines, the Chinese one shown", 101, 9001, "Kim"],
    ["a killer not in the room: no name", 101, 4242, ""],
  ])("%s; the figure faints once; gone after 3 s", async (_what, SkinId, killer, nick) => {
    const s = await matchWith([
      player({ Id: OWN, Index: 0, Work: MAN, SkinId }),
      player({ Id: 9001, Index: 1, Work: KILLER, Nick: "Kim" }),
    ]);
    // Param is the victim and Param2 the killer. With the own id as victim, the card of the own
    // death comes up.
    s.server.push(ProtoId.S2CRoomState_ID, { RoomState: 2, Param: OWN, Param2: killer });
    const tips = tipsOf(s.canvas);
    await s.h.until(() => !!tips.getChildByName("beKilledUI"));
    const card = tips.getChildByName("beKilledUI")!;
    // Both languages are filled in, though only one of the two groups is shown.
    expect([text(card.find("bg/node_txt_zh/lbl_name_zh")), text(card.find("bg/node_txt_en/lbl_name_en"))]).toEqual([
      nick,
      nick,
    ]);
    expect([card.find("bg/node_txt_zh")!.active, card.find("bg/node_txt_en")!.active]).toEqual([true, false]);
    const dragon = card.find("bg/node_dragon")!;
    await s.h.until(() => !!display(dragon)?.dragonAtlasAsset);
    expect([display(dragon)!.lastAnimationName, display(dragon)!.armatureName]).toEqual(["yundao", "Armature"]);
    // the body on the map faints the same way
    const [body] = s.match.allDeadBody;
    // The body loads its skeleton apart from the card, so it needs its own wait.
    await s.h.until(() => !!display(body!)?.dragonAtlasAsset);
    expect([display(body!)!.dragonAsset!.path, display(body!)!.lastAnimationName]).toEqual([
      "dragonbone/m_101/skin_ske",
      "yundao",
    ]);
    s.h.stepMs(3100);
    expect(card.isValid).toBe(false);
  });

  // The role card shows skin 103 as a frame clip, but the death card always goes for a skeleton.
  // The failed load is logged and the card stays up without a figure.
  it("a victim of skin 103 gets no figure: the card asks for a skeleton that skin has not", async () => {
    const s = await matchWith([
      player({ Id: OWN, Index: 0, Work: MAN, SkinId: 103 }),
      player({ Id: 9001, Index: 1, Work: KILLER }),
    ]);
    s.server.push(ProtoId.S2CRoomState_ID, { RoomState: 2, Param: OWN, Param2: 9001 });
    const tips = tipsOf(s.canvas);
    await s.h.until(() => !!tips.getChildByName("beKilledUI"));
    const dragon = tips.getChildByName("beKilledUI")!.find("bg/node_dragon")!;
    // The logged error marks the end of the load. Without this wait the check for no skeleton
    // would pass simply by coming too early.
    await s.h.until(() => s.h.logged("error").some((l) => l.includes("m_103")));
    expect(display(dragon)?.dragonAsset ?? null).toBeNull();
  });
});

describe("a revealed role", () => {
  it("the cleric's check opens the card on the Tips layer with the role and name; its button closes it", async () => {
    const s = await matchWith(
      [player({ Id: OWN, Index: 0, Work: CLERIC }), player({ Id: 9001, Index: 1, Work: 0, Nick: "Lee" })],
      { FirstOpTime: 0 },
    );
    // The player starts with Work 0, unknown to the own client. The role has to arrive before the
    // action, since the card takes it from the player's data.
    s.server.push(ProtoId.S2CPlayerSync_ID, { PlayerId: 9001, Data: { Id: 9001, Work: POLICEMAN } });
    // PlayerId is the one who acts, here the own cleric, and Param the player being checked.
    s.server.push(ProtoId.S2COtherAction_ID, { Act: 4, PlayerId: OWN, Param: 9001 });
    await s.h.until(() => !!s.canvas.find("Tips/showIdentityUI"));
    const card = s.canvas.find("Tips/showIdentityUI")!;
    // The role label holds the bare number, "2" for the policeman.
    expect([text(card.find("bg/lbl_work")), text(card.find("bg/lbl_playername"))]).toEqual(["2", "Lee"]);
    await s.h.until(() => !!pictureOf(card.find("bg/spr_work")));
    expect(pictureOf(card.find("bg/spr_work"))).toContain("beVoteKilledUI/work_2");
    // Longer than the 3 s after which the other cards go, so this one has no such timer.
    s.h.stepMs(5000);
    expect(card.isValid).toBe(true);
    s.h.tapNode(card.find("bg/btn_sure")!);
    s.h.step(1);
    expect(card.isValid).toBe(false);
  });
});

describe("fading tips", () => {
  it("two standing at once, the start tip and the killer's death, take places one above the other", async () => {
    const s = await matchWith([
      player({ Id: OWN, Index: 0, Work: POLICEMAN }),
      player({ Id: 9001, Index: 1, Work: KILLER }),
      player({ Id: 9002, Index: 2, Work: MAN }),
    ]);
    const tips = tipsOf(s.canvas);
    // Both tips bear the same node name, so they are counted and not looked up by name.
    const standing = () => tips.children.filter((n) => n.name === "tips_identityshow" && n.isValid);
    await s.h.until(() => standing().length === 1);
    // The first tip must still be standing when the second comes, or there would be no place to
    // share.
    s.server.push(ProtoId.S2CRoomState_ID, { RoomState: 2, Param: 9001, Param2: OWN });
    await s.h.until(() => standing().length === 2);
    s.h.step(1);
    const [a, b] = standing().map((n) => n.getBoundingBoxToWorld());
    // Either may be the upper one: the lower edge of one has to lie at or above the top edge of
    // the other.
    const apart = a!.y >= b!.y + b!.height || b!.y >= a!.y + a!.height;
    expect(apart).toBe(true);
    expect(Math.abs(a!.x - b!.x)).toBeLessThan(1);
  });
});
