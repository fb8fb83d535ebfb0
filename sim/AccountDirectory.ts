// Who a login token belongs to. The game server asks only this; the account service, which issues the
// tokens, can answer it from its own store.
import { randomBytes } from "node:crypto";

/** One account the game server knows: the login token it accepts and the role record it sends. */
export interface GameAccount {
  accountId: number;
  /** a token the account was issued; random, so it tells nothing of the account */
  token: string;
  /** the game-server user id sent back in S2CLogin, and the one C2SLogin must name */
  userId: number;
  /** the fields of S2CRoleData */
  role: Record<string, unknown>;
}

export interface AccountDirectory {
  /** The account the token was issued to, or null. */
  byToken(token: string): GameAccount | null;
}

/** A fresh login token: 24 random bytes, URL-safe. */
export function newToken(): string {
  return randomBytes(24).toString("base64url");
}

let devToken: string | null = null;

/** The development account; its token is drawn once per process, on first use. */
export const DEV_ACCOUNT: GameAccount = {
  accountId: 1001,
  get token(): string {
    devToken ??= newToken();
    return devToken;
  },
  userId: 5001,
  role: { AccoutId: 1001, Id: 5001, Sex: 1, Nick: "测试玩家", Level: 3, Exp: 120, Head: "1", A: [{ k: 7, v: 500 }] },
};

/** Accounts kept in memory: each account's own token, and any issued later beside it. */
export class AccountBook implements AccountDirectory {
  private readonly byAccount = new Map<number, GameAccount>();
  private readonly tokens = new Map<string, GameAccount>();

  constructor(accounts: Iterable<GameAccount> = []) {
    for (const a of accounts) this.add(a);
  }

  /** Adds an account, or replaces the one with its id (whose tokens then stop working). */
  add(a: GameAccount): void {
    const old = this.byAccount.get(a.accountId);
    if (old) for (const [t, owner] of this.tokens) if (owner === old) this.tokens.delete(t);
    this.byAccount.set(a.accountId, a);
    this.tokens.set(a.token, a);
  }

  get accounts(): ReadonlyMap<number, GameAccount> {
    return this.byAccount;
  }

  byId(accountId: number): GameAccount | null {
    return this.byAccount.get(accountId) ?? null;
  }

  byToken(token: string): GameAccount | null {
    return token ? (this.tokens.get(token) ?? null) : null;
  }

  /** A new token for the account, valid beside its earlier ones (another device signing in). */
  issueToken(accountId: number): string {
    const a = this.byAccount.get(accountId);
    if (!a) throw new Error(`AccountBook: no account ${accountId}`);
    const token = newToken();
    this.tokens.set(token, a);
    return token;
  }
}
