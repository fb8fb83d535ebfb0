// The server-message listeners of the economy: bag and item use, reward pop-ups, shop and store orders,
// season pass and its tasks, adverts, welfare, sign-in, VIP and redeem codes.
import { Component, instantiate, isValid, type Node } from "../engine";
import { PassCheckMgr, S2CTaskMgr } from "../Model/PassCheckMgr";
import { RoleModel } from "../Model/RoleModel";
import { ShopGoodsInfoMgr } from "../Model/ShopGoodsInfoMgr";
import { JSBManager } from "../native/JSBManager";
import { BagInfoMgr } from "../pub/Bag/BagInfoMgr";
import { ItemUseMgr } from "../pub/Bag/ItemUseMgr";
import { RewardPopups } from "../pub/ItemShow/RewardPopups";
import { PanelManager } from "../tools/PanelManager";
import { ResManager } from "../tools/ResManager";
import { AdvertCounts, AdvSlot, isReplyOf } from "./AdvertCounts";
import { Eid } from "./Eid";
import { ER } from "./ER";
import { type ListenerTable, nothing, raise, sceneLinks } from "./ListenerTable";
import { NetManager, type Request } from "./NetManager";
import type { ProtoMsg } from "./PCK";
import { ProtoId } from "./proto/ProtoId";

const MESSAGE_PANEL_PREFAB = "prefab/MessagePanel";
/** item ids of the coin-buff family begin with these digits */
const COIN_BUFF_PREFIX = "92";

function isCoinBuff(iid: number): boolean {
  return String(iid).startsWith(COIN_BUFF_PREFIX);
}

/** The first component of the instance (root first) that has the member, or null. */
function findComponent(node: Node, member: string): Component | null {
  return node.getComponentsInChildren(Component).find((c) => member in c) ?? null;
}

export class EconomyNet {
  static {
    ItemUseMgr.requests = {
      use: (item) => EconomyNet.C2SExchange({ ItemID: String(item.Id), Count: 1, Param1: 0 }),
      wear: (id) => EconomyNet.C2SWearOneEquip({ ItemId: id }),
    };
  }
  /** The reward pop-up of granted items; a coin-buff grant opens the hall's buff balloon instead. */
  static ItemFly(m: ProtoMsg<ProtoId.ItemFly_ID>): void {
    const items = m.Item;
    if (items.length === 1) {
      const one = items[0]!;
      if (isCoinBuff(one.IId)) {
        PanelManager.get("Main")?.OnCoinBuff?.();
        return;
      }
      if (one.N <= 0) return;
    } else {
      let empty = 0;
      for (const e of items) {
        if (isCoinBuff(e.IId)) {
          PanelManager.get("Main")?.OnCoinBuff?.();
          return;
        }
        if (e.N <= 0 && ++empty === items.length) return;
      }
    }
    RewardPopups.push(m);
  }

  /** The reply to an item use: an accepted use shows the item's use text, if it has one. */
  static S2CExchange(m: ProtoMsg<ProtoId.S2CExchange_ID>): void {
    // the reply answers the remembered use, accepted or not
    const item = ItemUseMgr.instance.GetUseItem();
    if (m.Tag !== 0) return;
    const text = item?.Cfg_Item?.UseContent;
    if (!text) return;
    ResManager.instance.getPrefab(MESSAGE_PANEL_PREFAB, (prefab) => {
      const layer = sceneLinks.panelLayer();
      if (!isValid(layer, true)) return;
      const node = instantiate(prefab);
      layer!.addChild(node);
      const panel = findComponent(node, "SetDate") as { SetDate?: (d: { Msg: string }) => void } | null;
      panel?.SetDate?.({ Msg: String(text) });
    });
  }

