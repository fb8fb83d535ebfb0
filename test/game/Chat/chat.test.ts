// The meeting chat over a real socket to the stand-in game server: rows only from the two room channels,
// voice rows sized by length, recognition by row number, chained playback, the vote lines, sending.
import { describe, expect, it } from "vitest";
import { EditBox, Label, type Node, RichText, Sprite } from "../../../src/engine";
import { chatItem } from "../../../src/game/Chat/chatItem";
import { gameChat } from "../../../src/game/Chat/gameChat";
import { VoteUI } from "../../../src/game/Vote/VoteUI";
import { Eid } from "../../../src/net/Eid";
import { ER } from "../../../src/net/ER";
import { ProtoId } from "../../../src/net/proto/ProtoId";
import { GameConfig } from "../../../src/tools/GameConfig";
import { matchWith, OWN, player, type RoomSetup, roundTrip, serverHasAll } from "../roomKit";

const [A, B, C, D] = [9001, 9002, 9003, 9004];
type Match = Awaited<ReturnType<typeof matchWith>>;

async function meetingChat(deadCount = 0, Param = 0): Promise<{ s: Match; chat: gameChat }> {
  const ids = [OWN, A, B, C, D];
  const list = ids.map((Id, i) => player({ Id, Index: i, Living: i > 0 && i <= deadCount ? 0 : 1 }));
  const s = await matchWith(list, { SpeakTime: 30, VoteTime: 20, QuitTime: 0 });
  s.h.step(2);
  s.server.push(ProtoId.S2CRoomState_ID, { RoomState: 3, Param, Param2: A });
  await s.h.until(() => !!s.canvas.getChildByName("panel_Tips")!.getChildByName(Param ? "findDeathUI" : "CallAlertUI"));
  s.h.stepMs(3100);
  await s.h.until(() => !!s.canvas.getChildByName("Panel")!.getComponentInChildren(VoteUI));
  const chat = s.canvas.getChildByName("Panel")!.getComponentInChildren(gameChat)!;
  return { s, chat };
}
const say = (s: RoomSetup, SenderId: number, more: Record<string, unknown>) =>
  s.server.push(ProtoId.S2CNewChatMsg_ID, { Chatmessage: { SenderId, ChannelId: 2, ...more } });
const voice = (sec: number) => ({ SoundParam: `up/v${sec}.amr|||zh|||${sec}` });
const lines = (chat: gameChat) =>
  chat.content!.children.map(
    (n: Node) => n.getComponent(chatItem) ?? n.getChildByName("lbl_content")!.getComponent(Label)!.string,
  );

