import { test, expect } from "vitest";
import { Harness } from "../../support/harness";
import { resources } from "../../../src/engine/assets/AssetDB";
import { instantiate } from "../../../src/engine/core/Prefab";
import { loadTables } from "../../net/connectionKit";

test.each(["Friends","BlackList","RankingList","UserInfo","ChangeNick","ChangeIntro","Changehead","GiveGift","GiveGiftSelect","Mail","MailMessage"])("%s", async (name) => {
  const h = await Harness.create();
  loadTables();
  let prefab: any = null;
  resources.load(`prefab/${name}`, "prefab", null, (e: any, p: any) => { if (e) throw e; prefab = p; });
  await h.until(() => prefab !== null);
  const n = instantiate(prefab);
  h.canvas.addChild(n);
  h.step(3);
  expect(h.logged("warn").concat(h.logged("error"))).toEqual([]);
});
