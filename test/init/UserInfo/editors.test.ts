// The profile editors over the stand-in: the nickname's length rule by code points, the price of a rename,
// the signature's empty check, and the head-picture chooser.
import { afterEach, describe, expect, test } from "vitest";
import type { Node } from "../../../src/engine/core/Node";
import { EditBox } from "../../../src/engine/ui/EditBox";
import { Sprite } from "../../../src/engine/ui/Sprite";
import { ChangeHead } from "../../../src/init/UserInfo/ChangeHead";
import { ChangeNick, cutNick, RENAME_CARD } from "../../../src/init/UserInfo/ChangeNick";
import { UserInfoUI } from "../../../src/init/UserInfo/UserInfoUI";
import { RoleModel } from "../../../src/Model/RoleModel";
import { NetManager } from "../../../src/net/NetManager";
import { ProtoId } from "../../../src/net/proto/ProtoId";
import { BagInfoMgr } from "../../../src/pub/Bag/BagInfoMgr";
import { PanelManager } from "../../../src/tools/PanelManager";
import { toasts } from "../../net/connectionKit";
import {
  at,
  closeWires,
  comp,
  DEV_ACCOUNT,
  openPanel,
  type SocialWorld,
  sent,
  settle,
  shownTexts,
  socialWorld,
  tap,
  untilSent,
} from "../socialKit";

afterEach(closeWires);

/**
 * A wide character weighs 3 against a limit of 24, so eight of them fill a name.
 */
const WIDE = "名";
/**
 * This is one code point made of two UTF-16 units. It weighs 6, and a cut by units could split it.
 */
const EMOJI = "😀";

describe("the nickname's length", () => {
  // Narrow characters weigh 1. The first mix is 3 + 18 + 3 = 24 and stays whole; the second is 4 +
  // 21 = 25 and loses its last wide character, leaving 22. An emoji after 18 narrow ones ends at
  // exactly 24, but after 20 it would reach 26. The b behind it goes as well, although it would
  // fit: the cut ends the name at the first character that is too much.
  test.each<[string, string, string]>([
    ["eight wide characters", WIDE.repeat(8), WIDE.repeat(8)],
    ["a ninth wide character", WIDE.repeat(9), WIDE.repeat(8)],
    ["24 narrow characters", "a".repeat(24), "a".repeat(24)],
    ["a 25th narrow character", "a".repeat(25), "a".repeat(24)],
    ["a mix, cut where the sum passes 24", `abc${WIDE.repeat(6)}xyz`, `abc${WIDE.repeat(6)}xyz`],
    ["a mix one over", `abcd${WIDE.repeat(7)}`, `abcd${WIDE.repeat(6)}`],
    ["U+00FF as narrow", "\u00ff".repeat(24), "\u00ff".repeat(24)],
    ["an emoji that fits (it weighs 6)", `${"a".repeat(18)}${EMOJI}`, `${"a".repeat(18)}${EMOJI}`],
    ["an emoji that does not fit goes whole", `${"a".repeat(20)}${EMOJI}b`, "a".repeat(20)],
    ["an emoji up to the limit", `${WIDE.repeat(6)}${EMOJI}`, `${WIDE.repeat(6)}${EMOJI}`],
    ["an emoji past the limit", `${WIDE.repeat(7)}${EMOJI}`, WIDE.repeat(7)],
  ])("%s", (_, typed, kept) => {
    expect(cutNick(typed)).toBe(kept);
  });

  test("a cut never leaves half of a surrogate pair", () => {
    // The pattern finds a high surrogate without a low one after it, or a low one without a high
    // one before it. It has no u flag, so that it looks at single units.
    const lone = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;
    // Moving the start from 0 to 29 puts the limit at each possible place in the tail. From 24 on,
    // the narrow characters fill the name alone and the tail is gone completely.
    for (let n = 0; n < 30; n++) {
      for (const tail of [EMOJI.repeat(5), `x${EMOJI}${WIDE}${EMOJI}`]) {
        const kept = cutNick("a".repeat(n) + tail);
        expect(lone.test(kept)).toBe(false);
      }
    }
  });
});

/**
 * The editor is opened from its prefab, without a card under it. The box sits on the node called
 * nickName.
 */
async function nickEditor(w: SocialWorld): Promise<{ root: Node; editor: ChangeNick; box: EditBox }> {
  const root = await openPanel(w.h, "prefab/ChangeNick");
  return { root, editor: comp(root, ChangeNick), box: comp(at(root, "bg/nickName"), EditBox) };
}
/** Types a text into a box as the keyboard does, ending the editing. */
function type(box: EditBox, text: string): void {
  box.focus();
  box.setInputText(text);
  // Losing the focus ends the editing, and that is when the length rule is applied. Text put into
  // the box without this step would stay uncut.
  box.blur();
}

