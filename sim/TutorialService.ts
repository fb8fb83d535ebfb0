// Whether a player still counts as new: `NewPlayer` 0 in the role record makes the hall open the picture
// book. With `newPlayers` on, an account is new at its first login and known from the next one on (kept in
// the store); with it off, every account logs in as a known player, so suites about other screens meet no
// tutorial over the hall.
import type { GameServer } from "./GameServer";
import type { Store } from "./Store";

type Fields = Record<string, unknown>;
const NEW_PLAYER = 113;
const KIND = "tutorial";

export interface TutorialOptions {
  /** accounts start as new players */
  newPlayers?: boolean;
}

export class TutorialService {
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
    const A = ((role.A ?? []) as { k: number; v?: number }[]).filter((a) => a.k !== NEW_PLAYER);
    A.push({ k: NEW_PLAYER, v: known ? 1 : 0 });
    return { ...role, A };
  }
}
