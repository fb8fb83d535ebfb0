// The registration panel of the account form: an account name and a password (typed twice) are registered
// at the account service and then logged in through the login panel as an account login.
import { Component, type EditBox, type Node, sys_localStorage } from "../../engine";
import { LanguageMgr } from "../../pub/LanguageMgr";
import { GameConfig } from "../../tools/GameConfig";
import { TAManager } from "../../tools/TAManager";
import { AccountRequest, isAccepted, LoginType, SubCpsId } from "../AccountRequest";
import { isAccountText } from "./LoginRules";
import { LoginUI } from "./LoginUI";
import { loginToast } from "./PhoneCodePanel";

export class RegUI extends Component {
  Acc: EditBox | null = null;
  Pwd: EditBox | null = null;
  RePwd: EditBox | null = null;
  /** title, field and button labels in each language */
  labels_zh: Node[] = [];
  labels_en: Node[] = [];

  start(): void {
    if (this.Acc) this.Acc.string = "";
    if (this.Pwd) this.Pwd.string = "";
    const zh = LanguageMgr.instance.Language === "zh";
    for (const n of this.labels_zh) if (n) n.active = zh;
    for (const n of this.labels_en) if (n) n.active = !zh;
  }

  onBack(): void {
    this.node.active = false;
    const login = LoginUI.live();
    if (login) login.node.active = true;
  }

  onSureBtnClick(): void {
    const name = this.Acc?.string ?? "";
    const password = this.Pwd?.string ?? "";
    const again = this.RePwd?.string ?? "";
    const refusal = !name
      ? 10001
      : !isAccountText(name)
        ? 10003
        : !password
          ? 10002
          : !isAccountText(password)
            ? 10004
            : !again
              ? 10007
              : again !== password
                ? 10008
                : 0;
    if (refusal) {
      loginToast(LoginUI.clientMsg(refusal));
      return;
    }
    AccountRequest.reg(name, password, (env) => {
      if (!isAccepted(env)) {
        if (env.msg) loginToast(env.msg, true);
        return;
      }
      const data = env.data;
      TAManager.I.track_register();
      sys_localStorage.setItem("acc_token", JSON.stringify(data));
      GameConfig.accountId = Number(data.account_id);
      sys_localStorage.setItem("acc", name);
      GameConfig.loginType = LoginType.Account;
      GameConfig.SubCpsId = SubCpsId[LoginType.Account];
      LoginUI.live()?.regRequest(name, password);
    });
  }
}