describe("the nickname editor", () => {
  test("the cut applies when editing ends, and a name goes out without its line breaks", async () => {
    const w = await socialWorld();
    const { root, box } = await nickEditor(w);
    expect(box.placeholder).toBe("请输入昵称");
    type(box, WIDE.repeat(9));
    expect(box.string).toBe(WIDE.repeat(8));
    // Two line breaks are used because a replacement of just the first one would still leave "ab"
    // and "c" on separate lines.
    type(box, "a\nb\nc");
    tap(w.h, at(root, "bg/ChangeBtn"));
    expect((await untilSent(w.h, w.server, "C2SChangeNick"))[0]).toEqual({ Nick: "abc" });
  });

  test("the first rename is free; the reply closes the editor with a toast and the card shows the name", async () => {
    const w = await socialWorld();
    UserInfoUI.OpenOwn(null);
    await w.h.until(() => PanelManager.get("UserInfo") !== null);
    const card = PanelManager.get("UserInfo") as UserInfoUI;
    card.onChangeNick();
    await w.h.until(() => PanelManager.get("ChangeNick") !== null);
    w.h.step(1);
    const editor = PanelManager.get("ChangeNick") as ChangeNick;
    // The editor hangs on the card's node, unlike in the tests that open the prefab alone.
    expect(editor.node.parent).toBe(card.node);
    // Child 0 is the free face of the button and child 1 the paid one, so just one of them may be
    // active.
    expect([at(editor.node, "bg/ChangeBtn/0").active, at(editor.node, "bg/ChangeBtn/1").active]).toEqual([true, false]);
    type(comp(at(editor.node, "bg/nickName"), EditBox), "New");
    tap(w.h, at(editor.node, "bg/ChangeBtn"));
    await w.h.until(() => PanelManager.get("ChangeNick") === null);
    w.h.step(1);
    expect(toasts()).toEqual(["修改成功"]);
    // The card was open all along and takes the new name from the role update, without being
    // opened again.
    expect(shownTexts(at(card.node, "bg/UserInfo/gerenxinxi/nickName"))).toEqual(["New"]);
  });

  // The rows fix two rules: a rename card is enough whatever the coins, and without a card the
  // price of 500 is inclusive, so 500 passes and 499 does not.
  test.each<[string, { card: boolean; coins: number }, boolean]>([
    ["with a rename card and too few coins", { card: true, coins: 10 }, true],
    ["without a card and enough coins", { card: false, coins: 500 }, true],
    ["without a card and too few coins", { card: false, coins: 499 }, false],
  ])("a later rename %s", async (_, { card, coins }, sends) => {
    const w = await socialWorld();
    const role = RoleModel.I.data;
    // One earlier rename uses up the free one. This and the coins are set before the editor opens,
    // because it picks the face of its button from them.
    role.ChangeNickTimes = 1;
    role.Coin = coins;
    if (card) {
      w.hall.state(DEV_ACCOUNT.accountId).bag.Items.push({ Id: "card", Pos: 1, IId: RENAME_CARD, N: 1 } as never);
      // The card was added on the server's side, so the client has to ask for its bag again. The
      // editor is opened after the client can find the item.
      NetManager.I.sendMessage(ProtoId.C2SUserBag_ID, {});
      await w.h.until(() => BagInfoMgr.instance.GetItemByIID(RENAME_CARD) !== null);
    }
    const { root, box } = await nickEditor(w);
    // the paid face shows for every later rename, card or not
    expect([at(root, "bg/ChangeBtn/0").active, at(root, "bg/ChangeBtn/1").active]).toEqual([false, true]);
    type(box, "Other");
    tap(w.h, at(root, "bg/ChangeBtn"));
    // In the refused case no message is expected, so the test waits a while before it takes an
    // empty list as proof.
    await settle(w.h);
    expect(sent(w.server, "C2SChangeNick")).toEqual(sends ? [{ Nick: "Other" }] : []);
    if (!sends) expect(toasts()).toEqual(["金币不足，改名需要500金币"]);
  });

  test("a refused rename leaves the editor open; the coin label follows the coins", async () => {
    const w = await socialWorld();
    const { root, editor, box } = await nickEditor(w);
    expect(shownTexts(at(root, "bg/coins/CoinNum"))).toEqual(["500"]);
    // the stand-in refuses the name the player has
    type(box, "测试玩家");
    tap(w.h, at(root, "bg/ChangeBtn"));
    await w.h.until(() => toasts().length === 1);
    // The toast shows that the refusal has come. The extra time would let a wrong closing happen
    // before the editor is checked.
    await settle(w.h);
    expect(editor.node.isValid).toBe(true);
    // Attribute 7 holds the coins. The label has to change while the editor is open, from 500 to
    // 77, without a new opening.
    w.server.push(ProtoId.S2CRoleDataUpdate_ID, { A: [{ k: 7, v: 77 }] });
    await w.h.until(() => shownTexts(at(root, "bg/coins/CoinNum"))[0] === "77");
  });
});

