// What the login and binding panels share: the phone form (the country-code field with its list of four
// codes, the number and SMS-code fields, the get-code button with its 60-second countdown) and the taking
// of a login kind and of an outside account's result.
import { Component, type EditBox, escapeRichText, isValid, type Label, type Node } from "../../engine";
import { GameConfig } from "../../tools/GameConfig";
import { MsgToast } from "../../tools/MsgToast";
import { AccountRequest, type LoginType, SubCpsId } from "../AccountRequest";
import { isPhoneNumber, PHONE_CODES, phoneField } from "./LoginRules";

const COUNTDOWN_S = 60;

/** A toast of one of the login screens' own texts, or of a text from outside (escaped for the markup). */
export function loginToast(text: string, outside = false): void {
  MsgToast.ShowWithColor(outside ? escapeRichText(text) : text);
}

export class PhoneCodePanel extends Component {
  lbl_phone_code: EditBox | null = null;
  node_code: Node | null = null;
  lbl_phone: EditBox | null = null;
  lbl_code: EditBox | null = null;
  /** the get-code button's label */
  lbl_getCode: Node | null = null;
  lbl_timedown: Label | null = null;

  /** the running SMS countdown, none when idle */
  beginTimedownID: (() => void) | null = null;

  get phoneCode(): string {
    return this.lbl_phone_code?.string ?? "";
  }
  get phoneNumber(): string {
    return this.lbl_phone?.string ?? "";
  }
  get smsCode(): string {
    return this.lbl_code?.string ?? "";
  }

  onShowPhoneCode(): void {
    if (this.node_code) this.node_code.active = true;
  }
  onHidePhoneCode(): void {
    if (this.node_code) this.node_code.active = false;
  }
  /** A list entry: its number (1 to 4) comes as the button's custom data. */
  onSelectPhoneCode(_e: unknown, entry: unknown): void {
    const code = PHONE_CODES[String(entry)];
    if (code !== undefined && this.lbl_phone_code) this.lbl_phone_code.string = code;
    this.onHidePhoneCode();
  }

  /** The login kind and its sub-channel. */
  protected setKind(kind: LoginType): void {
    GameConfig.loginType = kind;
    GameConfig.SubCpsId = SubCpsId[kind];
  }

  /** The host's result of an outside login, as the next request sends it (TapTap gives no name). */
  protected takeOutside(kind: LoginType, uid: unknown, token: unknown, name?: unknown): void {
    GameConfig.ThirdUid = String(uid ?? "");
    GameConfig.ThirdToken = String(token ?? "");
    if (name !== undefined) GameConfig.ThirdName = String(name ?? "");
    this.setKind(kind);
  }

  /** The code and number checks every phone action makes first; false after telling the player. */
  protected phoneChecked(): boolean {
    if (!this.phoneCode) {
      loginToast("请输入国家码");
      return false;
    }
    if (!isPhoneNumber(this.phoneNumber)) {
      loginToast("请输入正确的手机号");
      return false;
    }
    return true;
  }

  /** The phone as the account service takes it. */
  protected phone(): string {
    return phoneField(this.phoneCode, this.phoneNumber);
  }

  /**
   * Starts the countdown and asks for the code. The label reads 60 at the press and a second later, then
   * 59 down to 1; the button comes back 61 seconds after the press.
   */
  protected sendSmsCode(): void {
    let left = COUNTDOWN_S;
    this.showCountdown(left);
    const tick = () => {
      if (left <= 0 || !isValid(this, true)) {
        this.endCountdown();
        return;
      }
      this.showCountdown(left);
      left--;
    };
    this.beginTimedownID = tick;
    this.schedule(tick, 1);
    AccountRequest.sms(
      this.phone(),
      () => loginToast("发送成功"),
      () => loginToast("发送失败"),
    );
  }

  private showCountdown(n: number): void {
    if (this.lbl_getCode) this.lbl_getCode.active = false;
    if (this.lbl_timedown) {
      this.lbl_timedown.node.active = true;
      this.lbl_timedown.string = `${n}秒`;
    }
  }

  private endCountdown(): void {
    if (this.beginTimedownID) this.unschedule(this.beginTimedownID);
    this.beginTimedownID = null;
    if (this.lbl_getCode) this.lbl_getCode.active = true;
    if (this.lbl_timedown) this.lbl_timedown.node.active = false;
  }
}
