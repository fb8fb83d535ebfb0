// The login record that both the login and the relogin send.
import { Resets } from "../engine";
import { GameConfig } from "../tools/GameConfig";

export interface LoginRecord {
  AccountId: number;
  Token: string;
  UserId: number;
  LoginPf: string;
  Fcm: number;
}

export class PreLoginData {
  private static _instance: PreLoginData | null = null;
  static {
    Resets.register("PreLoginData", "process", () => {
      PreLoginData._instance = null;
    });
  }
  static get I(): PreLoginData {
    if (!PreLoginData._instance) PreLoginData._instance = new PreLoginData();
    return PreLoginData._instance;
  }

  readonly loginData: LoginRecord = {
    AccountId: 0,
    Token: "",
    UserId: 0,
    LoginPf: "",
    Fcm: GameConfig.IsRealName,
  };

  /** Takes the account service's login fields; keys the record does not have are ignored. */
  C2SLogin(record: Partial<LoginRecord> & Record<string, unknown>): void {
    this.loginData.LoginPf = GameConfig.platform;
    const d = this.loginData as unknown as Record<string, unknown>;
    for (const k of Object.keys(record)) if (Object.hasOwn(d, k)) d[k] = record[k];
  }
}