  /** The server's new list of season-pass tasks at the change of day. */
  static S2CAllTask(m: ProtoMsg<ProtoId.S2CAllTask_ID>): void {
    const tasks = S2CTaskMgr.instance;
    tasks.ClearData();
    PanelManager.get("PassCheckPanel")?.ClearData?.();
    for (const t of m.Task) tasks.SetDate(t);
    ER.I.onEvent(Eid.AllTaskChange);
  }

  static listeners(): ListenerTable {
    return {
      [ProtoId.S2CWatchAdv_ID]: (m) => {
        AdvertCounts.received(ProtoId.S2CWatchAdv_ID, m);
        // the role's counts are the coin top-up's; another counter's reply leaves them
        if (isReplyOf(m, AdvSlot.GoldHand)) {
          const d = RoleModel.I.data;
          d.LimitNum = m.LimitNum;
          d.UseNum = m.UseNum;
        }
        ER.I.onEvent(Eid.GetAdvInfo, m);
        ER.I.onEvent(Eid.GetAdvInfo_success, m);
        PanelManager.get("Main")?.RefrushGoldHandState?.();
      },
      [ProtoId.S2CGetShopMallList_ID]: (m) => ShopGoodsInfoMgr.instance.SaveShopGoodData(m),
      [ProtoId.S2CShopBuy_ID]: raise(Eid.OnShopBuy),
      [ProtoId.ItemFly_ID]: EconomyNet.ItemFly,
      [ProtoId.S2CAdvGet_ID]: raise(Eid.OnAdvGet),
      [ProtoId.S2CWearOneEquip_ID]: nothing,
      [ProtoId.S2CExchange_ID]: EconomyNet.S2CExchange,
      [ProtoId.S2CSignPrize_ID]: raise(Eid.On_SignPrize),
      [ProtoId.S2CGetAdvInfo_ID]: (m) => {
        AdvertCounts.received(ProtoId.S2CGetAdvInfo_ID, m);
        ER.I.onEvent(Eid.GetAdvInfo, m);
        PanelManager.get("Main")?.RefrushGoldHandState?.();
      },
      [ProtoId.S2CGetVipPrize_ID]: raise(Eid.S2CGetVipPrize),
      [ProtoId.S2CPassCheckInfo_ID]: (m) => {
        // the season end first: listeners of the level event read it. The store sorts what it is given, so
        // it gets a copy and the message stays as received
        PassCheckMgr.instance.SetMonthTime(m.MonthTime);
        PassCheckMgr.instance.SetPassCheckInfo(m.Data.slice());
      },
      [ProtoId.S2CUserBag_ID]: (m) => {
        BagInfoMgr.instance.ClearBag();
        BagInfoMgr.instance.updateBagInfo(m);
      },
      [ProtoId.S2CExtendBag_ID]: nothing,
      [ProtoId.S2CBagChange_ID]: (m) => {
        // changes that come before the hall first subscribes the store must not be lost
        BagInfoMgr.instance.OnLoad();
        ER.I.onEvent(Eid.OnChangeBag, m);
      },
      [ProtoId.S2CGetWelfareInfo_ID]: raise(Eid.GetWelfareInfo),
      [ProtoId.S2CGetWelfarePrize_ID]: raise(Eid.GetWelfarePrize),
      [ProtoId.S2CRedeemCode_ID]: raise(Eid.OnCD_KEY),
      [ProtoId.S2CPassCheckGetPrize_ID]: (m) => {
        if (m.Tag !== 0) return;
        PassCheckMgr.instance.SetClaimed(m.Level, m.PrizeType);
        ER.I.onEvent(Eid.OnPassCheckGetPrize, m);
      },
      [ProtoId.S2CChargeMallBuy_ID]: (m) => JSBManager.Instance.googlePay_step2(m),
      [ProtoId.S2CAllTask_ID]: EconomyNet.S2CAllTask,
      [ProtoId.S2CGetAdvInfoNew_ID]: (m) => {
        if (m.Tag === 0) ER.I.onEvent(Eid.GetAdvInfoNew, m);
      },
      [ProtoId.S2CWatchAdvNew_ID]: (m) => {
        if (m.Tag === 0) ER.I.onEvent(Eid.WatchAdvNew, m.AdvItem);
        // a refused poke is no longer awaited: the balloons take pokes again
        else PanelManager.get("PokeBalloon")?.OnPokeRefused?.();
      },
      [ProtoId.S2CGetCoinSpeedInfo_ID]: (m) => {
        if (m.Tag === 0) ER.I.onEvent(Eid.GetCoinSpeedInfo, m);
      },
    };
  }