describe("the signature editor", () => {
  test("an empty signature is refused with a toast; any other goes out as typed", async () => {
    const w = await socialWorld();
    const root = await openPanel(w.h, "prefab/ChangeIntro");
    const box = comp(at(root, "bg/nickName"), EditBox);
    expect(box.placeholder).toBe("请输入个性签名");
    // The box is still untouched here, so its text is empty. The toast is checked straight after
    // the tap, since no server is asked.
    tap(w.h, at(root, "bg/ChangeBtn"));
    expect(toasts()).toEqual(["签名不能为空"]);
    // Spaces and a line break count as a signature. They are neither trimmed nor removed, unlike
    // the breaks in a nickname.
    type(box, " \n ");
    tap(w.h, at(root, "bg/ChangeBtn"));
    expect((await untilSent(w.h, w.server, "C2SChangeIntro"))[0]).toEqual({ Intro: " \n " });
  });
});

describe("the head-picture chooser", () => {
  // The own head is set before the panel opens, because the marks and the first state of the
  // change control depend on it. The pictures arrive later, hence the wait for a frame in each
  // cell.
  async function chooser(w: SocialWorld, head: string) {
    RoleModel.I.data.Head = head;
    const root = await openPanel(w.h, "prefab/Changehead");
    const panel = comp(root, ChangeHead);
    // With no cells at all this condition would hold at once, so the list of ids in the first test
    // is what proves that the cells exist.
    await w.h.until(() => panel.cells.every((c) => c.node.getComponent(Sprite)!.spriteFrame !== null));
    return { root, panel };
  }

  test("it opens on the table's first picture; the own one hides the change control and sends nothing", async () => {
    const w = await socialWorld();
    const { root, panel } = await chooser(w, "1");
    expect(panel.cells.map((c) => c.HeadData.ID)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(panel.cells.map((c) => c.IsUse!.active)).toEqual([true, false, false, false, false, false]);
    // The chosen id is a number while the role keeps its head as text, so the panel has to match 1
    // with "1" to hide the control.
    expect([panel.SelectID, panel.ChangeBtn!.active]).toEqual([1, false]);
    expect(shownTexts(at(root, "bg/preview"))).toEqual(["头像1", "1"]);
    // The handler is called directly because its control is hidden. It must refuse by itself to
    // send the head already in use.
    panel.OnChange();
    await settle(w.h);
    expect(sent(w.server, "C2SChangeHead")).toEqual([]);
    // each cell shows its own single picture
    expect(panel.cells[2]!.node.getComponent(Sprite)!.spriteFrame!.name).toContain("3");
  });

  test("choosing another picture offers the change, which goes out as text; the new head moves the in-use mark", async () => {
    const w = await socialWorld();
    const { root, panel } = await chooser(w, "1");
    // Index 3 is the picture with id 4, since the cells follow the table from 1 to 6.
    const cell = panel.cells[3]!;
    tap(w.h, cell.node);
    expect([panel.SelectID, panel.ChangeBtn!.active, at(cell.node, "0").active, cell.IsSelect!.active]).toEqual([
      4,
      true,
      true,
      true,
    ]);
    // The third text belongs to the change control, which is missing from the list as long as the
    // own head is chosen.
    expect(shownTexts(at(root, "bg/preview"))).toEqual(["头像4", "2", "更换"]);
    // touching the chosen cell again changes nothing
    tap(w.h, cell.node);
    expect(at(cell.node, "0").active).toBe(true);
    tap(w.h, at(root, "bg/preview/ChangeBtn"));
    // The number 4 is turned into text for the message, the same form in which the role keeps it.
    expect((await untilSent(w.h, w.server, "C2SChangeHead"))[0]).toEqual({ Head: "4" });
    await w.h.until(() => RoleModel.I.data.Head === "4");
    // The mark follows the role and not the choice: it moves once the new head has been accepted.
    // The chosen picture is then the own one, which hides the change control again.
    expect(panel.cells.map((c) => c.IsUse!.active)).toEqual([false, false, false, true, false, false]);
    expect(panel.ChangeBtn!.active).toBe(false);
    expect(toasts()).toEqual(["修改成功"]);
  });

  test("its home control closes it together with the card it was opened on", async () => {
    const w = await socialWorld();
    UserInfoUI.OpenOwn(null);
    await w.h.until(() => PanelManager.get("UserInfo") !== null);
    const card = PanelManager.get("UserInfo") as UserInfoUI;
    // The panel is opened through the card, so that there is a card for the home control to close
    // along with it.
    card.onChangeHead();
    await w.h.until(() => PanelManager.get("ChangeHead") !== null);
    w.h.step(1);
    const panel = PanelManager.get("ChangeHead") as ChangeHead;
    tap(w.h, at(panel.node, "bg/home"));
    w.h.step(1);
    // Both panels must be gone from PanelManager, and the card's node must be destroyed as well,
    // not just hidden.
    expect([card.node.isValid, PanelManager.get("UserInfo"), PanelManager.get("ChangeHead")]).toEqual([
      false,
      null,
      null,
    ]);
  });
});
