// The stand-ins' accounts, kept in the shared store: who may log in and how, the token each login hands out,
// and the game-server record of each account. Passwords are kept only as salted scrypt hashes and tokens
// only as SHA-256 digests, so the store holds nothing a reader could log in with.
import { createHash, randomBytes, randomInt, scrypt, timingSafeEqual } from "node:crypto";
import type { AccountDirectory, GameAccount } from "./AccountDirectory";
import type { Store } from "./Store";

const ACCOUNT = "account";
/**
 * secondary keys: "name:<user name>", "imei:<device id>", "phone:<number>", "outside:<kind>:<provider id>",
 * "token:<digest>" → account id
 */
const INDEX = "account-index";
const FIRST_ACCOUNT_ID = 100001;
const FIRST_USER_ID = 500001;
const SCRYPT = { N: 16384, r: 8, p: 1, keylen: 32 } as const;
const TOKEN_BYTES = 24;
const PHONE_KIND = 5;

export type SecondaryKey = "name" | "imei" | "phone" | "outside";

export interface PasswordHash {
  salt: string;
  hash: string;
}

export interface AccountRecord {
  account_id: number;
  /** the game-server user id */
  user_id: number;
  user_name?: string;
  password?: PasswordHash;
  imei?: string;
  phone?: string;
  /** outside accounts by login kind: the provider's user id */
  outside?: Record<string, string>;
  /** login kinds that lead to this account */
  binds: number[];
  /** SHA-256 of the current token, hex; empty before the first login */
  token_hash: string;
  /** last accepted game-server login per server id, server seconds */
  login_time: Record<string, number>;
  /** the fields of S2CRoleData */
  role: Record<string, unknown>;
}

export function hashToken(token: string): string {
  return createHash("sha256").update(token, "utf8").digest("hex");
}

export function hashPassword(password: string, salt = randomBytes(16).toString("hex")): Promise<PasswordHash> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, SCRYPT.keylen, { N: SCRYPT.N, r: SCRYPT.r, p: SCRYPT.p }, (err, key) => {
      if (err) reject(err);
      else resolve({ salt, hash: key.toString("hex") });
    });
  });
}

export async function checkPassword(password: string, kept: PasswordHash): Promise<boolean> {
  const { hash } = await hashPassword(password, kept.salt);
  const a = Buffer.from(hash, "hex");
  const b = Buffer.from(kept.hash, "hex");
  return a.length === b.length && timingSafeEqual(a, b);
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a, "utf8");
  const y = Buffer.from(b, "utf8");
  return x.length === y.length && timingSafeEqual(x, y);
}

export class Accounts implements AccountDirectory {
  constructor(readonly store: Store) {}

  get(accountId: number): AccountRecord | null {
    return this.store.get<AccountRecord>(ACCOUNT, String(accountId));
  }
  save(a: AccountRecord): void {
    this.store.put(ACCOUNT, String(a.account_id), a);
  }
  all(): AccountRecord[] {
    return this.store
      .keys(ACCOUNT)
      .map((k) => this.store.get<AccountRecord>(ACCOUNT, k))
      .filter((a): a is AccountRecord => a !== null);
  }

  /** The account a secondary key leads to, or null; an outside account's value is "<kind>:<provider id>". */
  find(by: SecondaryKey, value: string): AccountRecord | null {
    const id = this.store.get<number>(INDEX, `${by}:${value}`);
    return id === null ? null : this.get(id);
  }

  /** A new account reached by the given secondary keys, with a fresh game-server record. */
  create(
    fields: Partial<Pick<AccountRecord, "user_name" | "password" | "imei" | "phone" | "outside">>,
    bind: number,
  ): AccountRecord {
    return this.store.atomic(() => this.make(fields, bind));
  }

  private make(
    fields: Partial<Pick<AccountRecord, "user_name" | "password" | "imei" | "phone" | "outside">>,
    bind: number,
  ): AccountRecord {
    const account_id = this.store.next("account_id", FIRST_ACCOUNT_ID);
    const user_id = this.store.next("user_id", FIRST_USER_ID);
    const a: AccountRecord = {
      account_id,
      user_id,
      ...fields,
      binds: [bind],
      token_hash: "",
      login_time: {},
      role: { AccoutId: account_id, Id: user_id, Sex: 1, Nick: `玩家${user_id}`, Level: 1, Exp: 0, Head: "1" },
    };
    this.save(a);
    if (fields.user_name) this.store.put(INDEX, `name:${fields.user_name}`, account_id);
    if (fields.imei) this.store.put(INDEX, `imei:${fields.imei}`, account_id);
    if (fields.phone) this.store.put(INDEX, `phone:${fields.phone}`, account_id);
    for (const [kind, uid] of Object.entries(fields.outside ?? {}))
      this.store.put(INDEX, `outside:${kind}:${uid}`, account_id);
    return a;
  }

  /**
   * Adds a way in to an account: a phone number (kind 5) or an outside account (its kind and provider id).
   * The caller has checked that no other account holds it.
   */
  bind(a: AccountRecord, kind: number, value: string): AccountRecord {
    return this.store.atomic(() => this.addBind(a, kind, value));
  }

  private addBind(a: AccountRecord, kind: number, value: string): AccountRecord {
    if (kind === PHONE_KIND) {
      a.phone = value;
      this.store.put(INDEX, `phone:${value}`, a.account_id);
    } else {
      a.outside = { ...a.outside, [String(kind)]: value };
      this.store.put(INDEX, `outside:${kind}:${value}`, a.account_id);
    }
    if (!a.binds.includes(kind)) a.binds = [...a.binds, kind];
    this.save(a);
    return a;
  }

  /** Hands out a new random token for the account, which ends the one before; only its digest is kept. */
  issueToken(a: AccountRecord): string {
    const token = randomBytes(TOKEN_BYTES).toString("base64url");
    this.store.atomic(() => {
      if (a.token_hash) this.store.delete(INDEX, `token:${a.token_hash}`);
      a.token_hash = hashToken(token);
      this.save(a);
      this.store.put(INDEX, `token:${a.token_hash}`, a.account_id);
    });
    return token;
  }

  /** The account when `token` is its current one, else null. */
  withToken(accountId: number, token: string): AccountRecord | null {
    if (!Number.isSafeInteger(accountId) || !token) return null;
    const a = this.get(accountId);
    return a?.token_hash && sameText(a.token_hash, hashToken(token)) ? a : null;
  }

  /** The game server's view of an account, without a token. */
  gameAccount(accountId: number): GameAccount | null {
    const a = this.get(accountId);
    return a ? { accountId: a.account_id, token: "", userId: a.user_id, role: a.role } : null;
  }

  /** The game server's question: whose current token is this (the token itself is not kept)? */
  byToken(token: string): GameAccount | null {
    if (!token) return null;
    const id = this.store.get<number>(INDEX, `token:${hashToken(token)}`);
    const a = id === null ? null : this.withToken(id, token);
    return a ? { accountId: a.account_id, token, userId: a.user_id, role: a.role } : null;
  }

  /** Records an accepted game-server login. */
  touchLogin(accountId: number, serverId: number, at: number): void {
    const a = this.get(accountId);
    if (!a) return;
    a.login_time[String(serverId)] = at;
    this.save(a);
  }
}

/** Six random digits. */
export function smsCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, "0");
}