  // ---- requests: each returns whether it went to the socket ----

  static C2SGetShopMallList(m?: Request<ProtoId.C2SGetShopMallList_ID> | null): boolean {
    return NetManager.I.sendMessage(ProtoId.C2SGetShopMallList_ID, m);
  }
  static C2SShopBuy(m?: Request<ProtoId.C2SShopBuy_ID> | null): boolean {
    return NetManager.I.sendMessage(ProtoId.C2SShopBuy_ID, m);
  }
  static C2SGetSharePrize(m?: Request<ProtoId.C2SGetSharePrize_ID> | null): boolean {
    return NetManager.I.sendMessage(ProtoId.C2SGetSharePrize_ID, m);
  }
  static C2SSignPrize(m?: Request<ProtoId.C2SSignPrize_ID> | null): boolean {
    return NetManager.I.sendMessage(ProtoId.C2SSignPrize_ID, m);
  }
  static C2SGetVipPrize(m?: Request<ProtoId.C2SGetVipPrize_ID> | null): boolean {
    return NetManager.I.sendMessage(ProtoId.C2SGetVipPrize_ID, m);
  }
  static C2SGetAdvInfo(m?: Request<ProtoId.C2SGetAdvInfo_ID> | null): boolean {
    return NetManager.I.sendMessage(ProtoId.C2SGetAdvInfo_ID, m);
  }
  static C2SWatchAdv(m?: Request<ProtoId.C2SWatchAdv_ID> | null): boolean {
    return NetManager.I.sendMessage(ProtoId.C2SWatchAdv_ID, m);
  }
  static C2SGetWelfareInfo(m?: Request<ProtoId.C2SGetWelfareInfo_ID> | null): boolean {
    return NetManager.I.sendMessage(ProtoId.C2SGetWelfareInfo_ID, m);
  }
  static C2SGetAdvInfoNew(m?: Request<ProtoId.C2SGetAdvInfoNew_ID> | null): boolean {
    return NetManager.I.sendMessage(ProtoId.C2SGetAdvInfoNew_ID, m);
  }
  static C2SWatchAdvNew(m?: Request<ProtoId.C2SWatchAdvNew_ID> | null): boolean {
    return NetManager.I.sendMessage(ProtoId.C2SWatchAdvNew_ID, m);
  }
  static C2SGetCoinSpeedInfo(m?: Request<ProtoId.C2SGetCoinSpeedInfo_ID> | null): boolean {
    return NetManager.I.sendMessage(ProtoId.C2SGetCoinSpeedInfo_ID, m);
  }
  static C2SRedeemCode(m?: Request<ProtoId.C2SRedeemCode_ID> | null): boolean {
    return NetManager.I.sendMessage(ProtoId.C2SRedeemCode_ID, m);
  }
  static C2SPassCheckGetPrize(m?: Request<ProtoId.C2SPassCheckGetPrize_ID> | null): boolean {
    return NetManager.I.sendMessage(ProtoId.C2SPassCheckGetPrize_ID, m);
  }
  static C2SExchange(m?: Request<ProtoId.C2SExchange_ID> | null): boolean {
    return NetManager.I.sendMessage(ProtoId.C2SExchange_ID, m);
  }
  static C2SWearOneEquip(m?: Request<ProtoId.C2SWearOneEquip_ID> | null): boolean {
    return NetManager.I.sendMessage(ProtoId.C2SWearOneEquip_ID, m);
  }
}
