// Whether a player still counts as new: `NewPlayer` 0 in the role record makes the hall open the picture
// book. With `newPlayers` on, an account is new at its first login and known from the next one on (kept in
// the store), and from its first finished match on, which its session hears at once; with it off, every
// account logs in as a known player, so suites about other screens meet no tutorial over the hall.
import { ProtoId } from "../src/net/proto/ProtoId";
import { attrCode } from "./Attrs";
import type { GameConnection, GameServer } from "./GameServer";
import type { Store } from "./Store";

type Fields = Record<string, unknown>;
const NEW_PLAYER = attrCode("NewPlayer");
const KIND = "tutorial";

export interface TutorialOptions {
  /** accounts start as new players */
  newPlayers?: boolean;
}

export class TutorialService {
  /** accounts whose session was told they are new */
  private readonly toldNew = new Set<number>();

  private constructor(
    private readonly store: Store,
    private readonly newPlayers: boolean,
  ) {}

  static install(server: GameServer, store: Store, opts: TutorialOptions = {}): TutorialService {
    const svc = new TutorialService(store, opts.newPlayers === true);
    server.roleFilters.push((conn, role) => (conn.account ? svc.roleOf(conn.account.accountId, role) : role));
    return svc;
  }

  /** The role record with `NewPlayer`; the first login of a new account marks it as known afterwards. */
  roleOf(accountId: number, role: Fields): Fields {
    const key = String(accountId);
    const known = !this.newPlayers || this.store.get<boolean>(KIND, key) === true;
    if (!known) this.store.put(KIND, key, true);
    if (known) this.toldNew.delete(accountId);
    else this.toldNew.add(accountId);
    const A = ((role.A ?? []) as { k: number; v?: number }[]).filter((a) => a.k !== NEW_PLAYER);
    A.push({ k: NEW_PLAYER, v: known ? 1 : 0 });
    return { ...role, A };
  }

  /** A finished match: a player its session still takes for new is new no more. */
  matchFinished(conn: GameConnection): void {
    const id = conn.account?.accountId;
    if (id === undefined || !this.toldNew.delete(id)) return;
    this.store.put(KIND, String(id), true);
    conn.send(ProtoId.S2CRoleDataUpdate_ID, { A: [{ k: NEW_PLAYER, v: 1 }] });
  }
}
