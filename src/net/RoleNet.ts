// The server-message listeners of the own player: the server clock, the role record and its updates, red
// dots, and other players' records.
import { RoleModel } from "../Model/RoleModel";
import { RedManager } from "../pub/RedManager";
import { Eid } from "./Eid";
import { ER } from "./ER";
import { type ListenerTable, nothing } from "./ListenerTable";
import { NetManager, type Request } from "./NetManager";
import { ProtoId } from "./proto/ProtoId";

export class RoleNet {
  static listeners(): ListenerTable {
    return {
      [ProtoId.S2CServerTime_ID]: (m) => RoleModel.I.setServerTime(m),
      [ProtoId.S2CRoleAttrAll_ID]: nothing,
      [ProtoId.S2CServerInfo_ID]: nothing,
      [ProtoId.S2CRoleData_ID]: (m) => RoleModel.I.updateRoleData(m),
      [ProtoId.S2CRoleDataUpdate_ID]: (m) => RoleModel.I.OnS2CRoleDataUpdate(m),
      [ProtoId.S2CRoleAttr_ID]: nothing,
      [ProtoId.S2CRedPoint_ID]: (m) => RedManager.SendRedPoint(m),
      [ProtoId.S2COtherInfo_ID]: (m) => ER.I.onEvent(Eid.On_OtherPlayerData, RoleModel.I.S2CRoleDataTurn(m)),
    };
  }

  // ---- requests: each returns whether it went to the socket ----

  static C2SOtherInfo(m?: Request<ProtoId.C2SOtherInfo_ID> | null): boolean {
    return NetManager.I.sendMessage(ProtoId.C2SOtherInfo_ID, m);
  }
}
