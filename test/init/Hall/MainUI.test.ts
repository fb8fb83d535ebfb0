import { describe, expect, test } from "vitest";
import { Label } from "../../../src/engine";
import { MailManager } from "../../../src/init/Mail/MailManager";
import { GameConfig } from "../../../src/tools/GameConfig";
import { bootHall } from "./hallKit";

describe("the hall after a guest login", () => {
  test("draws the guest's record and asks for the mail list and the balloon offers", async () => {
    const { h, hall, userId, frames, s } = await bootHall();
    const text = (l: Label | null) => l?.string;
    expect(text(hall.nickName_Label)).toBe(`玩家${userId}`);
    expect([text(hall.PlayerLevel), text(hall.PlayerExp), hall.Exp_BarIndex!.width]).toEqual(["Lv1", "0/100", 0]);
    expect(GameConfig.isInGame).toBe(true);
    await h.until(() => MailManager.Mails.length === 2);
    expect(frames("C2SMailList")).toBe(1);
    expect(s.game.frames("C2SGetAdvInfoNew").map((f) => f.message?.AdvId)).toEqual([9]);
    await h.until(() => hall.Balloon_Node!.active);
    void Label;
  });
});