describe("meeting chat", () => {
  it("opens text-only on the opening line; channel 5 ignored; text escaped; voice widths", async () => {
    const { s, chat } = await meetingChat();
    expect(chat.btn_sound!.active || chat.btn_switch_sound!.active || chat.btn_switch_text!.active).toBe(false);
    expect(chat.node_text!.active).toBe(true);
    expect(lines(chat)).toHaveLength(1);
    say(s, A, { ChannelId: 5, Content: "nope" });
    say(s, B, { Content: "<b>hi</b>%3%" });
    say(s, C, voice(4));
    say(s, D, voice(25));
    say(s, 777, { Content: "stranger" });
    await s.h.until(() => chat.index >= 4);
    await roundTrip(s);
    s.h.step(2);
    const rows = [...chat.chatMessageObj.values()].filter((r) => r.isValid);
    expect(rows).toHaveLength(3);
    const text = rows[0]!.lbl_content!.getComponent(RichText)!.string;
    expect(text).not.toContain("<b>");
    expect(text).toContain("<img src='3'");
    expect(rows[0]!.lbl_no!.getComponent(Label)!.string).toBe("3");
    expect(rows[1]!.btn_sendSound!.width).toBe(224);
    expect(rows[1]!.lbl_sec!.getComponent(Label)!.string).toBe("4''");
    expect(rows[1]!.lbl_sec!.x).toBe(rows[1]!.btn_sendSound!.x + 224 + 10);
    expect(rows[2]!.btn_sendSound!.width).toBe(380);
  });

  it("an emoji code draws its picture in the line; a long line grows its bubble and its row", async () => {
    const { s, chat } = await meetingChat();
    say(s, A, { Content: "yes %3%" });
    say(s, B, { Content: "I was in the reactor the whole time and saw nobody pass the door, so it was someone else" });
    await s.h.until(() => chat.index >= 2);
    s.h.step(2);
    const [short, long] = [...chat.chatMessageObj.values()].filter((r) => r.isValid);
    const rich = (r: chatItem) => r.lbl_content!.getComponent(RichText)!;
    expect(
      rich(short!)
        .segments.filter((g) => g.kind === "img")
        .map((g) => g.name),
    ).toEqual(["3"]);
    expect(short!.chatBg!.height).toBe(56);
    expect(rich(long!).lineCount).toBeGreaterThan(1);
    expect(long!.chatBg!.height).toBe(long!.lbl_content!.height + 16);
    expect(long!.node.height).toBe(long!.chatBg!.height + 14);
  });

  it("a line on the sender's own bubble picture, which is light, is written in dark ink", async () => {
    const { s, chat } = await meetingChat();
    say(s, OWN, { Content: "mine", Param: "|1" });
    say(s, A, { Content: "plain" });
    await s.h.until(() => chat.index >= 2);
    const [own, plain] = [...chat.chatMessageObj.values()].filter((r) => r.isValid);
    await s.h.until(() => !!own!.qipaoBg!.getComponent(Sprite)!.spriteFrame?.path.includes("qipao/1"));
    const ink = (r: chatItem) => r.lbl_content!.color;
    expect(ink(own!).r + ink(own!).g + ink(own!).b).toBeLessThan(200);
    expect(ink(plain!)).toMatchObject({ r: 255, g: 255, b: 255 });
  });

  it.each([
    ["an emergency meeting", 0, A, "发起了紧急会议"],
    ["a body report", B, B, "发现了尸体，召开会议"],
  ])("%s opens on a line in the caller's or reporter's colour", async (_what, Param, by, text) => {
    const { chat } = await meetingChat(0, Param);
    const [first] = chat.content!.children;
    expect(first!.getChildByName("lbl_content")!.getComponent(Label)!.string).toBe(text);
    expect(first!.getChildByName("color")!.color).toEqual(GameConfig.getColor([OWN, A, B, C, D].indexOf(by)));
  });

  it("recognition for row 2 fills only row 2; playback chains until a text row", async () => {
    const { s, chat } = await meetingChat();
    say(s, A, voice(1));
    say(s, B, voice(2));
    say(s, C, { Content: "txt" });
    say(s, D, voice(3));
    await s.h.until(() => chat.chatMessageObj.size === 4);
    const row = (i: number) => chat.chatMessageObj.get(i)!;
    ER.I.onEvent(Eid.on_SpeechToText, { text: "second", index: 2 });
    const heard = (i: number) => row(i).lbl_content_sound!.getComponent(Label)!.string;
    expect([heard(1), heard(2), heard(4)]).toEqual(["", "second", ""]);
    row(1).onPlaySound();
    ER.I.onEvent(Eid.on_PlaySuccess, { index: 1 });
    expect(row(2).redpoint!.active).toBe(false);
    ER.I.onEvent(Eid.on_PlaySuccess, { index: 2 });
    expect(row(4).redpoint!.active).toBe(true);
  });

  it("vote lines count the living minus the votes, down to 0 and never below", async () => {
    const { s, chat } = await meetingChat(2);
    expect(chat.leftVote).toBe(3);
    s.server.push(ProtoId.S2CRoomState_ID, { RoomState: 4 });
    for (const id of [OWN, C, D, A]) s.server.push(ProtoId.S2COtherVote_ID, { PlayerId: id, ToId: 0 });
    await s.h.until(() => lines(chat).length === 5);
    const texts = lines(chat).slice(1) as string[];
    expect(texts.map((t) => t.match(/\d+/)?.[0])).toEqual(["2", "1", "0", "0"]);
  });

  it("a text goes out unchanged, not trimmed; an empty one not at all", async () => {
    const { s, chat } = await meetingChat();
    const box = chat.editBox!.getComponent(EditBox)!;
    box.string = "";
    chat.onSend();
    box.string = "  hi %2% ";
    chat.onSend();
    await serverHasAll(s);
    const sent = s.server.frames("C2SSendChatMsg").map((f) => f.message);
    expect(sent).toEqual([{ ChannelId: 2, Content: "  hi %2% " }]);
    expect(box.string).toBe("");
  });
});
